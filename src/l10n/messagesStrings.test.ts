/*
 * Checks the unread count and the messages card texts, reading each one in English first and again
 * after switching to Arabic.
 */
import { SM } from './messagesStrings';
import { S } from './strings';

afterEach(() => {
  S.setLanguage('en');
});

describe('SM.unreadCount', () => {
  it.each([
    [1, '1 unread message', 'رسالة واحدة غير مقروءة'],
    [2, '2 unread messages', '2 رسائل غير مقروءة'],
    [0, '0 unread messages', '0 رسائل غير مقروءة'],
    [11, '11 unread messages', '11 رسائل غير مقروءة'],
    [150, '150 unread messages', '150 رسائل غير مقروءة'],
  ])('%d', (n, english, arabic) => {
    expect(SM.unreadCount(n)).toBe(english);
    S.setLanguage('ar');
    // Here 2 keeps its digit and takes the plural, unlike the finance counts with their own word
    // for two: only 1 has a separate phrase, so 11 and 150 take the plural as well.
    expect(SM.unreadCount(n)).toBe(arabic);
  });
});

describe('the texts of the messages card', () => {
  it.each([
    ['messages', 'Messages', 'الرسائل'],
    ['messagesTextStaff', 'Chat with colleagues, students and parents', 'تحدث مع الزملاء والطلاب وأولياء الأمور'],
    ['messagesTextFamily', 'Chat with teachers and school staff', 'تحدث مع المعلمين وموظفي المدرسة'],
  ] as const)('%s', (key, english, arabic) => {
    expect(SM[key]).toBe(english);
    S.setLanguage('ar');
    expect(SM[key]).toBe(arabic);
  });
});
