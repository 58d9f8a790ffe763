import { isArabic, setLanguageCode, t } from './language';
import { translateServer } from './serverMessages';

/** General texts. Each key gives Arabic when the language is "ar", English otherwise. */
export const S = {
  setLanguage: setLanguageCode,

  server(text: string): string {
    return translateServer(text);
  },

  get loading() {
    return t('Loading', 'جارٍ التحميل');
  },
  get noInternet() {
    return t(
      'No internet connection. Check Wi-Fi or mobile data and try again.',
      'لا يوجد اتصال بالإنترنت. تحقق من شبكة Wi-Fi أو بيانات الهاتف وحاول مرة أخرى.',
    );
  },
  get serverNotResponding() {
    return t(
      'The school server is not responding. Try again in a moment.',
      'خادم المدرسة لا يستجيب. حاول مرة أخرى بعد قليل.',
    );
  },
  get requestFailed() {
    return t('The request failed.', 'تعذر تنفيذ الطلب.');
  },
  unexpectedReply(code: number) {
    return t(`Unexpected reply from the school server (${code}).`, `رد غير متوقع من خادم المدرسة (${code}).`);
  },
  get unexpectedServerReply() {
    return t('Unexpected reply from the school server.', 'رد غير متوقع من خادم المدرسة.');
  },
  get fileNotAvailable() {
    return t('That file is not available.', 'هذا الملف غير متاح.');
  },
};

export { isArabic };
