import { extendCatalogue, t } from '../../l10n/language';
import { statusLabel } from '../../l10n/statusLabel';
import { S as Base } from './titles';

/** The texts of the week view and the lesson tile, over the shared ones; loaded with their code. */
export const S = extendCatalogue(Base, {
  get previousWeek() {
    return t('Previous week', 'الأسبوع السابق');
  },
  get nextWeek() {
    return t('Next week', 'الأسبوع التالي');
  },
  get backToThisWeek() {
    return t('Back to this week', 'العودة إلى هذا الأسبوع');
  },
  dayToday(day: string) {
    return t(`${day} · Today`, `${day} · اليوم`);
  },
  get noLessons() {
    return t('No lessons', 'لا توجد حصص');
  },
  get noLessonsThisWeek() {
    return t('No lessons this week', 'لا توجد حصص هذا الأسبوع');
  },
  /** A lesson's status in words: the timetable's own words in both languages, else as any status. */
  lessonStatus(status: string): string {
    switch (status) {
      case 'cancelled':
        return t('Cancelled', 'ملغاة');
      case 'substituted':
        return t('Substitute teacher', 'معلم بديل');
      case 'rescheduled':
        return t('Rescheduled', 'موعد جديد');
      default:
        return statusLabel(status);
    }
  },
  /** The parts of a lesson's spoken label, in reading order. */
  spokenParts(parts: readonly string[]): string {
    return parts.join(t(', ', '، '));
  },
});
