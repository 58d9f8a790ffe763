// Arabic nouns change form after 1, 2, 3 to 10 and 11 or more, and the catalogues do not all
// treat 0 and the small numbers alike, so each rule has its own function.

/**
 * The general count phrase: `one` and `two` already say the number; 3 to 10 take the plural;
 * everything else (0, 11 and up, negatives) takes the accusative singular.
 */
export function arabicCount(n: number, one: string, two: string, few: string, many: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  if (n >= 3 && n <= 10) return `${n} ${few}`;
  return `${n} ${many}`;
}

/** Like `arabicCount`, except that 0 and negatives take the plural, as in "0 طلاب". */
export function arabicCountPluralByDefault(n: number, one: string, two: string, plural: string, accusative: string): string {
  if (n === 1) return one;
  if (n === 2) return two;
  if (n > 10) return `${n} ${accusative}`;
  return `${n} ${plural}`;
}

/** Only 1 has its own phrase; every other count takes the plural. */
export function arabicCountOneOrPlural(n: number, one: string, plural: string): string {
  return n === 1 ? one : `${n} ${plural}`;
}

const ORDINALS: Readonly<Record<number, string>> = { 1: 'الأول', 2: 'الثاني', 3: 'الثالث', 4: 'الرابع' };

/** The ordinal word for 1 to 4 (quarters and semesters); other numbers stay digits. */
export function arabicOrdinal(n: number): string {
  return ORDINALS[n] ?? String(n);
}
