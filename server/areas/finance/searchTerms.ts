// How names and codes are folded for the student search, the same for what is stored and for
// what is typed: lower case; Arabic without its short vowels and tatweel, the alef forms as one,
// final yeh and teh marbuta as the letters people often type for them.

const ARABIC_MARKS = /[\u064B-\u065F\u0670\u0640]/g;

export function foldText(text: string): string {
  return text
    .normalize('NFKC')
    .toLowerCase()
    .replace(ARABIC_MARKS, '')
    .replace(/[أإآٱ]/g, 'ا')
    .replace(/ى/g, 'ي')
    .replace(/ة/g, 'ه')
    .trim();
}

/** The words of a text, folded; punctuation other than "-" separates words. */
export function wordsOf(text: string): string[] {
  return foldText(text)
    .split(/[^\p{L}\p{N}-]+/u)
    .filter((word) => word !== '');
}

/** What a student is found by: every word of both names, the code, and the code's digits alone. */
export function termsOf(nameEn: string, nameAr: string, code: string): string[] {
  const terms = new Set([...wordsOf(nameEn), ...wordsOf(nameAr), foldText(code)]);
  const digits = /(\d+)$/.exec(code)?.[1];
  if (digits) terms.add(digits);
  terms.delete('');
  return [...terms];
}

/** The first text after every text that starts with `prefix`, for a range scan of the index. */
export function afterPrefix(prefix: string): string {
  return prefix + '\uffff';
}
