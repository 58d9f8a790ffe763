// Writes src/core/seedRoles.ts: the colour roles the tonal-spot scheme derives from the seed.
// Run `npx tsx scripts/seedRoles.ts` after changing SEED_COLOR; a test fails until then.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { SEED_COLOR } from '../src/core/theme';
import { deriveTonalSpot } from '../src/core/tonalSpot';

const table = { light: deriveTonalSpot(SEED_COLOR, 'light'), dark: deriveTonalSpot(SEED_COLOR, 'dark') };
const body = `// Made by scripts/seedRoles.ts from SEED_COLOR with the Material 3 tonal-spot scheme; do not edit.
export const SEED_ROLES = ${JSON.stringify(table, null, 2)
  .replace(/"([a-zA-Z]+)":/g, '$1:')
  .replace(/"/g, "'")} as const;
`;
writeFileSync(join(__dirname, '..', 'src', 'core', 'seedRoles.ts'), body);
console.log('wrote src/core/seedRoles.ts');
