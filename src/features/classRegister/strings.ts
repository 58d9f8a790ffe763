/*
 * Adds the attendance texts to the shared catalogue, each as an English and Arabic pair given to
 * t. Texts without values are getters and those with values are methods, so t is called whenever a
 * text is read and not once when the module loads. Names and labels passed in are inserted as they
 * are, so a caller must hand over labels already in the right language.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  // The screen's test compares this and several other English texts word for word, so a new
  // wording has to be changed there too.
  get attendanceNotEnabled() {
    return t('Attendance marking is not enabled for your account', 'تسجيل الحضور غير مفعّل لحسابك');
  },
  get askSchoolOffice() {
    return t('Ask the school office if you should have it.', 'اسأل إدارة المدرسة إن كان يجب أن يكون متاحًا لك.');
  },
  get noClassesAssigned() {
    return t('No classes assigned to you', 'لا توجد فصول مسندة إليك');
  },
  get noClassesAssignedText() {
    return t('The school office assigns classes and subjects to teachers.', 'تُسند إدارة المدرسة الفصول والمواد إلى المعلمين.');
  },
  // The total comes first, then the marked: (9, 8) reads "9 students · marked today (8)". Both are
  // numbers, so the compiler does not notice a swap. The Arabic puts the number after a fixed
  // label, which spares it the plural forms.
  classMarkedToday(n: number, marked: number) {
    return t(`${n} students · marked today (${marked})`, `عدد الطلاب ${n} · سُجّل اليوم (${marked})`);
  },
  classNotMarkedToday(n: number) {
    return t(`${n} students · not marked yet`, `عدد الطلاب ${n} · لم يُسجَّل بعد`);
  },
  get previousMonth() {
    return t('Previous month', 'الشهر السابق');
  },
  get nextMonth() {
    return t('Next month', 'الشهر التالي');
  },
  get previousDay() {
    return t('Previous day', 'اليوم السابق');
  },
  get nextDay() {
    return t('Next day', 'اليوم التالي');
  },
  get todayTapToChange() {
    return t('Today · tap to change', 'اليوم · اضغط للتغيير');
  },
  get tapToChange() {
    return t('Tap to change', 'اضغط للتغيير');
  },
  get pickDay() {
    return t('Choose a day', 'اختر يومًا');
  },
  markRestPresent(n: number) {
    return t(`Mark the rest present (${n})`, `تسجيل حضور الباقين (${n})`);
  },
  get noStudentsInClass() {
    return t('No students in this class', 'لا يوجد طلاب في هذا الفصل');
  },
  get unmarked() {
    return t('Unmarked', 'غير مسجّل');
  },
  get addNote() {
    return t('Add a note', 'إضافة ملاحظة');
  },
  /** A mark button as a screen reader names it. */
  markFor(label: string, name: string) {
    // The Arabic text joins the two with its own comma, which is why this is not one shared
    // template.
    return t(`${label}, ${name}`, `${label}، ${name}`);
  },
  // Fits the rule in marksToSend, where a student without a mark is sent with no note, so a note
  // alone would not reach the server.
  get markStatusBeforeNote() {
    return t('Mark a status for this student first, then add the note.', 'سجّل حالة هذا الطالب أولًا، ثم أضف الملاحظة.');
  },
  noteFor(name: string) {
    return t(`Note for ${name}`, `ملاحظة عن ${name}`);
  },
  get note() {
    return t('Note', 'ملاحظة');
  },
  get noteHint() {
    return t('e.g. Doctor appointment', 'مثال: موعد عند الطبيب');
  },
  get keepNote() {
    return t('Keep note', 'حفظ الملاحظة');
  },
  // Belongs to days whose sheet has needsReason set; saveRegisterWrite carries the answer in its
  // reason field.
  get reasonAttendance() {
    return t(
      'This day is outside the normal editing period. Say why the attendance is being changed; the reason is recorded.',
      'هذا اليوم خارج فترة التعديل المعتادة. اذكر سبب تعديل الحضور؛ سيُسجَّل السبب.',
    );
  },
  saveN(n: number) {
    return t(`Save (${n})`, `حفظ (${n})`);
  },
  get saveAttendance() {
    return t('Save attendance', 'حفظ الحضور');
  },
  get futureDayNotEditable() {
    return t('Attendance cannot be marked for this day.', 'لا يمكن تسجيل الحضور لهذا اليوم.');
  },
  /** The counter chip of one mark: "Present 12". */
  markCount(label: string, n: number) {
    // Both languages use the same pattern, so only the label passed in makes the difference.
    return t(`${label} ${n}`, `${label} ${n}`);
  },
});
