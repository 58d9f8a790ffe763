/*
 * Adds the texts of the list, the bell and the sheet to the feature's titles, each as an English
 * and Arabic pair. They are getters, so the language is looked up at each read and not once at
 * load.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  // For 3 this gives "Notifications, 3 unread". The Arabic puts the number after a colon, so no
  // noun has to agree with it.
  notificationsUnread(n: number) {
    return t(`Notifications, ${n} unread`, `الإشعارات، غير المقروءة: ${n}`);
  },
  get markAllRead() {
    return t('Mark all as read', 'تعليم الكل كمقروء');
  },
  get noNotifications() {
    return t('No notifications yet', 'لا توجد إشعارات بعد');
  },
  get noNotificationsText() {
    return t(
      'Marks, new homework, absences and published report cards show up here.',
      'تظهر هنا الدرجات والواجبات الجديدة والغياب والشهادات المنشورة.',
    );
  },
  get notificationsPollNote() {
    return t(
      'The app checks for new notifications when you open it and every few minutes while it is open.',
      'يتحقق التطبيق من وجود إشعارات جديدة عند فتحه وكل بضع دقائق أثناء فتحه.',
    );
  },
  get unread() {
    return t('Unread', 'غير مقروء');
  },
  get openOnWebsite() {
    return t('Open on the school website', 'فتح على موقع المدرسة');
  },
});
