// `node scripts/budgets.mjs <distDir>`: the byte budgets of bench/budgets.json against a web
// export. Prints every figure and exits 1 when one is over. KB = 1024 bytes, gzip level 9.
//  - the JS of the first route: index.html's scripts and the sign-in page's lazy chunks;
//  - start-up modules that route never runs (code of other screens hoisted into the start-up files);
//  - the signed-in area kept in a lazy chunk;
//  - each lazily loaded chunk;
//  - the icon fonts the first route's JS can fetch, and no full MaterialCommunityIcons glyph map.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chunkName, firstRouteFiles, gzipSize, readWebExport, signedInChunk, unneededAtStart } from './webChunks.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const distDir = resolve(process.argv[2] ?? join(root, 'dist'));
const budgets = JSON.parse(readFileSync(join(root, 'bench', 'budgets.json'), 'utf8')).bytes;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const rows = [];
function check(what, figureKB, budgetKB, detail = '') {
  const ok = figureKB <= budgetKB;
  rows.push({
    ok,
    line: `${ok ? 'ok  ' : 'OVER'} ${what}: ${figureKB.toFixed(1)} KB (budget ${budgetKB} KB)${detail ? ` ${detail}` : ''}`,
  });
}
function require(what, ok, detail) {
  rows.push({ ok, line: `${ok ? 'ok  ' : 'FAIL'} ${what}${ok ? '' : `: ${detail}`}` });
}

const exp = readWebExport(distDir);
const route = firstRouteFiles(exp);
const routeJs = route.map((file) => exp.chunks.get(file).bytes);
const routeGzip = routeJs.reduce((sum, bytes) => sum + gzipSize(bytes), 0);
const routeRaw = routeJs.reduce((sum, bytes) => sum + bytes.length, 0);
check(
  'JS of the first route, gzip',
  routeGzip / 1024,
  budgets.firstRouteGzipKB,
  `(raw ${kb(routeRaw)} KB; ${route.map(chunkName).join(' + ')})`,
);

const notRun = unneededAtStart(exp, route);
const notRunBytes = Buffer.from(notRun.map((module) => module.source).join('\n'));
check(
  'start-up JS the first route never runs, gzip',
  notRun.length ? gzipSize(notRunBytes) / 1024 : 0,
  budgets.startUpNotRunKB,
  notRun.length ? `(${notRun.length} modules, raw ${kb(notRunBytes.length)} KB)` : '',
);

const signedIn = [...exp.chunks.values()].filter((chunk) => chunk.name === signedInChunk);
require(`the signed-in area (${signedInChunk}) is a lazily loaded chunk`, signedIn.length === 1 &&
  !route.includes(signedIn[0].file), signedIn.length ? 'it is loaded at start' : 'no such chunk in the export');

const lazy = [...exp.chunks.values()].filter((chunk) => !route.includes(chunk.file));
const sizes = lazy.map((chunk) => ({ name: chunk.name, gzip: gzipSize(chunk.bytes) })).sort((a, b) => b.gzip - a.gzip);
const biggest = sizes[0];
// The signed-in area's chunk also carries what its screens share (see regroupChunks.mjs).
const shared = (name) => (name === signedInChunk ? ' (with the modules the signed-in screens share)' : '');
for (const { name, gzip } of sizes)
  if (gzip / 1024 > budgets.lazyChunkGzipKB) check(`lazy chunk ${name}${shared(name)}, gzip`, gzip / 1024, budgets.lazyChunkGzipKB);
if (biggest && biggest.gzip / 1024 <= budgets.lazyChunkGzipKB)
  check(`largest of ${sizes.length} lazy chunks, gzip`, biggest.gzip / 1024, budgets.lazyChunkGzipKB, `(${biggest.name})`);

const routeText = routeJs.map((bytes) => bytes.toString('utf8')).join('\n');
const fonts = [...new Set([...routeText.matchAll(/"\/(assets\/[^"]+\.(?:ttf|otf|woff2?))"/g)].map((match) => match[1]))];
for (const font of fonts)
  check(`font ${font.replace(/^.*\//, '')} of the first route`, statSync(join(distDir, font)).size / 1024, budgets.firstRouteFontKB);
if (fonts.length === 0) rows.push({ ok: true, line: 'ok   the first route fetches no font' });
require('no full MaterialCommunityIcons glyph map in the first route', !/"zodiac-virgo":/.test(
  routeText,
), 'the full set is bundled (see metro.config.js)');

// Texts of the signed-in area (every feature's catalogue but the sign-in page's, and the server
// messages past sign-in) come with their own code, never with the first route.
const textsOf = (file) => [...readFileSync(file, 'utf8').matchAll(/\bt\(\s*'((?:[^'\\]|\\.){12,})'/g)].map((match) => match[1]);
const laterTexts = [];
for (const feature of readdirSync(join(root, 'src', 'features'), { withFileTypes: true })) {
  if (!feature.isDirectory() || feature.name === 'signIn') continue;
  for (const name of ['strings.ts', 'titles.ts']) {
    try {
      laterTexts.push(
        ...textsOf(join(root, 'src', 'features', feature.name, name)).map((text) => ({ text, from: `${feature.name}/${name}` })),
      );
    } catch {
      // This feature has no such catalogue.
    }
  }
}
const tableSource = readFileSync(join(root, 'src', 'l10n', 'serverMessageTable.ts'), 'utf8');
for (const match of tableSource.matchAll(/^\s*\['((?:[^'\\]|\\.){12,})',/gm))
  laterTexts.push({ text: match[1], from: 'l10n/serverMessageTable.ts' });
const early = laterTexts.filter(({ text }) => routeText.includes(text));
require(`the first route carries only the sign-in page's texts (${laterTexts.length} texts of the signed-in area checked)`, laterTexts.length >
  0 && early.length === 0, laterTexts.length === 0
  ? 'no texts found to check'
  : early
      .slice(0, 5)
      .map(({ text, from }) => `"${text}" (${from})`)
      .join(', '));

for (const { line } of rows) console.log(line);
const over = rows.filter((row) => !row.ok).length;
console.log(over ? `${over} byte budget(s) over` : 'byte budgets held');
process.exit(over ? 1 : 0);
