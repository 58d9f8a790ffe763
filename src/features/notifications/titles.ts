import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts the navigator shows for this feature (tab, More entry, title bar), apart from the screens' own. */
export const S = extendCatalogue(Base, {
  get notifications() {
    return t('Notifications', 'الإشعارات');
  },
  get moreNotificationsText() {
    return t('Marks, homework, absences and news', 'الدرجات والواجبات والغياب والأخبار');
  },
});
