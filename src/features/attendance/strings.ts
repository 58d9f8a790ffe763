/*
 * Adds the month view's texts to those of the titles catalogue, so that one S serves both. Each
 * text calls t when it is read, not when the module loads, and so follows a change of language.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/** The texts of the month view, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get previousMonth() {
    return t('Previous month', 'الشهر السابق');
  },
  get nextMonth() {
    return t('Next month', 'الشهر التالي');
  },
  get thisMonth() {
    return t('This month', 'هذا الشهر');
  },
  get schoolYearSoFar() {
    return t('School year so far', 'العام الدراسي حتى الآن');
  },
  // Both languages list the counts in the same order, but the Arabic puts each number after its
  // word, so the two templates must be edited together.
  yearTotalsLine(present: number, absent: number, late: number, excused: number) {
    return t(
      `${present} present · ${absent} absent · ${late} late · ${excused} excused`,
      `حضور ${present} · غياب ${absent} · تأخير ${late} · غياب بعذر ${excused}`,
    );
  },
  get noAttendanceThisMonth() {
    return t('No attendance recorded this month', 'لم يُسجَّل حضور في هذا الشهر');
  },
});
