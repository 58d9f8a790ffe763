import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get feesComing() {
    return t('Fees, invoices and receipts will show here.', 'ستظهر هنا المصروفات والفواتير والإيصالات.');
  },
});
