/*
 * Holds the shared texts of the app in one object, `S`, and picks the wording at the moment a text
 * is read. Texts without values are getters, apart from the two language names, and texts with
 * values are methods; both hand an English and an Arabic version to `t`. `S.setLanguage` switches
 * the language, so a string kept from before the switch stays in the old one and has to be read
 * again. Server messages take a separate path through `translateServer`.
 */
import { arabicCount, arabicOrdinal } from './arabicCount';
import { isArabic, setLanguageCode, t } from './language';
import { serverExact, serverPatterns, translateServer } from './serverMessages';

/**
 * The two marks belong together: U+2066 opens a left-to-right run and U+2069 closes it. Without
 * the closing mark the run would reach into the rest of the paragraph.
 */
const LEFT_TO_RIGHT_ISOLATE = '\u2066';
const POP_DIRECTIONAL_ISOLATE = '\u2069';
/**
 * Without a `g` flag, `test` keeps no position between calls, so this shared expression answers
 * the same for the same text. The range also holds Arabic-Indic digits, so '٢٠٢٤' counts as
 * Arabic.
 */
const ARABIC_LETTERS = /[\u0600-\u06FF]/;

/** English for 1, the plural with the number otherwise. */
function en(n: number, singular: string, plural: string): string {
  // Adds no number itself: the caller builds it into `plural`. Just 1 takes the singular, so 0
  // gives "0 hours ago".
  return n === 1 ? singular : plural;
}

