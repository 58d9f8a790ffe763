/*
 * Extends the base catalogue with texts in English and Arabic, where `t` picks the one for the
 * current language each time a key is read. Fixed texts are getters and texts with values are
 * methods, so a language switch shows at the next read. Counted texts choose their form separately
 * for each language, through `en` and `arabicCount`. Periods and roles are worked out from codes
 * and names passed in, with a fallback for those not known here.
 */
import { arabicCount, arabicOrdinal } from './arabicCount';
import { extendCatalogue, isArabic, t } from './language';
import { S as Base } from './strings';

// Texts that several screens of the signed-in area share; they come with that area's code, not
// with the sign-in page. Each feature's catalogue extends this one.

/** English for 1, the plural with the number otherwise. */
function en(n: number, singular: string, plural: string): string {
  // Zero and negative numbers take the plural, as in "0 classes". The number is not added here:
  // the caller writes it into both texts.
  return n === 1 ? singular : plural;
}

/**
 * Keys must be lower case, because `roleName` lowers the name before looking it up.
 */
const ARABIC_ROLES: Readonly<Record<string, string>> = {
  administrator: 'مسؤول',
  admin: 'مسؤول',
  'super admin': 'مدير النظام',
  teacher: 'معلم',
  student: 'طالب',
  parent: 'ولي أمر',
  employee: 'موظف',
  staff: 'موظف',
};

/**
 * A plain `t(...)` value would be worked out once at load and stay in that language, hence the
 * getters. Methods may use `S` itself, since they run only after it has been assigned.
 */
