/*
 * Checks that the update sentences carry the right version numbers in English and in Arabic.
 */
import { S } from './strings';

afterEach(() => S.setLanguage('en'));

describe('texts with values', () => {
  it('update texts carry the versions', () => {
    // Only 2.0.0 is passed in; 1.4.0 comes from AppInfo.version, so this text and the Arabic one
    // below must change whenever that value does.
    expect(S.updateRequiredBody('2.0.0')).toBe(
      'This app is version 1.4.0. Your school now needs version 2.0.0 or newer. ' +
        'Download the new version, install it over this one, and sign in again.',
    );
    expect(S.updateAvailable('1.5.0')).toBe('A new version of the app (1.5.0) is available.');
    S.setLanguage('ar');
    expect(S.updateRequiredBody('2.0.0')).toBe(
      'هذا التطبيق هو الإصدار 1.4.0، والمدرسة تتطلب الآن الإصدار 2.0.0 أو أحدث. ' +
        'نزّل الإصدار الجديد وثبّته فوق هذا الإصدار، ثم سجّل الدخول مرة أخرى.',
    );
    expect(S.updateAvailable('1.5.0')).toBe('يتوفر إصدار جديد من التطبيق (1.5.0).');
  });
});
