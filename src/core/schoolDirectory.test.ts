import { FakeHttp } from '../../test/fakeHttp';
import { setLanguageCode } from '../l10n/language';
import { ApiException } from './apiClient';
import { SchoolDirectory } from './schoolDirectory';

const URL_ = 'https://directory.test/app/schools.json';

function directory(reply: Parameters<FakeHttp['on']>[1]) {
  const http = new FakeHttp().on('GET app/schools.json', reply);
  return { dir: new SchoolDirectory(URL_, http), http };
}

async function failure(promise: Promise<unknown>): Promise<ApiException> {
  try {
    await promise;
  } catch (error) {
    if (error instanceof ApiException) return error;
    throw error;
  }
  throw new Error('expected a failure');
}

afterEach(() => setLanguageCode('en'));

describe('normalize', () => {
  it.each([
    ['ab-12 3', 'AB123'],
    ['مدرسة', ''],
    ['  al.noor! ', 'ALNOOR'],
    ['straße', 'STRASSE'],
    ['١٢٣', ''],
  ])('%s gives %s', (text, code) => expect(SchoolDirectory.normalize(text)).toBe(code));
});

describe('resolve', () => {
  const document = {
    'al-noor': { url: ' https://noor.test ', name: 'Al Noor' },
    DEMO: 'not an object',
    demo: { url: 'https://demo.test/erp/', name: 'Demo' },
    EMPTY: { url: '', name: 'Gone' },
    'e-mpty': { url: 'https://late.test/', name: 'Too late' },
    NONAME: { url: 'https://noname.test/' },
  };

  it.each([
    ['alnoor', { code: 'ALNOOR', name: 'Al Noor', url: 'https://noor.test/' }],
    ['De Mo', { code: 'DEMO', name: 'Demo', url: 'https://demo.test/erp/' }],
    ['noname', { code: 'NONAME', name: '', url: 'https://noname.test/' }],
  ])('%s is found in document order, skipping entries that are not objects', async (code, school) => {
    const { dir, http } = directory({ status: 200, raw: JSON.stringify(document) });
    expect(await dir.resolve(code)).toMatchObject(school);
    expect(http.requests[0]?.headers).toEqual({ Accept: 'application/json', 'Accept-Language': 'en' });
  });

  it.each([
    ['a key of digits after a dashed one', '{"12-34": {"url": "https://first.test/"}, "1234": {"url": "https://second.test/"}}'],
    [
      'keys and values holding quotes, braces and commas',
      '{"x\\"}": {"url": "https://x.test/", "name": "a, {b}"}, "12 34": {"url": "https://first.test/", "tags": [1, {"u": "}"}]}, "1234": {"url": "https://second.test/"}}',
    ],
    [
      'spaces and line breaks between the parts',
      '{\n  "12-34" :\n {"url":"https://first.test/"} ,\n  "1234":{"url":"https://second.test/"}\n}',
    ],
  ])('takes the first match as the document writes them: %s', async (_case, raw) => {
    const { dir } = directory({ status: 200, raw });
    expect((await dir.resolve('1234')).url).toBe('https://first.test/');
  });

  it('stops at an entry with an empty address even when a later key matches', async () => {
    const { dir } = directory({ status: 200, raw: JSON.stringify(document) });
    const error = await failure(dir.resolve('empty'));
    expect([error.statusCode, error.message]).toEqual([404, 'Unknown school code "EMPTY". Ask your school for its code.']);
  });

  it('reads the directory anew on every lookup', async () => {
    const { dir, http } = directory({ status: 200, raw: JSON.stringify(document) });
    await dir.resolve('demo');
    await dir.resolve('demo');
    expect(http.count('GET app/schools.json')).toBe(2);
  });

  it.each([
    ['an empty code', '--', { status: 200, raw: '{}' }, 0, 'none', "Please enter your school code, or scan the school's QR code."],
    ['no network', 'DEMO', { fail: 'offline' as const }, 0, 'offline', 'Cannot reach the school directory. Check your connection.'],
    ['a time-out', 'DEMO', { fail: 'timeout' as const }, 0, 'offline', 'Cannot reach the school directory. Check your connection.'],
    ['an error page', 'DEMO', { status: 503, raw: '<html>down</html>' }, 503, 'none', 'The school directory is not available right now.'],
    ['a JSON list', 'DEMO', { status: 200, raw: '[1]' }, 200, 'none', 'The school directory is not available right now.'],
  ])('%s fails with its message', async (_name, code, reply, status, kind, message) => {
    const { dir, http } = directory(reply);
    const error = await failure(dir.resolve(code));
    expect([error.statusCode, error.failure, error.message]).toEqual([status, kind, message]);
    if (code === '--') expect(http.requests).toHaveLength(0);
  });

  it('gives the unknown-code message in Arabic', async () => {
    setLanguageCode('ar');
    const { dir } = directory({ status: 200, raw: '{}' });
    expect((await failure(dir.resolve('xyz1'))).message).toBe('رمز المدرسة "XYZ1" غير معروف. اطلب الرمز من مدرستك.');
  });
});

describe('parseQr', () => {
  it.each([
    ['https://x.test/join?code=de-mo&url=https%3A%2F%2Fdemo.test%2F', { code: 'DEMO', url: 'https://demo.test/' }],
    ['kivo://school?code=DEMO', { code: 'DEMO', url: null }],
    ['?code=demo&url=', { code: 'DEMO', url: null }],
    ['https://x.test/?code=--&url=https://a.test/', null],
    ['https://x.test/?code=', null],
    ['  al-noor 1 ', { code: 'ALNOOR1', url: null }],
    ['ABC', null],
    ['ABCDEFGHIJKLM', null],
    ['ABCDEFGHIJKL', { code: 'ABCDEFGHIJKL', url: null }],
    ['AB/CD', null],
    ['AB_CD', null],
    ['مدرسة', null],
    ['', null],
  ])('%s', (text, result) => expect(SchoolDirectory.parseQr(text)).toEqual(result));
});
