/*
 * Holds the English and Arabic texts of the homework screens and of the messages that rules.ts
 * returns. It extends the catalogue of titles.ts, which itself extends the shared one, so a single
 * S also gives the tab title, the shared texts and S.data. Each entry passes its English text
 * first and its Arabic text second to t. Fixed texts are getters and texts with a value in them
 * are methods, so t is called from inside the entry and not while the object literal is being
 * built.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get noHomeworkYet() {
    return t('No homework yet', 'لا توجد واجبات بعد');
  },
  get noHomeworkYetText() {
    return t('Tap "New homework" to assign the first one.', 'اضغط "واجب جديد" لإسناد أول واجب.');
  },
  get waitingForYourReview() {
    return t('Waiting for your review', 'بانتظار تصحيحك');
  },
  get allHomework() {
    return t('All homework', 'كل الواجبات');
  },
  get homeworkAssigned() {
    return t('Homework assigned. Students and parents were told.', 'تم إسناد الواجب، وأُبلغ الطلاب وأولياء الأمور.');
  },
  // chipOf calls this only with 1 or more. The Arabic puts the count after a colon, so its wording
  // stays the same for every number.
  nToReview(n: number) {
    return t(`${n} to review`, `للتصحيح: ${n}`);
  },
  get pastDue() {
    return t('Past due', 'فات موعده');
  },
  // Also the chip's label for homework that has nothing to review and is not past due.
  get sectionOpen() {
    return t('Open', 'مفتوح');
  },
  nSubmitted(n: number) {
    return t(`${n} submitted`, `سُلّم: ${n}`);
  },
  nMarked(n: number) {
    return t(`${n} marked`, `صُحّح: ${n}`);
  },
  // Takes the number already formatted as text, as outOf and scoreTooHigh do; these entries do no
  // rounding of their own.
  nPoints(value: string) {
    return t(`${value} points`, `${value} درجة`);
  },
  byTeacher(name: string) {
    return t(`by ${name}`, `بواسطة ${name}`);
  },
  // An empty grade stands for a grade without a name. targetOf passes '' for a null grade, which
  // gives 'Whole grade', while 'Grade 4' gives 'All of Grade 4'.
  wholeGrade(grade: string) {
    if (grade === '') return t('Whole grade', 'الصف كاملًا');
    return t(`All of ${grade}`, `${grade} كاملًا`);
  },
  get noDueDate() {
    return t('No due date', 'بدون موعد تسليم');
  },
  // The date comes in as finished text, so the caller must have written it in the language being
  // shown.
  dueOn(when: string) {
    return t(`Due ${when}`, `التسليم ${when}`);
  },
  outOf(maximum: string) {
    return t(`Out of ${maximum}`, `من ${maximum}`);
  },
  submittedAgo(ago: string) {
    return t(`Submitted ${ago}`, `سُلِّم ${ago}`);
  },
  get previousMonth() {
    return t('Previous month', 'الشهر السابق');
  },
  get nextMonth() {
    return t('Next month', 'الشهر التالي');
  },
  get subject() {
    return t('Subject', 'المادة');
  },
  // Without a full stop, unlike pickSubject further down, which is the message formProblem returns
  // when no subject is chosen. The class has the same pair in chooseClassHint and pickClass.
  get chooseSubjectHint() {
    return t('Choose a subject', 'اختر مادة');
  },
  get noClassesForSubject() {
    return t(
      'No classes are linked to this subject for this year, so it cannot be assigned from the app yet.',
      'لا توجد فصول مرتبطة بهذه المادة هذا العام، لذا لا يمكن إسناد واجب لها من التطبيق بعد.',
    );
  },
  get forWhom() {
    return t('For', 'إلى');
  },
  get chooseClassHint() {
    return t('Choose a class', 'اختر فصلًا');
  },
  get countsToward() {
    return t('Counts toward', 'يُحتسب في');
  },
  get countsTowardHelp() {
    return t('The quarter whose Homework mark this counts in on the report card.', 'الربع الذي تُحتسب فيه درجة الواجبات في الشهادة.');
  },
  get homeworkTitle() {
    return t('Title', 'العنوان');
  },
  get instructionsOptional() {
    return t('Instructions (optional)', 'التعليمات (اختياري)');
  },
  get dueDateOptional() {
    return t('Due date (optional)', 'موعد التسليم (اختياري)');
  },
  get clearDueDate() {
    return t('Clear the due date', 'إزالة موعد التسليم');
  },
  get pickDueDate() {
    return t('Due date', 'موعد التسليم');
  },
  get maxScore() {
    return t('Max score', 'الدرجة النهائية');
  },
  get attachment() {
    return t('Worksheet (optional)', 'ورقة العمل (اختياري)');
  },
  get attachmentPicture() {
    return t('The worksheet', 'ورقة العمل');
  },
  get assignHomework() {
    return t('Assign homework', 'إسناد الواجب');
  },
  get assignHomeworkNote() {
    return t('Students and parents see it straight away.', 'يراه الطلاب وأولياء الأمور فورًا.');
  },
  get discardHomework() {
    return t('This homework has not been assigned yet.', 'لم يُسند هذا الواجب بعد.');
  },
  // From here to maxScorePositive are the messages of formProblem, in the order it checks them.
  // rules.test.ts compares their English word for word.
  get pickSubject() {
    return t('Choose a subject.', 'اختر مادة.');
  },
  get titleRequired() {
    return t('Give the homework a title.', 'أعطِ الواجب عنوانًا.');
  },
  get pickClass() {
    return t('Choose a class.', 'اختر فصلًا.');
  },
  get pickQuarter() {
    return t('Choose which quarter this homework counts toward.', 'اختر الربع الذي يُحتسب فيه هذا الواجب.');
  },
  // Covers both failures of the max score: a text that is no number, such as 'ten', and a number
  // of 0 or less.
  get maxScorePositive() {
    return t('The max score must be a number above 0.', 'يجب أن تكون الدرجة النهائية رقمًا أكبر من 0.');
  },
  get due() {
    return t('Due', 'موعد التسليم');
  },
  get toReview() {
    return t('To review', 'للتصحيح');
  },
  notSubmittedYetN(n: number) {
    return t(`Not submitted yet (${n})`, `لم يُسلّموا بعد (${n})`);
  },
  get noStudentsForHomework() {
    return t('No students for this homework', 'لا يوجد طلاب لهذا الواجب');
  },
  // Takes a phrase for how long ago, while the similar nMarked takes a count.
  markedAgo(ago: string) {
    return t(`Marked ${ago}`, `صُحّح ${ago}`);
  },
  get answer() {
    return t('Answer', 'الإجابة');
  },
  get noTextSeeAttachment() {
    return t('(no text — see the attachment)', '(لا يوجد نص — انظر المرفق)');
  },
  get score() {
    return t('Score', 'الدرجة');
  },
  get fullMarks() {
    return t('Full marks', 'الدرجة الكاملة');
  },
  get commentForStudent() {
    return t('Comment for the student (optional)', 'تعليق للطالب (اختياري)');
  },
  get saveAndNext() {
    return t('Save & next', 'حفظ والتالي');
  },
  get updateGrade() {
    return t('Update mark', 'تعديل الدرجة');
  },
  get saveGrade() {
    return t('Save mark', 'حفظ الدرجة');
  },
  // This and the next two are the errors of scoreOf, which tests for no number first, then below
  // 0, then above the maximum.
  get scoreNotNumber() {
    return t('Enter a number for the score.', 'أدخل رقمًا للدرجة.');
  },
  get scoreNegative() {
    return t("The score can't be below 0.", 'لا يمكن أن تقل الدرجة عن 0.');
  },
  // The maximum arrives formatted by the function handed to scoreOf, so 20 reads 'more than 20.'
  scoreTooHigh(max: string) {
    return t(`The score can't be more than ${max}.`, `لا يمكن أن تزيد الدرجة عن ${max}.`);
  },
  // Both languages use the same pattern, with the current place first and the total second.
  position(at: number, of: number) {
    return t(`${at} / ${of}`, `${at} / ${of}`);
  },
});
