/*
 * Runs the icon scanner once over the source tree with a handful of made-up files added, then
 * compares what it found with the glyph map, and the map with the font's own character table. All
 * but the last test read the one `scan` that `beforeAll` fills. The made-up files sit under
 * `fixtureDir`, and that prefix is how a test tells a real use of an icon from a fixture's. The
 * last test needs no scan: it parses the font's bytes and looks up each code of the map.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { IconScan, scanIcons } from '../../../scripts/iconNames';
import subset from './glyphMap.json';

const root = join(__dirname, '..', '..', '..');
const fixtureDir = 'src/ui/icons/scanFixtures';

// Each form an icon name can take on its way to an icon slot, as a file of its own.
const fixtures: [string, string, string[]][] = [
  ['a JSX attribute', `import { Icon } from '../../Icon';\nexport const A = () => <Icon name="school" />;`, ['school']],
  [
    'both sides of a condition',
    `import { Icon } from '../../Icon';\nexport const A = ({ on }: { on: boolean }) => <Icon name={on ? 'flashlight' : 'flashlight-off'} />;`,
    ['flashlight', 'flashlight-off'],
  ],
  [
    'a record of icon names',
    `import { Icon, IconName } from '../../Icon';\nconst KINDS: Record<'a' | 'b', IconName> = { a: 'bell-outline', b: 'bullhorn-outline' };\nexport const A = ({ k }: { k: 'a' | 'b' }) => <Icon name={KINDS[k]} />;`,
    ['bell-outline', 'bullhorn-outline'],
  ],
  [
    'a constant passed on',
    `import { FilledButton } from '../../buttons';\nconst icon = 'domain';\nexport const A = () => <FilledButton label="x" icon={icon} onPress={() => undefined} />;`,
    ['domain'],
  ],
  [
    'a function returning names',
    `import { Icon, IconName } from '../../Icon';\nfunction iconOf(done: boolean): IconName {\n  return done ? 'check-circle' : 'clock-outline';\n}\nexport const A = () => <Icon name={iconOf(true)} />;`,
    ['check-circle', 'clock-outline'],
  ],
  [
    'an icon button',
    `import { IconButton } from '../../IconButton';\nexport const A = () => <IconButton icon="close" label="x" onPress={() => undefined} />;`,
    ['close'],
  ],
  [
    'objects of a list',
    `import { IconName } from '../../Icon';\nexport const items: { icon: IconName; label: string }[] = [{ icon: 'logout', label: 'x' }, { icon: 'translate', label: 'y' }];`,
    ['logout', 'translate'],
  ],
];

/**
 * The prop is typed as a plain string, so no set of names can be read from it. The slot stands on
 * the second line of the text and holds `s`, which is where the expected "unresolved.tsx:2 s"
 * comes from.
 */
const unresolvedFixture = `import { Icon } from '../../Icon';\nexport const A = ({ s }: { s: string }) => <Icon name={s} />;`;

/**
 * Cuts a place at its last colon, so "form0.tsx:2" gives "form0.tsx" and can be compared with a
 * whole path.
 */
function fileOf(place: string): string {
  return place.slice(0, place.lastIndexOf(':'));
}

describe('the icon subset', () => {
  let scan: IconScan;
  beforeAll(() => {
    const extraFiles: Record<string, string> = { [`${fixtureDir}/unresolved.tsx`]: unresolvedFixture };
    // The index in the file name ties each fixture to its own test below, so both must walk the
    // list in the same order.
    fixtures.forEach(([, text], index) => (extraFiles[`${fixtureDir}/form${index}.tsx`] = text));
    scan = scanIcons(root, { extraFiles });
  }, 60_000);

  it('holds every icon src/ draws (else run `node scripts/icons.mjs`)', () => {
    const missing: string[] = [];
    for (const [name, places] of scan.names) {
      // A name that only fixtures use is left with no real place and need not be in the subset.
      const real = places.filter((place) => !place.startsWith(fixtureDir));
      if (real.length > 0 && !(name in subset)) missing.push(`${name} (${real.join(', ')})`);
    }
    expect(missing).toEqual([]);
    // A slot the scanner cannot read might draw an icon missing from the map, and the loop above
    // would not notice, so none may remain in real code.
    expect(scan.unresolved.filter((place) => !place.startsWith(fixtureDir))).toEqual([]);
  });

  it.each(fixtures.map(([form, , names], index) => [form, index, names] as const))('finds names given as %s', (_form, index, names) => {
    const found = [...scan.names].filter(([, places]) => places.some((place) => fileOf(place) === `${fixtureDir}/form${index}.tsx`));
    // The names found are sorted before the comparison, so each fixture must list its names in
    // that order. A name too many fails as well as one too few.
    expect(found.map(([name]) => name).sort()).toEqual(names);
  });

  it('reports an icon slot fed a plain string', () => {
    expect(scan.unresolved).toEqual([expect.stringMatching(/^src\/ui\/icons\/scanFixtures\/unresolved\.tsx:2 s$/)]);
  });

  it('has a glyph in the subset font for every name of the map', () => {
    const covered = fontCodepoints(readFileSync(join(__dirname, 'iconFont.ttf')));
    const uncovered = Object.entries(subset).filter(([, code]) => !covered.has(code));
    expect(uncovered).toEqual([]);
  });
});

/** The code points a TrueType font maps to glyphs, from its format 12 (or 4) cmap subtable. */
function fontCodepoints(font: Buffer): Set<number> {
  // The table count is at byte 4 and the 16-byte records start at byte 12: the third one (i = 2)
  // is at 44, with its table's offset at 52.
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const record = 12 + i * 16;
    if (font.toString('latin1', record, record + 4) === 'cmap') cmap = font.readUInt32BE(record + 8);
  }
  if (cmap < 0) throw new Error('no cmap table');
  const codes = new Set<number>();
  const subtables = font.readUInt16BE(cmap + 2);
  for (let i = 0; i < subtables; i++) {
    // This offset counts from the start of the cmap table, not of the file as the one above does.
    // The second record (i = 1) has it at cmap + 16.
    const at = cmap + font.readUInt32BE(cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        // Both ends of a group belong to it, hence `<=`.
        for (let code = start; code <= end; code++) codes.add(code);
      }
    } else if (format === 4) {
      // The field holds twice the number of segments.
      const segments = font.readUInt16BE(at + 6) / 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(at + 14 + s * 2);
        // The starts follow all the ends and two bytes of padding: with 3 segments the ends are at
        // 14, 16 and 18, and the starts begin at 22.
        const start = font.readUInt16BE(at + 16 + segments * 2 + s * 2);
        // 0xffff only closes the segment list, so it is not counted as a character.
        for (let code = start; code <= end && code !== 0xffff; code++) codes.add(code);
      }
    }
  }
  return codes;
}
