// The one language code for the whole process. Every catalogue key reads it at the moment it is
// read, so nothing caches a chosen text.
export type LanguageCode = 'ar' | 'en';

let current: LanguageCode = 'en';

export function currentLanguage(): LanguageCode {
  return current;
}

export function isArabic(): boolean {
  return current === 'ar';
}

/** "ar" stays "ar"; any other code gives "en". Returns the code set. */
export function setLanguageCode(code: string): LanguageCode {
  current = code === 'ar' ? 'ar' : 'en';
  return current;
}

/** Picks the text of the current language. */
export function t(english: string, arabic: string): string {
  return current === 'ar' ? arabic : english;
}

/**
 * A feature's catalogue: its own keys over `base`, so `S.key` reads the same in the feature's
 * code whether a text is the feature's or shared. Getters stay getters: each read picks the
 * current language.
 */
export function extendCatalogue<Base extends object, Own extends object>(base: Base, own: Own): Base & Own {
  return Object.defineProperties(Object.create(base) as object, Object.getOwnPropertyDescriptors(own)) as Base & Own;
}

const ARABIC_LETTER = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;
const LATIN_LETTER = /[A-Za-z\u00C0-\u024F]/;

/** Whether a text has any letter of the Arabic script. */
export function hasArabicLetters(text: string): boolean {
  return ARABIC_LETTER.test(text);
}

/**
 * The language a text is written in when it is not the app's: Latin letters only in the Arabic
 * app are English, Arabic letters only in the English app are Arabic. Mixed texts, digits and
 * signs are read in the app's language. Screen readers and browsers pick voice and shaping from it.
 */
export function otherLanguageOf(text: string): LanguageCode | null {
  if (current === 'ar') return LATIN_LETTER.test(text) && !ARABIC_LETTER.test(text) ? 'en' : null;
  return ARABIC_LETTER.test(text) && !LATIN_LETTER.test(text) ? 'ar' : null;
}
