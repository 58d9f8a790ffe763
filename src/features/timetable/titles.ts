import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts the navigator shows for this feature (More entries, the teacher's title bar). */
export const S = extendCatalogue(Base, {
  get moreTimetableText() {
    return t('Lessons for the week', 'حصص الأسبوع');
  },
  get myTimetable() {
    return t('My timetable', 'جدولي الدراسي');
  },
  get myTimetableText() {
    return t('Your lessons for the week', 'حصصك خلال الأسبوع');
  },
});
