/*
 * Adds the teacher screens' own texts, each in English and Arabic, to the shared catalogue, so a
 * screen finds both kinds on one object.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  // The texts are getters, so t chooses the language at each read; a plain property would keep the
  // one in use when the module loaded.
  get noLessonsToday() {
    return t('No lessons on your timetable today', 'لا توجد حصص في جدولك اليوم');
  },
  get homeworkToReview() {
    return t('Homework to review', 'واجبات للتصحيح');
  },
  get classesMarkedToday() {
    return t('Classes marked today', 'فصول سُجّل حضورها اليوم');
  },
  get attendanceToday() {
    return t('Attendance today', 'حضور اليوم');
  },
  get open() {
    return t('Open', 'فتح');
  },
  // The counts are placed in both wordings before t picks one: 18 and 20 give "18 of 20 marked".
  nOfMMarked(marked: number, n: number) {
    return t(`${marked} of ${n} marked`, `سُجّل ${marked} من ${n}`);
  },
  classNotMarkedToday(n: number) {
    return t(`${n} students · not marked yet`, `عدد الطلاب ${n} · لم يُسجَّل بعد`);
  },
  get openSchoolWebsite() {
    return t('Open the school website', 'فتح موقع المدرسة');
  },
  get todaysLessons() {
    return t("Today's lessons", 'حصص اليوم');
  },
  get nothingOnTimetableToday() {
    return t('Nothing on the timetable for today.', 'لا شيء في الجدول لليوم.');
  },
  get teacherWebsiteNote() {
    return t(
      'Enter Grades, quizzes and Courses & Lessons are on the school website for now.',
      'إدخال الدرجات والاختبارات القصيرة والمقررات والدروس متاحة على موقع المدرسة حاليًا.',
    );
  },
});
