import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts the navigator shows for this feature (More entry), apart from the screen's own. */
export const S = extendCatalogue(Base, {
  get moreAttendanceText() {
    return t('Daily attendance and totals', 'الحضور اليومي والإجماليات');
  },
});