/** General texts. Each key gives Arabic when the language is "ar", English otherwise. */
export const S = {
  setLanguage: setLanguageCode,

  // Direction helpers: Latin data inside Arabic text reads left to right.
  _arabicLetters: ARABIC_LETTERS,
  // Isolates even a text with Arabic letters; `data` is the one that looks at the content first.
  // The marks add to the length: in Arabic, 'A-12' comes back as 6 characters, while empty text
  // stays empty.
  ltr(text: string): string {
    if (!isArabic() || text === '') return text;
    return LEFT_TO_RIGHT_ISOLATE + text + POP_DIRECTIONAL_ISOLATE;
  },
  // A value with even one Arabic letter stays as it is, since forcing it left to right would put
  // its words in the wrong order. In Arabic, 'Room 4' is isolated and 'قاعة 4' is not. Calling
  // `S.ltr` instead of `this.ltr` lets it work when passed on as a bare function.
  data(text: string): string {
    if (!isArabic() || text === '' || ARABIC_LETTERS.test(text)) return text;
    return S.ltr(text);
  },
  _count: arabicCount,
  _ordinal: arabicOrdinal,

  // Server messages.
  server(text: string): string {
    return translateServer(text);
  },
  // As a getter it asks `serverExact` on each read; a plain field would keep the map from the
  // moment the module loaded.
  get _serverExact(): ReadonlyMap<string, string> {
    return serverExact();
  },
  get _serverPatterns() {
    return serverPatterns();
  },

  // Loading, failures of server access, offline.
  get loading() {
    return t('Loading', 'جارٍ التحميل');
  },
  get noInternet() {
    return t(
      'No internet connection. Check Wi-Fi or mobile data and try again.',
      'لا يوجد اتصال بالإنترنت. تحقق من شبكة Wi-Fi أو بيانات الهاتف وحاول مرة أخرى.',
    );
  },
  get serverNotResponding() {
    return t('The school server is not responding. Try again in a moment.', 'خادم المدرسة لا يستجيب. حاول مرة أخرى بعد قليل.');
  },
  get requestFailed() {
    return t('The request failed.', 'تعذر تنفيذ الطلب.');
  },
  unexpectedReply(code: number) {
    return t(`Unexpected reply from the school server (${code}).`, `رد غير متوقع من خادم المدرسة (${code}).`);
  },
  get unexpectedServerReply() {
    return t('Unexpected reply from the school server.', 'رد غير متوقع من خادم المدرسة.');
  },
  get fileNotAvailable() {
    return t('That file is not available.', 'هذا الملف غير متاح.');
  },
  get somethingWrong() {
    return t('Something went wrong.', 'حدث خطأ ما.');
  },
  get tryAgain() {
    return t('Try again', 'حاول مرة أخرى');
  },
  // `when` goes into both sentences as it stands, so it must already be in the current language,
  // as `S.yesterday` is.
  offlineShowing(when: string) {
    return t(`Offline — showing data from ${when}`, `غير متصل — تُعرض بيانات محفوظة من ${when}`);
  },

  // Common dialogs and actions.
  get cancel() {
    return t('Cancel', 'إلغاء');
  },
  get close() {
    return t('Close', 'إغلاق');
  },
  get nothingCanOpen() {
    return t('Nothing on this phone can open that.', 'لا يوجد على هذا الهاتف ما يمكنه فتح ذلك.');
  },
  get reasonTitle() {
    return t('Reason needed', 'يلزم ذكر السبب');
  },
  get reason() {
    return t('Reason', 'السبب');
  },
  get saveWithReason() {
    return t('Save with this reason', 'حفظ مع هذا السبب');
  },
  get discardTitle() {
    return t('Discard changes?', 'تجاهل التغييرات؟');
  },
  get discardBody() {
    return t('What you changed has not been saved.', 'لم يتم حفظ ما غيّرته.');
  },
  get keepEditing() {
    return t('Keep editing', 'متابعة التعديل');
  },
  get discardChanges() {
    return t('Discard', 'تجاهل');
  },
  scoreOutOf(score: string, maximum: string) {
    return t(`${score} out of ${maximum}`, `${score} من ${maximum}`);
  },

  // Status words of homework and attendance.
  get present() {
    return t('Present', 'حاضر');
  },
  get absent() {
    return t('Absent', 'غائب');
  },
  get late() {
    return t('Late', 'متأخر');
  },
  get excused() {
    return t('Excused', 'غياب بعذر');
  },
  // Arabic has the same word here as for `late`, so code must not tell the two states apart by
  // their text.
  get overdue() {
    return t('Overdue', 'متأخر');
  },
  get hwToDo() {
    return t('To do', 'مطلوب');
  },
  get hwNotSubmitted() {
    return t('Not submitted', 'لم يُسلَّم');
  },
  get hwMissed() {
    return t('Missed', 'فائت');
  },
  get hwWaitingForMark() {
    return t('Waiting for mark', 'بانتظار التصحيح');
  },
  get hwMarked() {
    return t('Marked', 'مُصحَّح');
  },

  // Days and times relative to now.
  get today() {
    return t('today', 'اليوم');
  },
  get tomorrow() {
    return t('tomorrow', 'غدًا');
  },
  get yesterday() {
    return t('yesterday', 'أمس');
  },
  get justNow() {
    return t('just now', 'الآن');
  },
  // Arabic needs four forms of the noun, given in the order one, two, few (3 to 10) and many (11
  // and up).
  nDaysAgo(n: number) {
    return t(`${n} days ago`, 'منذ ' + arabicCount(n, 'يوم', 'يومين', 'أيام', 'يومًا'));
  },
  inNDays(n: number) {
    return t(`in ${n} days`, 'بعد ' + arabicCount(n, 'يوم', 'يومين', 'أيام', 'يومًا'));
  },
  // The last form repeats the first because 'ساعة' is written alike for 1 and for 11 and up.
  nHoursAgo(n: number) {
    return t(en(n, '1 hour ago', `${n} hours ago`), 'منذ ' + arabicCount(n, 'ساعة', 'ساعتين', 'ساعات', 'ساعة'));
  },
  nMinutesAgo(n: number) {
    return t(`${n} min ago`, `منذ ${n} دقيقة`);
  },

  // Login screen.
  get schoolCode() {
    return t('School code', 'رمز المدرسة');
  },
  get serverAddress() {
    return t('Server address', 'عنوان الخادم');
  },
  get enterSchoolCode() {
    return t("Please enter your school code, or scan the school's QR code.", 'يرجى إدخال رمز مدرستك، أو مسح رمز QR الخاص بالمدرسة.');
  },
  languageNameEnglish: 'English',
  languageNameArabic: 'العربية',

  // School directory and the check of a school's server.
  get cannotReachDirectory() {
    return t('Cannot reach the school directory. Check your connection.', 'تعذر الوصول إلى دليل المدارس. تحقق من اتصالك.');
  },
  get directoryUnavailable() {
    return t('The school directory is not available right now.', 'دليل المدارس غير متاح حاليًا.');
  },
  unknownSchoolCode(code: string) {
    return t(`Unknown school code "${code}". Ask your school for its code.`, `رمز المدرسة "${code}" غير معروف. اطلب الرمز من مدرستك.`);
  },
  schoolCodeMismatch(code: string) {
    return t(
      `School code "${code}" does not match the school it points to. Ask the school for the current code.`,
      `رمز المدرسة "${code}" لا يطابق المدرسة المرتبطة به. اطلب من المدرسة الرمز الحالي.`,
    );
  },
  get schoolNotSetUp() {
    return t(
      'That school has not set up the app yet. Please contact the school office.',
      'لم تُعِدّ هذه المدرسة التطبيق بعد. يرجى التواصل مع إدارة المدرسة.',
    );
  },

  /** The password help's call to the school and the home's calls to family and bus. */
  get cannotCall() {
    return t('This phone cannot start a call.', 'لا يمكن إجراء مكالمة من هذا الهاتف.');
  },

  // Homework list and detail.
  get back() {
    return t('Back', 'رجوع');
  },

  // Server addresses refused before anything is sent.
  get serverAddressNotAllowed() {
    return t(
      'This server address cannot be used. Use the school server address that begins with https://.',
      'لا يمكن استخدام عنوان الخادم هذا. استخدم عنوان خادم المدرسة الذي يبدأ بـ https://.',
    );
  },
  // A Wi-Fi sign-in page redirects requests just as a moved server does, so the text has to cover
  // both cases.
  get serverRedirected() {
    return t(
      'The school server sent the app to another address, and the app did not follow it. If this Wi-Fi asks you to sign in, do that first; otherwise ask the school for its server address.',
      'أرسل خادم المدرسة التطبيق إلى عنوان آخر، ولم يتبعه التطبيق. إذا كانت شبكة Wi-Fi هذه تطلب تسجيل الدخول فسجّل الدخول إليها أولًا، وإلا فاطلب من المدرسة عنوان خادمها.',
    );
  },
};

export { isArabic };
