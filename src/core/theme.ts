import { SEED_ROLES } from './seedRoles';

/** Five colours of one tone, as CSS colour texts. */
export interface Tone {
  fg: string;
  base: string;
  soft: string;
  solid: string;
  onSolid: string;
}

export interface OrbiPalette {
  brand: Tone;
  success: Tone;
  warning: Tone;
  danger: Tone;
  info: Tone;
  neutral: Tone;
  background: string;
  surface: string;
  surfaceAlt: string;
  border: string;
  text: string;
  textMuted: string;
}

export type ToneName = 'brand' | 'success' | 'warning' | 'danger' | 'info' | 'neutral';
export type Brightness = 'light' | 'dark';

/** "AARRGGBB" to a CSS colour; translucent ones as rgba() so they tint what lies below. */
export function argb(hex: string): string {
  const alpha = parseInt(hex.slice(0, 2), 16);
  const rgb = hex.slice(2).toLowerCase();
  if (alpha === 255) return `#${rgb}`;
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(rgb.slice(i, i + 2), 16));
  return `rgba(${r}, ${g}, ${b}, ${Math.round((alpha / 255) * 1000) / 1000})`;
}

/** A palette colour ("#rrggbb" or "rgba(…)") with its opacity multiplied by `alpha`. */
export function withAlpha(color: string, alpha: number): string {
  const hex = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(color);
  if (hex) {
    const [r, g, b] = [hex[1], hex[2], hex[3]].map((part) => parseInt(part ?? '0', 16));
    return `rgba(${r}, ${g}, ${b}, ${alpha})`;
  }
  const rgba = /^rgba\((\d+), (\d+), (\d+), ([\d.]+)\)$/.exec(color);
  if (rgba) return `rgba(${rgba[1]}, ${rgba[2]}, ${rgba[3]}, ${Math.round(Number(rgba[4]) * alpha * 1000) / 1000})`;
  return color;
}

function tone(fg: string, base: string, soft: string, solid: string, onSolid: string): Tone {
  return { fg: argb(fg), base: argb(base), soft: argb(soft), solid: argb(solid), onSolid: argb(onSolid) };
}

export const lightPalette: OrbiPalette = {
  brand: tone('FF5B4FE5', 'FF5B4FE5', 'FFEEEAFF', 'FF5B4FE5', 'FFFFFFFF'),
  success: tone('FF047857', 'FF10B981', 'FFECFDF5', 'FF047857', 'FFFFFFFF'),
  warning: tone('FFB45309', 'FFF59E0B', 'FFFFFBEB', 'FFF59E0B', 'FF1F1300'),
  danger: tone('FFB91C1C', 'FFEF4444', 'FFFFF1F2', 'FFB91C1C', 'FFFFFFFF'),
  info: tone('FF1D4ED8', 'FF3B82F6', 'FFEFF6FF', 'FF1D4ED8', 'FFFFFFFF'),
  neutral: tone('FF5A607A', 'FF9299B2', 'FFECEEF4', 'FF5A607A', 'FFFFFFFF'),
  background: argb('FFF3F4F8'),
  surface: argb('FFFFFFFF'),
  surfaceAlt: argb('FFECEEF4'),
  border: argb('FFE0E3EE'),
  text: argb('FF0D0E1A'),
  textMuted: argb('FF5A607A'),
};

export const darkPalette: OrbiPalette = {
  // The fill of filled buttons is a shade darker than the base, so white on it reaches 4.5:1 (it was 3.9:1).
  brand: tone('FFC3B6F7', 'FF7B6FF0', '297B6FF0', 'FF6E61EF', 'FFFFFFFF'),
  success: tone('FF8DE8C2', 'FF5ED6A0', '265ED6A0', 'FF5ED6A0', 'FF0B0C16'),
  warning: tone('FFF0A868', 'FFE8873D', '29E8873D', 'FFE8873D', 'FF0B0C16'),
  danger: tone('FFF4879E', 'FFE5527A', '29E5527A', 'FFE5527A', 'FF0B0C16'),
  // The tint at 15 % rather than 16 %: muted labels on it reach 4.5:1 (they were 4.47:1).
  info: tone('FF8CE3EC', 'FF22D3E0', '2622D3E0', 'FF22D3E0', 'FF0B0C16'),
  neutral: tone('FFB7BAD6', 'FF6A6E92', '249195BC', 'FF6A6E92', 'FFFFFFFF'),
  background: argb('FF0B0C16'),
  surface: argb('FF14162A'),
  surfaceAlt: argb('FF1C1F38'),
  border: argb('FF23253E'),
  text: argb('FFF5F3FF'),
  textMuted: argb('FF9195BC'),
};

/** The home header's panel, alike in both themes: the brand gradient, white ink, pills of white at 18 %. */
export const brandGradient = {
  from: argb('FF5B4FE5'),
  to: argb('FF3B2FC9'),
  ink: argb('FFFFFFFF'),
  veil: argb('2EFFFFFF'),
} as const;

export function paletteFor(brightness: Brightness): OrbiPalette {
  return brightness === 'dark' ? darkPalette : lightPalette;
}

