// Readers of the finance records. Stricter about emptiness than the general group: an empty
// text is no text, and an unreadable amount counts as 0.0, so totals never go missing.
import { numberOfText, textForm, wholeOf } from './json';

export { _intN, _list } from './json';

export function _str(value: unknown): string {
  if (value === null || value === undefined) return '';
  return textForm(value) ?? '';
}

export function _strN(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = textForm(value);
  return text === '' ? null : text;
}

export function _int(value: unknown): number {
  const whole = wholeOf(value);
  return typeof whole === 'number' ? whole : 0;
}

export function _num(value: unknown): number {
  return _numN(value) ?? 0;
}

/** None only for null; 0.0 for anything else that holds no number. */
export function _numN(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') return numberOfText(value) ?? 0;
  return 0;
}
