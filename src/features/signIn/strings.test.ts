/*
 * Checks forgotBody in English and Arabic, with a school's name and with an empty one.
 */
import { S } from './strings';

// The language is shared state: without this reset, the switch to Arabic below would carry over
// into a test added after it.
afterEach(() => S.setLanguage('en'));

describe('texts with values', () => {
  it('forgotBody names the school office, or the school office in general', () => {
    expect(S.forgotBody('Al Noor')).toBe('Passwords are reset by the Al Noor office. Contact the school and they will give you a new one.');
    expect(S.forgotBody('')).toBe('Passwords are reset by the school office. Contact the school and they will give you a new one.');
    S.setLanguage('ar');
    expect(S.forgotBody('مدرسة النور')).toBe('تتولى إدارة مدرسة النور إعادة تعيين كلمات المرور. تواصل مع المدرسة وستمنحك كلمة مرور جديدة.');
    expect(S.forgotBody('')).toBe('تتولى إدارة المدرسة إعادة تعيين كلمات المرور. تواصل مع المدرسة وستمنحك كلمة مرور جديدة.');
  });
});
