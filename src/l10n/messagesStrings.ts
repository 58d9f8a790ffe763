import { arabicCountOneOrPlural } from './arabicCount';
import { isArabic, t } from './language';
import { translateServer } from './serverMessages';

const CHAT_SERVER_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['Messages are not available yet', 'الرسائل غير متاحة بعد'],
  ['Messages are not available yet.', 'الرسائل غير متاحة بعد'],
  ['You are sending messages too fast. Wait a moment.', 'أنت ترسل الرسائل بسرعة كبيرة. انتظر لحظة.'],
]);

/**
 * Texts of the messages area that the frames show before the messages screens are loaded (the
 * More badge, the messages card); the screens' own texts extend this with their code.
 */
export const SM = {
  /** Server messages of the messages area first, then the general translation. */
  server(text: string): string {
    if (!isArabic()) return text;
    return CHAT_SERVER_MESSAGES.get(text) ?? translateServer(text);
  },

  // Unread badge of the More tab and the messages entry.
  unreadCount(n: number) {
    return t(
      n === 1 ? '1 unread message' : `${n} unread messages`,
      arabicCountOneOrPlural(n, 'رسالة واحدة غير مقروءة', 'رسائل غير مقروءة'),
    );
  },

  // The messages card.
  get messages() {
    return t('Messages', 'الرسائل');
  },
  get messagesTextStaff() {
    return t('Chat with colleagues, students and parents', 'تحدث مع الزملاء والطلاب وأولياء الأمور');
  },
  get messagesTextFamily() {
    return t('Chat with teachers and school staff', 'تحدث مع المعلمين وموظفي المدرسة');
  },
};
