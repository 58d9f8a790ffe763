import { arabicCountOneOrPlural } from './arabicCount';
import { isArabic, t } from './language';
import { translateServer } from './serverMessages';

const CHAT_SERVER_MESSAGES: ReadonlyMap<string, string> = new Map([
  ['Messages are not available yet', 'الرسائل غير متاحة بعد'],
  ['Messages are not available yet.', 'الرسائل غير متاحة بعد'],
  ['You are sending messages too fast. Wait a moment.', 'أنت ترسل الرسائل بسرعة كبيرة. انتظر لحظة.'],
]);

/** Texts of the messages area: conversations, people search and chat. */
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
};
