/*
 * Holds each wording as an English and Arabic pair, handed to t in that order. Fixed texts are
 * getters and texts with a value in them are methods, so t runs at each read and not once when the
 * module loads. Counted nouns need more care: en picks between two English forms, while
 * arabicCount gets the several noun forms Arabic uses. Codes are mapped to names by exact
 * comparison, with a fallback for a code that is not listed.
 */
import { arabicCount } from '../../l10n/arabicCount';
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/** English for 1, the plural with the number otherwise. */
function en(n: number, singular: string, plural: string): string {
  // Only exactly 1 takes the singular, so 0 gives "0 quizzes open". Neither string gets the number
  // added here; the caller must have put it in already.
  return n === 1 ? singular : plural;
}

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  // The header.
  studentNumber(number: string) {
    // The number is text and goes in exactly as passed, so leading zeros stay.
    return t(`Student number ${number}`, `رقم الطالب ${number}`);
  },
  // The match is case-sensitive, and a value other than these two reads as "Other religion".
  religionName(religion: string) {
    if (religion === 'muslim') return t('Muslim', 'مسلم');
    if (religion === 'christian') return t('Christian', 'مسيحي');
    return t('Other religion', 'ديانة أخرى');
  },
  get noSecondLanguage() {
    return t('No second language', 'بدون لغة ثانية');
  },
  /** The name of a second language the app knows, else null. */
  secondLanguageName(code: string): string | null {
    // Null leaves the choice to the caller, who must deal with it before calling secondLanguage,
    // which takes only a string.
    if (code === 'french') return t('French', 'الفرنسية');
    if (code === 'german') return t('German', 'الألمانية');
    if (code === 'italian') return t('Italian', 'الإيطالية');
    return null;
  },
  // Expects a name in the language on display, such as the result of secondLanguageName, not the
  // code itself.
  secondLanguage(name: string) {
    return t(`2nd language: ${name}`, `اللغة الثانية: ${name}`);
  },

  // Work to do.
  get toDo() {
    return t('To do', 'المطلوب');
  },
  get dueSoon() {
    return t('Due soon', 'قريبة الموعد');
  },
  get quizzesOpen() {
    return t('Quizzes open', 'اختبارات متاحة');
  },
  nHomeworkToDoInTotal(n: number) {
    // The Arabic puts the number after a colon, so its noun stays the same for every n and needs
    // no arabicCount.
    return t(en(n, '1 homework to do in total', `${n} homework to do in total`), `إجمالي الواجبات المطلوبة: ${n}`);
  },

  // Attendance.
  get attendanceThisYear() {
    return t('Attendance this year', 'الحضور هذا العام');
  },
  get details() {
    return t('Details', 'التفاصيل');
  },
  get noAttendanceYet() {
    return t('No attendance recorded yet.', 'لم يُسجَّل أي حضور بعد.');
  },
  // The figure is not rounded here; pass it as it should be read.
  percentAttendance(p: number) {
    return t(`${p} percent attendance`, `نسبة الحضور ${p} بالمئة`);
  },

  // Marks and report cards.
  get recentMarks() {
    return t('Recent marks', 'أحدث الدرجات');
  },
  get allMarks() {
    return t('All marks', 'كل الدرجات');
  },
  // Homework is the fallback, so an unknown kind is also shown as homework.
  markKind(kind: string) {
    if (kind === 'quiz') return t('Quiz', 'اختبار قصير');
    if (kind === 'exam') return t('Exam', 'امتحان');
    return t('Homework', 'واجب');
  },
  get all() {
    return t('All', 'الكل');
  },

  // Lessons and news.
  get comingUp() {
    return t('Coming up', 'الحصص القادمة');
  },
  get latestNews() {
    return t('Latest news', 'آخر الأخبار');
  },

  // Family and transport.
  get familyAndTransport() {
    return t('Family & transport', 'الأسرة والمواصلات');
  },
  relation(code: string) {
    if (code === 'father') return t('Father', 'الأب');
    if (code === 'mother') return t('Mother', 'الأم');
    if (code === '') return t('Guardian', 'ولي الأمر');
    // An unlisted code such as "uncle" becomes "Uncle" in English. The Arabic cannot be derived
    // from an English word, so it keeps the general word for a guardian.
    return t(code.charAt(0).toUpperCase() + code.slice(1), 'ولي الأمر');
  },
  get bus() {
    return t('Bus', 'الحافلة');
  },
  // The Arabic word carries both the masculine and the feminine ending, as only a name is known
  // here.
  busSupervisor(name: string) {
    return t(`Supervisor ${name}`, `المشرف/ة ${name}`);
  },
  busDriver(name: string) {
    return t(`Driver ${name}`, `السائق ${name}`);
  },
  get pickUp() {
    return t('Pick-up', 'نقطة الركوب');
  },
  callName(name: string) {
    return t(`Call ${name}`, `الاتصال بـ ${name}`);
  },

  // Needs attention.
  get needsAttention() {
    return t('Needs attention', 'يحتاج إلى متابعة');
  },
  get nothingNeedsAttention() {
    return t('Nothing needs your attention today.', 'لا يوجد ما يحتاج إلى متابعتك اليوم.');
  },
  get absentToday() {
    return t('Absent today', 'غائب اليوم');
  },
  get lateToday() {
    return t('Late today', 'متأخر اليوم');
  },
  nOverdueHomework(n: number) {
    // The four Arabic forms are the singular, the dual, the plural and the accusative singular,
    // which the grammar uses for one, two, three to ten, and eleven upwards. They are all plain
    // strings, so a swapped order would compile and read wrongly.
    return t(
      en(n, '1 overdue homework', `${n} overdue homework`),
      arabicCount(n, 'واجب متأخر', 'واجبان متأخران', 'واجبات متأخرة', 'واجبًا متأخرًا'),
    );
  },
  nQuizzesOpen(n: number) {
    // The adjective must agree with its noun, so each Arabic form spells out the whole phrase.
    return t(
      en(n, '1 quiz open', `${n} quizzes open`),
      arabicCount(n, 'اختبار قصير متاح', 'اختباران قصيران متاحان', 'اختبارات قصيرة متاحة', 'اختبارًا قصيرًا متاحًا'),
    );
  },
});
