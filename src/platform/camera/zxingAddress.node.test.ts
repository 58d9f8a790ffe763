/*
 * Checks two pure helpers of the browser scanner with tables of inputs: where the decoder's wasm
 * file is looked for, and which problem a failed camera start is reported as.
 */
import { cameraProblem } from './cameraProblem';
import { zxingAddress } from './zxingAddress';

describe('zxingAddress', () => {
  it.each([
    [
      'the build at the root, page on a deep path',
      ['http://127.0.0.1:8123/_expo/static/js/web/index-abc.js'],
      'http://127.0.0.1:8123/scan?requestId=scan-1',
      'http://127.0.0.1:8123/vendor/zxing_reader.wasm',
    ],
    [
      'the build under a sub-path',
      ['https://school.example/erp/app/_expo/static/js/web/index-abc.js'],
      'https://school.example/erp/app/scan',
      'https://school.example/erp/app/vendor/zxing_reader.wasm',
    ],
    [
      'other scripts before the app bundle',
      ['https://school.example/analytics.js', 'https://school.example/_expo/static/js/web/ScanScreen-1.js'],
      'https://school.example/login',
      'https://school.example/vendor/zxing_reader.wasm',
    ],
    [
      'no app script found: beside the page',
      [],
      'https://school.example/app/index.html',
      'https://school.example/app/vendor/zxing_reader.wasm',
    ],
  ])('%s', (_case, scripts, page, expected) => {
    expect(zxingAddress('zxing_reader.wasm', scripts, page)).toBe(expected);
  });
});

describe('cameraProblem', () => {
  it.each([
    ['NotAllowedError', 'permissionDenied'],
    ['SecurityError', 'permissionDenied'],
    ['NotFoundError', 'unsupported'],
    ['OverconstrainedError', 'unsupported'],
    ['NotReadableError', 'other'],
    ['AbortError', 'other'],
  ])('a %s is %s', (name, problem) => {
    expect(cameraProblem({ name, message: 'x' })).toBe(problem);
  });

  // The bare string 'NotAllowedError' is no object, so it gives 'other' although an error of that
  // name would be a refusal.
  it.each([[null], ['NotAllowedError'], [{ message: 'Camera is not running' }], [{ name: 42 }]])(
    'anything without a text name is other: %p',
    (error) => {
      expect(cameraProblem(error)).toBe('other');
    },
  );
});
