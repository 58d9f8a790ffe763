/*
 * Checks that codes turn into words, reading each in English and then in Arabic; the language is
 * shared state, so it goes back to English after every row.
 */
import { S } from './strings';

afterEach(() => S.setLanguage('en'));

describe('texts with values', () => {
  // Codes missing from the tables, such as "jewish", get a capital in English and stay as they are
  // in Arabic; "Female" shows that case is ignored.
  it.each([
    ['genderValue', 'male', 'Male', 'ذكر'],
    ['genderValue', 'Female', 'Female', 'أنثى'],
    ['genderValue', 'other', 'Other', 'other'],
    ['religionValue', 'muslim', 'Muslim', 'مسلم'],
    ['religionValue', 'christian', 'Christian', 'مسيحي'],
    ['religionValue', 'jewish', 'Jewish', 'jewish'],
    ['secondLanguageValue', 'french', 'French', 'الفرنسية'],
    ['secondLanguageValue', 'german', 'German', 'الألمانية'],
    ['secondLanguageValue', 'spanish', 'Spanish', 'الإسبانية'],
    ['secondLanguageValue', 'none', 'No second language', 'بدون لغة ثانية'],
    ['secondLanguageValue', 'chinese', 'Chinese', 'chinese'],
    ['secondLanguageValue', '', '', ''],
  ] as const)('%s(%j)', (key, code, english, arabic) => {
    expect(S[key](code)).toBe(english);
    S.setLanguage('ar');
    expect(S[key](code)).toBe(arabic);
  });
});