export const S = extendCatalogue(Base, {
  dueOn(when: string) {
    return t(`Due ${when}`, `التسليم ${when}`);
  },
  get cannotOpenAttachment() {
    return t('No app on this phone can open that file.', 'لا يوجد تطبيق على هذا الهاتف يمكنه فتح هذا الملف.');
  },
  nMinutes(n: number) {
    return t(`${n} min`, `${n} دقيقة`);
  },
  nHomeworkDueSoon(n: number) {
    // The forms go in the order one, two, few, many, and 1 and 2 appear without a number. The word
    // after them has a dual form too, used for 2 alone: 2 gives "واجبان موعدهما قريب", 5 gives "5
    // واجبات موعده قريب".
    const arabic = `${arabicCount(n, 'واجب', 'واجبان', 'واجبات', 'واجبًا')} ${n === 2 ? 'موعدهما' : 'موعده'} قريب`;
    return t(en(n, '1 homework due soon', `${n} homework due soon`), arabic);
  },
  nQuestions(n: number) {
    return t(en(n, '1 question', `${n} questions`), arabicCount(n, 'سؤال واحد', 'سؤالان', 'أسئلة', 'سؤالًا'));
  },
  nSubjects(n: number) {
    return t(en(n, '1 subject', `${n} subjects`), arabicCount(n, 'مادة واحدة', 'مادتان', 'مواد', 'مادة'));
  },
  nClasses(n: number) {
    return t(en(n, '1 class', `${n} classes`), arabicCount(n, 'فصل واحد', 'فصلان', 'فصول', 'فصلًا'));
  },
  nLessonsToday(n: number) {
    return t(en(n, '1 lesson today', `${n} lessons today`), arabicCount(n, 'حصة واحدة', 'حصتان', 'حصص', 'حصة') + ' اليوم');
  },
  discardMarks(n: number) {
    // The verb has to agree with the dual, so 2 takes "يُحفظا" and other numbers "يُحفظ".
    const arabic = arabicCount(n, 'تغيير واحد', 'تغييران', 'تغييرات', 'تغييرًا') + ' في الحضور لم ' + (n === 2 ? 'يُحفظا' : 'يُحفظ') + ' بعد.';
    return t(en(n, '1 attendance change has not been saved.', `${n} attendance changes have not been saved.`), arabic);
  },
  savedMarks(saved: number, cleared: number, time: string) {
    // The cleared part appears only from 1 up: 2 saved and 1 cleared gives "Saved 2 marks, cleared
    // 1 at 9:05 AM."
    const english = 'Saved ' + en(saved, '1 mark', `${saved} marks`) + (cleared >= 1 ? `, cleared ${cleared}` : '') + ` at ${time}.`;
    // The dual is "تسجيلين" here, not the "-ان" form of the counts that stand alone, because it
    // follows "حفظ".
    const arabic =
      'تم حفظ ' +
      arabicCount(saved, 'تسجيل واحد', 'تسجيلين', 'تسجيلات', 'تسجيلًا') +
      (cleared >= 1 ? ` وحذف ${cleared}` : '') +
      ` الساعة ${time}.`;
    return t(english, arabic);
  },
  quarterN(n: number) {
    return t(`Quarter ${n}`, 'الربع ' + arabicOrdinal(n));
  },
  semesterN(n: number) {
    return t(`Semester ${n}`, 'الفصل الدراسي ' + arabicOrdinal(n));
  },
  quarterCoursework(n: number) {
    return t(`Quarter ${n} coursework`, 'أعمال الربع ' + arabicOrdinal(n));
  },
  // For a known code the label is not read. Codes are case-sensitive, so "Q1" and "q5" both fall
  // through to the label.
  periodLabel(code: string, label: string): string {
    const quarter = /^q([1-4])$/.exec(code);
    if (quarter) return S.quarterN(Number(quarter[1]));
    const semester = /^sem([12])$/.exec(code);
    if (semester) return S.semesterN(Number(semester[1]));
    if (code === 'final') return t('Final Report', 'الشهادة النهائية');
    // Arabic appears here only if the label is in the server table, so the signed-in messages must
    // be loaded first.
    return S.server(label);
  },
  get tabReportCards() {
    return t('Report cards', 'الشهادات الدراسية');
  },
  get noReportPublished() {
    return t('No report card has been published yet.', 'لم تُنشر أي شهادة دراسية بعد.');
  },
  /** A frame's bottom bar, named as a landmark. */
  get sections() {
    return t('Sections', 'الأقسام');
  },
  get myAccount() {
    return t('My account', 'حسابي');
  },
  roleName(roleName: string, role: string): string {
    if (!isArabic()) {
      if (roleName !== '') return roleName;
      if (role === 'parent') return 'Parent';
      if (role === 'student') return 'Student';
      return 'Staff';
    }
    // "  Super Admin " is looked up as "super admin". In English the same name is shown with its
    // spaces and capitals kept.
    const named = ARABIC_ROLES[roleName.trim().toLowerCase()];
    if (named !== undefined) return named;
    // A name without a translation still wins over the role: "Accountant" stays as written.
    if (roleName !== '') return roleName;
    // Reached only with an empty name. The role is matched as it is, so "Parent" with a capital
    // gets the general word for staff, just as in English.
    return ARABIC_ROLES[role] ?? 'موظف';
  },
  get attendance() {
    return t('Attendance', 'الحضور');
  },
  /** The year's rate as read out (the attendance month view, the home overview's card). */
  percentAttendance(p: number) {
    return t(`${p} percent attendance`, `نسبة الحضور ${p} بالمئة`);
  },
  get timetable() {
    return t('Timetable', 'الجدول الدراسي');
  },
  get takePhoto() {
    return t('Take a photo', 'التقاط صورة');
  },
  get chooseFromGallery() {
    return t('Choose a photo', 'اختيار صورة');
  },
  get removePhoto() {
    return t('Remove photo', 'إزالة الصورة');
  },
  get cameraUnavailable() {
    return t('The camera could not be opened.', 'تعذر فتح الكاميرا.');
  },
  get tabHome() {
    return t('Home', 'الرئيسية');
  },
  get tabHomework() {
    return t('Homework', 'الواجبات');
  },
  get tabMore() {
    return t('More', 'المزيد');
  },
  get galleryUnavailable() {
    return t('Your photos could not be opened.', 'تعذر فتح الصور.');
  },
  get chooseFile() {
    return t('Choose a file', 'اختيار ملف');
  },
  get removeFile() {
    return t('Remove file', 'إزالة الملف');
  },
  get filesUnavailable() {
    return t('Your files could not be opened.', 'تعذر فتح الملفات.');
  },
});
