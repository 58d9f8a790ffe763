// Lenient readers of JSON fields, general group. School servers are loose about types (a number
// may come as text, a list as null), so every record field goes through one of these; none of
// them fails.
//
// Two limits of JavaScript numbers shape them:
// - Only whole numbers up to 2^53 - 1 are exact. A larger id has already been rounded by
//   JSON.parse, so it would silently name another record: such a number, or whole-number text
//   beyond that range, gives the reader's fallback, never a rounded neighbour.
// - JSON.parse gives the same number for 12 and 12.0, so the text form of a whole floating
//   value is "12", not "12.0".

export type JsonMap = Record<string, unknown>;

export function isJsonMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any value as text, "" for none: for fields read outside the records (a ping's school code). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  // String() of an object calls its "toString", which a reply can set to anything: it throws.
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** Why a value gave no whole number: it is not one, or it is one that a double cannot hold. */
export type NotWhole = 'none' | 'unsafe';

const WHOLE_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

function parseDigits(digits: string, radix: number): number | NotWhole {
  let value = 0;
  for (const digit of digits) {
    value = value * radix + parseInt(digit, radix);
    if (value > Number.MAX_SAFE_INTEGER) return 'unsafe';
  }
  return value;
}

/** The whole number `value` stands for: a number truncated toward zero, or whole-number text. */
export function wholeOf(value: unknown): number | NotWhole {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return 'none';
    const whole = Math.trunc(value);
    if (!Number.isSafeInteger(whole)) return 'unsafe';
    return whole === 0 ? 0 : whole;
  }
  if (typeof value !== 'string') return 'none';
  const match = WHOLE_TEXT.exec(value.trim());
  if (!match) return 'none';
  const parsed = match[2] !== undefined ? parseDigits(match[2], 16) : parseDigits(match[3] ?? '', 10);
  if (typeof parsed !== 'number') return parsed;
  return match[1] === '-' && parsed !== 0 ? -parsed : parsed;
}

const NUMBER_TEXT = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The value of decimal or scientific number text, or null. */
export function numberOfText(text: string): number | null {
  const trimmed = text.trim();
  if (!NUMBER_TEXT.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The text form of a value that is not null, or null when no faithful text exists. */
export function textForm(value: unknown): string | null {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
      return Number.isInteger(value) && !Number.isSafeInteger(value) ? null : String(value);
    case 'boolean':
      return String(value);
    case 'object':
      return JSON.stringify(value);
    default:
      return null;
  }
}

export function _str(value: unknown, fallback = ''): string {
  if (value === null || value === undefined) return fallback;
  return textForm(value) ?? fallback;
}

export function _strN(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textForm(value);
}

export function _int(value: unknown, fallback = 0): number {
  const whole = wholeOf(value);
  return typeof whole === 'number' ? whole : fallback;
}

/** None for null and for a number too large to hold exactly; 0 for anything else unreadable. */
export function _intN(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  const whole = wholeOf(value);
  if (whole === 'unsafe') return null;
  return whole === 'none' ? 0 : whole;
}

export function _numN(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string') return numberOfText(value);
  return null;
}

/** The elements that are JSON objects, in a new list; anything but a list gives an empty one. */
export function _list(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
