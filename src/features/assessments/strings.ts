/*
 * Holds the English and Arabic texts of the assessment screens, laid over the small catalogue the
 * navigator uses. That catalogue in turn extends the shared one, so a screen reads all three
 * levels through one object.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  // A getter, like the other fixed texts here: each read calls t again, so a language change shows
  // at the next draw. A plain property would keep the language in force when the module loaded.
  get tabReportCards() {
    return t('Report cards', 'الشهادات');
  },
  get tabQuizzes() {
    return t('Quizzes', 'الاختبارات القصيرة');
  },
  get tabExams() {
    return t('Exams', 'الامتحانات');
  },
  get resultsNotShared() {
    return t('The school does not share these results in the app.', 'لا تشارك المدرسة هذه النتائج في التطبيق.');
  },
  get noQuizzesYet() {
    return t('No quizzes yet', 'لا توجد اختبارات قصيرة بعد');
  },
  get noExamsYet() {
    return t('No exams yet', 'لا توجد امتحانات بعد');
  },
  // The heading and the chip read the same in English but differ in Arabic, so they are separate
  // entries.
  get sectionOpen() {
    return t('Open', 'متاحة');
  },
  get sectionMissed() {
    return t('Missed', 'فائتة');
  },
  /** The chip of an open quiz or exam. */
  get chipOpen() {
    return t('Open', 'متاح');
  },
  /** The chip of a missed quiz or exam. */
  get chipMissed() {
    return t('Missed', 'فائت');
  },
  // Takes the number already written as text, which leaves the caller to decide how a value such
  // as 17.5 looks.
  nPoints(points: string) {
    return t(`${points} points`, `${points} درجة`);
  },
  get submittedLate() {
    return t('submitted late', 'سُلِّم متأخرًا');
  },
  get takeOnWebsite() {
    return t(
      'Quizzes are taken on the school website. Sign in there with the same username.',
      'تُؤدّى الاختبارات على موقع المدرسة. سجّل الدخول هناك باسم المستخدم نفسه.',
    );
  },
  get openInBrowser() {
    return t('Open in browser', 'فتح في المتصفح');
  },
  get notTakenYet() {
    return t('Not taken yet.', 'لم يُؤدَّ بعد.');
  },
  get noMarkedHomework() {
    return t('No marked homework yet.', 'لا توجد واجبات مصححة بعد.');
  },
});
