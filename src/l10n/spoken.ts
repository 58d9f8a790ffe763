import { t } from './language';

/**
 * What a screen reader says for a row: every text the row shows, in the order it shows them,
 * with the language's comma between (a pause). Empty parts are left out.
 */
export function spoken(...parts: (string | null | undefined | false)[]): string {
  return parts
    .filter((part): part is string => typeof part === 'string' && part.trim() !== '')
    .map((part) => part.trim())
    .join(t(', ', '، '));
}
