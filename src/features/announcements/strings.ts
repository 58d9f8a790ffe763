import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get announcements() {
    return t('Announcements', 'الإعلانات');
  },
  get moreAnnouncementsText() {
    return t('School, grade and class news', 'أخبار المدرسة والصف والفصل');
  },
  get moreStaffAnnouncementsText() {
    return t('School, division and class news', 'أخبار المدرسة والقسم والفصل');
  },
  get all() {
    return t('All', 'الكل');
  },
  get noAnnouncementsYet() {
    return t('No announcements yet', 'لا توجد إعلانات بعد');
  },
});
