/*
 * Turns one seed colour into the "#rrggbb" texts of a light or dark tonal-spot Material scheme,
 * one for each name in DERIVED_ROLES.
 */
import { argbFromHex, Hct, MaterialDynamicColors, SchemeTonalSpot } from '@material/material-color-utilities';

import type { Brightness, ColorRoles } from './theme';
import { DERIVED_ROLES } from './theme';

type DerivedRole = (typeof DERIVED_ROLES)[number];

function hexOfArgb(value: number): string {
  // The mask drops alpha and the padding keeps leading zeros: 0xff00000a gives "#00000a".
  return `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Every derived role of the tonal-spot scheme for a seed "AARRGGBB"; for the generator and its test. */
export function deriveTonalSpot(seed: string, brightness: Brightness): Record<DerivedRole, string> {
  // slice(2) cuts the alpha digits, so "FF336699" is read as "#336699"; 0 is the standard contrast
  // level.
  const scheme = new SchemeTonalSpot(Hct.fromInt(argbFromHex(`#${seed.slice(2)}`)), brightness === 'dark', 0);
  const dynamic = MaterialDynamicColors as unknown as Record<keyof ColorRoles, { getArgb(s: SchemeTonalSpot): number }>;
  const roles = {} as Record<DerivedRole, string>;
  for (const role of DERIVED_ROLES) roles[role] = hexOfArgb(dynamic[role].getArgb(scheme));
  return roles;
}