/**
 * What a disabled button is drawn in: its label in the muted text colour, on the inner-container
 * fill for a filled button (outlined and text buttons keep the card or page under them). Fading
 * the whole button, as the toolkits do, left its label near 2:1; this stays readable.
 */
export function disabledButton(palette: OrbiPalette): { fill: string; ink: string; border: string } {
  return { fill: palette.surfaceAlt, ink: palette.textMuted, border: palette.border };
}

const STATUS_TONES: Record<string, ToneName> = {
  graded: 'success',
  present: 'success',
  completed: 'success',
  approved: 'success',
  submitted: 'warning',
  late: 'warning',
  pending: 'warning',
  overdue: 'danger',
  absent: 'danger',
  cancelled: 'danger',
  rejected: 'danger',
  excused: 'info',
  rescheduled: 'info',
};

/** The tone of a status word from the server, compared exactly. */
export function statusToneName(status: string): ToneName {
  return Object.prototype.hasOwnProperty.call(STATUS_TONES, status) ? (STATUS_TONES[status] as ToneName) : 'brand';
}

export function statusTone(palette: OrbiPalette, status: string): Tone {
  return palette[statusToneName(status)];
}

export function percentToneName(percent: number | null | undefined): ToneName {
  if (percent === null || percent === undefined || Number.isNaN(percent)) return 'neutral';
  if (percent >= 85) return 'success';
  if (percent >= 65) return 'info';
  if (percent >= 50) return 'warning';
  return 'danger';
}

export function percentTone(palette: OrbiPalette, percent: number | null | undefined): Tone {
  return palette[percentToneName(percent)];
}

export const SEED_COLOR = 'FF5B4FE5';

/** The banner cards' fill, left to right: the brand colour to its darker shade, in both themes. */
export const BANNER_GRADIENT = { from: argb('FF5B4FE5'), to: argb('FF3B2FC9') } as const;

/** The colour roles of the theme, before any toolkit puts them in its own shape. */
export interface ColorRoles {
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  onSecondaryContainer: string;
  tertiary: string;
  onTertiary: string;
  tertiaryContainer: string;
  onTertiaryContainer: string;
  error: string;
  onError: string;
  errorContainer: string;
  onErrorContainer: string;
  background: string;
  onBackground: string;
  surface: string;
  onSurface: string;
  surfaceVariant: string;
  onSurfaceVariant: string;
  surfaceContainerLowest: string;
  surfaceContainerLow: string;
  surfaceContainer: string;
  surfaceContainerHigh: string;
  surfaceContainerHighest: string;
  outline: string;
  outlineVariant: string;
  shadow: string;
  scrim: string;
  inverseSurface: string;
  inverseOnSurface: string;
  inversePrimary: string;
}

/** The roles the seed decides; the app overrides some of them below. */
export const DERIVED_ROLES = [
  'primary',
  'onPrimary',
  'primaryContainer',
  'onPrimaryContainer',
  'secondary',
  'onSecondary',
  'secondaryContainer',
  'onSecondaryContainer',
  'tertiary',
  'onTertiary',
  'tertiaryContainer',
  'onTertiaryContainer',
  'error',
  'onError',
  'errorContainer',
  'onErrorContainer',
  'background',
  'onBackground',
  'surface',
  'onSurface',
  'surfaceVariant',
  'onSurfaceVariant',
  'surfaceContainerLowest',
  'surfaceContainerLow',
  'surfaceContainer',
  'surfaceContainerHigh',
  'surfaceContainerHighest',
  'outline',
  'outlineVariant',
  'shadow',
  'scrim',
  'inverseSurface',
  'inverseOnSurface',
  'inversePrimary',
] as const satisfies readonly (keyof ColorRoles)[];

const rolesCache = new Map<Brightness, ColorRoles>();

/**
 * Roles derived from the seed by the Material 3 tonal-spot scheme (worked out at build time, see
 * seedRoles.ts, so the colour library stays out of the app), then the app's own overrides.
 */
export function colorRoles(brightness: Brightness): ColorRoles {
  const cached = rolesCache.get(brightness);
  if (cached) return cached;
  const dark = brightness === 'dark';
  const p = paletteFor(brightness);
  const roles: ColorRoles = {
    ...SEED_ROLES[brightness],
    primary: p.brand.base,
    onPrimary: p.brand.onSolid,
    primaryContainer: argb(dark ? 'FF2E2A66' : 'FFEEEAFF'),
    onPrimaryContainer: argb(dark ? 'FFDCD6FC' : 'FF3B2FC9'),
    secondary: argb(dark ? 'FF22D3E0' : 'FF0B8FA1'),
    secondaryContainer: argb(dark ? 'FF2E2A66' : 'FFEEEAFF'),
    onSecondaryContainer: argb(dark ? 'FFDCD6FC' : 'FF3B2FC9'),
    error: p.danger.fg,
    surface: p.surface,
    surfaceContainerLowest: p.surface,
    surfaceContainerLow: p.background,
    surfaceContainer: p.surfaceAlt,
    surfaceContainerHigh: p.surfaceAlt,
    surfaceContainerHighest: p.surfaceAlt,
    onSurface: p.text,
    onSurfaceVariant: p.textMuted,
    outline: p.textMuted,
    outlineVariant: p.border,
  };
  rolesCache.set(brightness, roles);
  return roles;
}
