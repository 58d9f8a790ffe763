/*
 * Adds the update texts to the shared catalogue for the banner and the update screen. Fixed texts
 * are getters and the two that carry a version are methods, so each use picks the language current
 * at that moment. Shared keys such as ltr are still reached through the same S.
 */
import { AppInfo } from '../../core/appInfo';
import { extendCatalogue, t } from '../../l10n/language';
import { S as Base } from '../../l10n/strings';

/** The texts of this feature, over the shared ones; loaded with its code. */
export const S = extendCatalogue(Base, {
  get dismiss() {
    return t('Dismiss', 'إخفاء');
  },
  get updateRequiredTitle() {
    return t('Please update the app', 'يرجى تحديث التطبيق');
  },
  // Names two versions: the caller passes the one the school needs, and the installed one is read
  // from AppInfo, so the two cannot be swapped by a caller.
  updateRequiredBody(minimum: string) {
    const current = AppInfo.version;
    return t(
      `This app is version ${current}. Your school now needs version ${minimum} or newer. ` +
        'Download the new version, install it over this one, and sign in again.',
      `هذا التطبيق هو الإصدار ${current}، والمدرسة تتطلب الآن الإصدار ${minimum} أو أحدث. ` +
        'نزّل الإصدار الجديد وثبّته فوق هذا الإصدار، ثم سجّل الدخول مرة أخرى.',
    );
  },
  get updateDownloadButton() {
    return t('Download the new version', 'تنزيل الإصدار الجديد');
  },
  get updateCheckAgain() {
    return t('I have updated — check again', 'قمت بالتحديث — تحقق مرة أخرى');
  },
  updateAvailable(version: string) {
    return t(`A new version of the app (${version}) is available.`, `يتوفر إصدار جديد من التطبيق (${version}).`);
  },
  get updateDownload() {
    return t('Download', 'تنزيل');
  },
});
