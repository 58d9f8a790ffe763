/*
 * Holds the English and Arabic wording of the report card feature, layered over the shared texts
 * so that callers reach both through one object. Entries are getters, or a function where a value
 * goes in, so the language is looked up at each read; a text copied into a constant would stay in
 * the language of that moment.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get schoolYear() {
    return t('School year', 'العام الدراسي');
  },
  /** Added to the current year's chip. */
  get thisYearSuffix() {
    // The leading space is part of the text, because yearChipText appends it directly to the
    // year's label.
    return t(' (this year)', ' (العام الحالي)');
  },
  get publishedTapToOpen() {
    return t('Published — tap to open', 'منشورة — اضغط للفتح');
  },
  get noReportPublishedText() {
    return t('You will get a notification when the school publishes one.', 'سيصلك إشعار عندما تنشر المدرسة شهادة.');
  },
  notPublishedYetList(labels: readonly string[]) {
    // The labels must already be in the language shown: only the opening words and the separator
    // are chosen here. Both joins run on each call, and t picks one result.
    return t(`Not published yet: ${labels.join(', ')}`, `لم تُنشر بعد: ${labels.join('، ')}`);
  },
  get notPublishedYet() {
    return t('Not published yet', 'لم تُنشر بعد');
  },
  get pending() {
    return t('Pending', 'قيد الانتظار');
  },
  get partialResult() {
    // Starts in lower case because subjectSubtitle places it after the score and a dot.
    return t('some marks still missing', 'بعض الدرجات لم تُرصد بعد');
  },
  get breakdown() {
    return t('Breakdown', 'التفاصيل');
  },
  get fromQuizzes() {
    return t('(from quizzes)', '(من الاختبارات القصيرة)');
  },
  get semesterExam() {
    return t('Semester exam', 'امتحان الفصل الدراسي');
  },
  get gpa() {
    return t('GPA', 'المعدل');
  },
  get credits() {
    return t('Credits', 'الساعات المعتمدة');
  },
  get overallGpa() {
    return t('Overall GPA', 'المعدل التراكمي العام');
  },
  get personalBehaviour() {
    return t('Personal behaviour', 'السلوك الشخصي');
  },
  get daysEnrolled() {
    return t('Days enrolled', 'أيام الالتحاق');
  },
  get leftEarly() {
    return t('Left early', 'انصراف مبكر');
  },
  get attendanceFromRegister() {
    return t('Attendance figures come from the daily register.', 'أرقام الحضور مأخوذة من سجل الحضور اليومي.');
  },
  get teacherComment() {
    return t("Teacher's comment", 'تعليق المعلم');
  },
  get noCommentYet() {
    return t('No comment yet.', 'لا يوجد تعليق بعد.');
  },
  get copySummary() {
    return t('Copy summary', 'نسخ الملخص');
  },
  get summaryCopied() {
    return t('Copied. Paste it into a message or an e-mail.', 'تم النسخ. الصقه في رسالة أو بريد إلكتروني.');
  },
  get copyFailed() {
    return t('The summary could not be copied.', 'تعذر نسخ الملخص.');
  },
  get printOnWebsite() {
    return t('Print on the website', 'الطباعة من موقع المدرسة');
  },
});
