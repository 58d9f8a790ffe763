/*
 * Adds the homework screen's own texts to the shared catalogue, each given as an English and
 * Arabic pair from which t picks. Plain texts are getters and texts with values are methods, so no
 * pair is resolved while the object is being built. The sentences for an empty group come from a
 * table, looked up by status and viewer.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/**
 * Each row holds English and Arabic for the student, then English and Arabic for the parent. The
 * order matters, as the texts are picked by position.
 */
const HOMEWORK_EMPTY: Readonly<Record<string, readonly [string, string, string, string]>> = {
  pending: ['No homework waiting to be done.', 'لا توجد واجبات مطلوب حلها.', 'No homework waiting.', 'لا توجد واجبات مطلوبة.'],
  overdue: ['Nothing overdue — well done.', 'لا توجد واجبات متأخرة — أحسنت.', 'Nothing missed.', 'لا توجد واجبات فائتة.'],
  submitted: ['Nothing waiting for a mark.', 'لا يوجد ما ينتظر التصحيح.', 'Nothing waiting for a mark.', 'لا يوجد ما ينتظر التصحيح.'],
  graded: ['No marked homework yet.', 'لا توجد واجبات مصححة بعد.', 'No marked homework yet.', 'لا توجد واجبات مصححة بعد.'],
};

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get sending() {
    return t('Sending…', 'جارٍ الإرسال…');
  },
  get nothingHere() {
    return t('Nothing here', 'لا يوجد شيء هنا');
  },
  homeworkEmpty(status: string, forParent: boolean): string {
    const texts = HOMEWORK_EMPTY[status];
    // A status without a row, such as 'cancelled', gives an empty text rather than an error.
    if (!texts) return '';
    // For "pending" and a parent this takes positions 2 and 3, "No homework waiting." and its
    // Arabic; a student gets positions 0 and 1.
    return forParent ? t(texts[2], texts[3]) : t(texts[0], texts[1]);
  },
  get noDueDate() {
    return t('No due date', 'بدون موعد تسليم');
  },
  // Takes text, not a number, and inserts it unchanged, so the caller formats the maximum: '20'
  // gives "Out of 20".
  outOf(maximum: string) {
    return t(`Out of ${maximum}`, `من ${maximum}`);
  },
  submittedAgo(ago: string) {
    return t(`Submitted ${ago}`, `سُلِّم ${ago}`);
  },
  get hasAttachment() {
    return t('Has a worksheet', 'مرفق به ورقة عمل');
  },
  openWorksheet(title: string) {
    return t(`Open ${title}`, `فتح ${title}`);
  },
  get yourAnswer() {
    return t('Your answer', 'إجابتك');
  },
  get theAnswer() {
    return t('The answer', 'الإجابة');
  },
  get answerHint() {
    return t('Type your answer here…', 'اكتب إجابتك هنا…');
  },
  get submitHomework() {
    return t('Submit homework', 'تسليم الواجب');
  },
  get writeOrPhotoFirst() {
    return t('Write your answer or add a photo first.', 'اكتب إجابتك أو أضف صورة أولًا.');
  },
  get dueDatePassed() {
    return t(
      'The due date has passed — this homework can no longer be submitted.',
      'انتهى موعد التسليم — لم يعد من الممكن تسليم هذا الواجب.',
    );
  },
  // Unlike the text above, this one states that nothing was submitted, so it fits only an item
  // without an answer.
  get dueDatePassedParent() {
    return t('The due date has passed and nothing was submitted.', 'انتهى موعد التسليم ولم يُسلَّم شيء.');
  },
  get noTeacherComment() {
    return t('No comment from the teacher.', 'لا يوجد تعليق من المعلم.');
  },
  get addPhotoOfWork() {
    return t('You can still add a photo of your work until it is marked.', 'لا يزال بإمكانك إضافة صورة لحلك حتى يتم تصحيحه.');
  },
  // Speaks of a photo already sent, where the text before it offers to add a first one.
  get replacePhotoOfWork() {
    return t('You can replace the photo until the work is marked.', 'يمكنك استبدال الصورة حتى يتم تصحيح الحل.');
  },
  get sendPhoto() {
    return t('Send photo', 'إرسال الصورة');
  },
  get photoOfWork() {
    return t('Photo of the work', 'صورة الحل');
  },
  get discardAnswer() {
    return t('Your answer has not been sent.', 'لم تُرسَل إجابتك بعد.');
  },
  get homeworkSent() {
    return t('Homework sent to your teacher.', 'تم إرسال الواجب إلى معلمك.');
  },
});
