import type { JsonObject } from '../http/envelope';

/** A text member of a request body, or "" when it is missing or not a text. */
export function textField(body: JsonObject, key: string): string {
  const value = body[key];
  return typeof value === 'string' ? value : '';
}

/** A whole-number member sent as a number or as decimal digits, or null. */
export function idField(body: JsonObject, key: string): number | null {
  const value = body[key];
  const n = typeof value === 'number' ? value : typeof value === 'string' && /^\d{1,15}$/.test(value.trim()) ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : null;
}

/** Length in characters as a person counts them, not UTF-16 units. */
export function charCount(text: string): number {
  return [...text].length;
}
