/*
 * Adds the account screens' own texts to the catalogue from titles, each as an English and Arabic
 * pair handed to t. Fixed texts are getters, so the pair is chosen on reading; a plain property
 * would settle the language at load. Codes for gender, religion and second language go through
 * codeName with a table each.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/** A code's English name, or the code with its first letter upper-cased. */
function codeName(code: string, names: Readonly<Record<string, readonly [string, string]>>): string {
  // Only the lookup trims and lower-cases, so " Female " finds the entry for "female".
  const known = names[code.trim().toLowerCase()];
  if (known) return t(known[0], known[1]);
  // An unknown code is shown rather than hidden: "chinese" reads "Chinese" in English and
  // "chinese" in Arabic. An empty code stays empty, as charAt and slice both give an empty string.
  return t(code.charAt(0).toUpperCase() + code.slice(1), code);
}

/**
 * Keys must be lower-case and without outer spaces, or codeName never finds them; each pair is
 * English first, then Arabic.
 */
const GENDERS: Readonly<Record<string, readonly [string, string]>> = {
  male: ['Male', 'ذكر'],
  female: ['Female', 'أنثى'],
};

/**
 * "other" has an entry here, so it is translated; for a gender the same code falls through to the
 * untranslated fallback in Arabic.
 */
const RELIGIONS: Readonly<Record<string, readonly [string, string]>> = {
  muslim: ['Muslim', 'مسلم'],
  christian: ['Christian', 'مسيحي'],
  other: ['Other', 'أخرى'],
};

/**
 * "none" needs its entry: the fallback would show a bare "None".
 */
const LANGUAGES: Readonly<Record<string, readonly [string, string]>> = {
  french: ['French', 'الفرنسية'],
  german: ['German', 'الألمانية'],
  english: ['English', 'الإنجليزية'],
  arabic: ['Arabic', 'العربية'],
  italian: ['Italian', 'الإيطالية'],
  spanish: ['Spanish', 'الإسبانية'],
  none: ['No second language', 'بدون لغة ثانية'],
};

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get saving() {
    return t('Saving…', 'جارٍ الحفظ…');
  },
  get details() {
    return t('Details', 'التفاصيل');
  },
  get username() {
    return t('Username', 'اسم المستخدم');
  },
  get email() {
    return t('E-mail', 'البريد الإلكتروني');
  },
  get phone() {
    return t('Phone', 'الهاتف');
  },
  get school() {
    return t('School', 'المدرسة');
  },
  get studentInfo() {
    return t('Student info', 'بيانات الطالب');
  },
  get gender() {
    return t('Gender', 'النوع');
  },
  get dateOfBirth() {
    return t('Date of birth', 'تاريخ الميلاد');
  },
  get religion() {
    return t('Religion', 'الديانة');
  },
  get secondLanguage() {
    return t('Second language', 'اللغة الثانية');
  },
  genderValue(code: string) {
    return codeName(code, GENDERS);
  },
  religionValue(code: string) {
    return codeName(code, RELIGIONS);
  },
  secondLanguageValue(code: string) {
    return codeName(code, LANGUAGES);
  },
  get language() {
    return t('Language', 'اللغة');
  },
  get languageText() {
    return t('The app and its dates follow this language.', 'يتبع التطبيق وتواريخه هذه اللغة.');
  },
  get myChildren() {
    return t('My children', 'أبنائي');
  },
  get selected() {
    return t('Selected', 'محدد');
  },
  get changePassword() {
    return t('Change password', 'تغيير كلمة المرور');
  },
  get signOut() {
    return t('Sign out', 'تسجيل الخروج');
  },
  get signOutQuestion() {
    return t('Sign out?', 'تسجيل الخروج؟');
  },
  get signOutText() {
    return t('You will need your username and password to sign in again.', 'ستحتاج إلى اسم المستخدم وكلمة المرور لتسجيل الدخول مرة أخرى.');
  },
  get currentPassword() {
    return t('Current password', 'كلمة المرور الحالية');
  },
  // The 8 is written out here and in passwordTooShort, while the dialog checks its own MIN_LENGTH;
  // change them together.
  get newPassword() {
    return t('New password (8+ characters)', 'كلمة المرور الجديدة (8 أحرف على الأقل)');
  },
  get repeatNewPassword() {
    return t('Repeat new password', 'أعد إدخال كلمة المرور الجديدة');
  },
  get savePassword() {
    return t('Save password', 'حفظ كلمة المرور');
  },
  // The dialog's own check shows this before anything is sent. The server's refusal is worded
  // differently and is matched separately, so this text can change without breaking that match.
  get passwordTooShort() {
    return t('The new password must be at least 8 characters.', 'يجب ألا تقل كلمة المرور الجديدة عن 8 أحرف.');
  },
  get passwordsDoNotMatch() {
    return t('The two new passwords do not match.', 'كلمتا المرور الجديدتان غير متطابقتين.');
  },
  get passwordChanged() {
    return t('Password changed. Other devices were signed out.', 'تم تغيير كلمة المرور. تم تسجيل الخروج من الأجهزة الأخرى.');
  },
});
