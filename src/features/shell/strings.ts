import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get moreWebsiteNote() {
    return t('Quizzes are taken on the school website.', 'تُؤدّى الاختبارات القصيرة على موقع المدرسة.');
  },
  signedInAs(name: string) {
    return t(`Signed in as ${name}`, `تم تسجيل الدخول باسم ${name}`);
  },
});
