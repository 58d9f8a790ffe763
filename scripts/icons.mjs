// Writes the icon subset the app bundles instead of the whole MaterialCommunityIcons set: the glyph
// map and the font cut down to the icons src/ uses. Rerun after adding an icon (a Jest test names
// any icon missing from the subset). Needs fonttools' pyftsubset (apt-get install python3-fonttools);
// the output is committed, so builds do not.
import { spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { tsImport } from 'tsx/esm/api';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const { scanIcons, fullGlyphMapPath } = await tsImport('./iconNames.ts', import.meta.url);
const outDir = join(root, 'src', 'ui', 'icons');
const fontSource = join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialCommunityIcons.ttf');

const scan = scanIcons(root);
if (scan.unresolved.length > 0) {
  console.error(`Icon names that are not known at build time (give them a literal type):\n  ${scan.unresolved.join('\n  ')}`);
  process.exit(1);
}
const full = JSON.parse(readFileSync(join(root, fullGlyphMapPath), 'utf8'));
const names = [...scan.names.keys()].sort();
const unknown = names.filter((name) => !(name in full));
if (unknown.length > 0) {
  console.error(`Not MaterialCommunityIcons names: ${unknown.join(', ')}`);
  process.exit(1);
}
const subset = Object.fromEntries(names.map((name) => [name, full[name]]));

mkdirSync(outDir, { recursive: true });
writeFileSync(join(outDir, 'glyphMap.json'), `${JSON.stringify(subset, null, 2)}\n`);
const fontOut = join(outDir, 'iconFont.ttf');
const unicodes = [...new Set(Object.values(subset))]
  .sort((a, b) => a - b)
  .map((code) => code.toString(16))
  .join(',');
// pyftsubset comes with Debian's fonttools; python3-fonttools alone gives the module to the system Python.
const subsetters = [['pyftsubset'], ['/usr/bin/python3', '-m', 'fontTools.subset'], ['python3', '-m', 'fontTools.subset']];
const args = [fontSource, `--unicodes=${unicodes}`, `--output-file=${fontOut}`, '--no-hinting', '--layout-features=', '--notdef-outline'];
const ran = subsetters.some(([command, ...prefix]) => {
  const result = spawnSync(command, [...prefix, ...args], { stdio: ['ignore', 'inherit', 'pipe'], encoding: 'utf8' });
  if (result.status === 0) return true;
  if (!result.error && !/No module named/.test(result.stderr)) process.stderr.write(result.stderr);
  return false;
});
if (!ran) {
  console.error('No font subsetter found: apt-get install -y python3-fonttools (or fonttools).');
  process.exit(1);
}
console.log(`${names.length} icons, font ${statSync(fontOut).size} bytes in ${outDir}`);
