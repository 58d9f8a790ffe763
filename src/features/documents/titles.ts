import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts the navigator shows for this feature (its More entry), apart from the screen's own. */
export const S = extendCatalogue(Base, {
  get documents() {
    return t('Documents', 'المستندات');
  },
  get moreDocumentsText() {
    return t('Certificates, IDs and other files on record', 'الشهادات وبطاقات الهوية والملفات الأخرى المحفوظة');
  },
});
