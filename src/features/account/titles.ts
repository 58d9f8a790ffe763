import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/sharedStrings';

/** The texts the navigator shows for this feature (tab, More entry, title bar), apart from the screens' own. */
export const S = extendCatalogue(Base, {
  get moreAccountText() {
    return t('Profile, password, language, sign out', 'الملف الشخصي، كلمة المرور، اللغة، تسجيل الخروج');
  },
});
