// Builds the web app into dist/: Expo's export with tree shaking, the start-up files kept to what
// the sign-in page runs (regroupChunks.mjs), then the QR decoder's wasm copied beside it so
// scanning needs no CDN. `--project <dir>` exports another Expo project below this one with the
// same settings (the bench's floor app); only the export step applies to it.
import { spawnSync } from 'node:child_process';
import { copyFileSync, mkdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { preloadFirstRoute, regroupChunks } from './regroupChunks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const projectAt = args.indexOf('--project');
const project = projectAt >= 0 ? resolve(args.splice(projectAt, 2)[1] ?? '') : root;
const out = resolve(args[0] ?? join(project, 'dist'));
const env = {
  ...process.env,
  EXPO_OFFLINE: '1',
  EXPO_NO_TELEMETRY: '1',
  EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1',
  EXPO_UNSTABLE_TREE_SHAKING: '1',
  NODE_ENV: 'production',
};
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out, project], {
  cwd: root,
  env,
  stdio: 'inherit',
});
if (result.status !== 0) process.exit(result.status ?? 1);

if (project === root) {
  const { moved, bytes } = regroupChunks(out);
  if (moved > 0) console.log(`${moved} modules (${bytes} bytes) the sign-in page does not run moved out of the start-up files`);
  preloadFirstRoute(out);

  const require = createRequire(join(root, 'package.json'));
  const wasm = require.resolve('zxing-wasm/reader/zxing_reader.wasm', { paths: [require.resolve('barcode-detector')] });
  mkdirSync(join(out, 'vendor'), { recursive: true });
  copyFileSync(wasm, join(out, 'vendor', 'zxing_reader.wasm'));
}
console.log(`web build in ${out}`);
