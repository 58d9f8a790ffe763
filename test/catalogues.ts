import { setLanguageCode } from '../src/l10n/language';

const ARABIC_LETTERS = /[\u0600-\u06FF]/;

/** The catalogue's own plain keys (getters), not the shared ones it extends nor the helpers. */
export function plainKeysOf(catalogue: object): string[] {
  return Object.entries(Object.getOwnPropertyDescriptors(catalogue))
    .filter(([name, descriptor]) => descriptor.get !== undefined && !name.startsWith('_'))
    .map(([name]) => name);
}

/** Every plain key exists in both languages: English without Arabic letters, Arabic with them. */
export function expectBothLanguages(catalogue: object, key: string): void {
  const read = () => Reflect.get(catalogue, key) as unknown;
  setLanguageCode('en');
  const english = read();
  setLanguageCode('ar');
  const arabic = read();
  setLanguageCode('en');
  expect(typeof english).toBe('string');
  expect(english).not.toMatch(ARABIC_LETTERS);
  expect(arabic).toMatch(ARABIC_LETTERS);
}
