/*
 * Supplies the texts of the conversation list and the chat thread in English and Arabic, laid over
 * a base catalogue. Each entry hands t the English text first and the Arabic second. Texts without
 * arguments are getters, because a plain property would call t once, when the module loads, and so
 * fix the language. Texts that need a name or a number are methods for the same reason.
 */
import { extendCatalogue, t } from '../../l10n/language';
import { SM as Base } from '../../l10n/messagesStrings';

export { S } from '../../l10n/sharedStrings';

/** The texts of the messages screens, over those the frames already carry; loaded with their code. */
export const SM = extendCatalogue(Base, {
  // The messages screen.
  get findPerson() {
    return t('Find a person to message…', 'ابحث عن شخص لمراسلته…');
  },
  get findStaff() {
    return t('Find a staff member to message…', 'ابحث عن أحد موظفي المدرسة لمراسلته…');
  },
  get clearSearch() {
    return t('Clear search', 'مسح البحث');
  },
  get noPeopleFound() {
    return t('No one found', 'لم يتم العثور على أحد');
  },
  // The two variants differ in what they promise: the family text also says whom a family can
  // message, while the staff text only suggests another spelling or name.
  get noPeopleFoundStaff() {
    return t('Check the spelling or try another name.', 'تحقق من كتابة الاسم أو جرّب اسمًا آخر.');
  },
  get noPeopleFoundFamily() {
    return t(
      'You can message teachers and school staff. Check the spelling or try another name.',
      'يمكنك مراسلة المعلمين وموظفي المدرسة. تحقق من كتابة الاسم أو جرّب اسمًا آخر.',
    );
  },
  get recent() {
    return t('Recent conversations', 'المحادثات الأخيرة');
  },
  get noConversations() {
    return t('No conversations yet', 'لا توجد محادثات بعد');
  },
  get noConversationsStaff() {
    return t('Search for a person above to start one.', 'ابحث عن شخص في الأعلى لبدء محادثة.');
  },
  get noConversationsFamily() {
    return t('Search for a teacher or staff member above to start one.', 'ابحث عن معلم أو موظف في الأعلى لبدء محادثة.');
  },
  get unavailable() {
    return t('Messages are not available yet', 'الرسائل غير متاحة بعد');
  },
  get unavailableText() {
    return t(
      'Your school has not switched on messages in the app yet. Please try again later.',
      'لم تفعّل مدرستك الرسائل في التطبيق بعد. يُرجى المحاولة لاحقًا.',
    );
  },

  // The chat thread.
  get today() {
    return t('Today', 'اليوم');
  },
  get yesterday() {
    return t('Yesterday', 'أمس');
  },
  get you() {
    return t('You', 'أنت');
  },
  get writeMessage() {
    return t('Write a message…', 'اكتب رسالة…');
  },
  get send() {
    return t('Send message', 'إرسال الرسالة');
  },
  get sending() {
    return t('Sending…', 'جارٍ الإرسال…');
  },
  get readOnly() {
    return t(
      "You can read this conversation but can't send new messages to this person.",
      'يمكنك قراءة هذه المحادثة، لكن لا يمكنك إرسال رسائل جديدة إلى هذا الشخص.',
    );
  },
  get noMessagesYet() {
    return t('No messages yet', 'لا توجد رسائل بعد');
  },
  // The name goes into both sentences exactly as given, so the caller passes it ready for display.
  sayHello(name: string) {
    return t(`Write the first message to ${name} below.`, `اكتب أول رسالة إلى ${name} في الأسفل.`);
  },
  // The limit is inserted as a plain number in both languages: 500 gives "up to 500 characters",
  // with no digit grouping.
  tooLong(maximum: number) {
    return t(`A message can be up to ${maximum} characters.`, `الحد الأقصى للرسالة ${maximum} حرف.`);
  },
  /** What a screen reader says for a bubble; the same order in both languages. */
  bubbleLabel(sender: string, text: string, time: string) {
    // This bypasses t, so the parts must arrive already in the reader's language: "You", "Hi" and
    // "10:30" give "You: Hi, 10:30".
    return `${sender}: ${text}, ${time}`;
  },
});
