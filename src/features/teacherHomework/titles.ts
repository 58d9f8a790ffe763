import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts the navigator shows for this feature (its tab and title bars), apart from the screens' own. */
export const S = extendCatalogue(Base, {
  get newHomework() {
    return t('New homework', 'واجب جديد');
  },
});
