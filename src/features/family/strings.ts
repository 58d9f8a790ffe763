import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get noStudentLinked() {
    return t('No student linked to this account yet', 'لا يوجد طالب مرتبط بهذا الحساب بعد');
  },
  get noStudentLinkedText() {
    return t('Ask the school office to link your child to your account.', 'اطلب من إدارة المدرسة ربط ابنك بحسابك.');
  },
  get children() {
    return t('Children', 'الأبناء');
  },
  showChild(name: string) {
    return t(`Show ${name}`, `عرض ${name}`);
  },
});
