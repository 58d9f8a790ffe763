import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from './titles';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get notEnrolled() {
    return t('Not enrolled in any subject yet', 'غير مسجل في أي مادة بعد');
  },
  get teacher() {
    return t('Teacher', 'المعلم');
  },
  /** Arabic has one form for any number of credit hours. */
  nCredits(value: string, single: boolean) {
    return t(single ? `${value} credit` : `${value} credits`, `${value} ساعة معتمدة`);
  },
  percentComplete(n: number) {
    return t(`${n} percent complete`, `تم إنجاز ${n} بالمئة`);
  },
  lessonPagesCompleted(done: number, total: number) {
    return t(`${done} of ${total} lesson pages completed`, `تم إنجاز ${done} من ${total} صفحة درس`);
  },
});
