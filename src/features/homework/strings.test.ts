/*
 * Checks the homework texts in both languages, switching the shared catalogue from English to
 * Arabic within each case.
 */
import { S } from './strings';

// The language is shared state and each case ends in Arabic, so without this reset the next case's
// English check would fail.
afterEach(() => S.setLanguage('en'));

describe('texts with values', () => {
  it.each([
    ['pending', false, 'No homework waiting to be done.', 'لا توجد واجبات مطلوب حلها.'],
    ['pending', true, 'No homework waiting.', 'لا توجد واجبات مطلوبة.'],
    ['overdue', false, 'Nothing overdue — well done.', 'لا توجد واجبات متأخرة — أحسنت.'],
    ['overdue', true, 'Nothing missed.', 'لا توجد واجبات فائتة.'],
    ['submitted', true, 'Nothing waiting for a mark.', 'لا يوجد ما ينتظر التصحيح.'],
    ['graded', false, 'No marked homework yet.', 'لا توجد واجبات مصححة بعد.'],
    ['cancelled', false, '', ''],
  ])('homeworkEmpty(%j, parent %j)', (status, forParent, english, arabic) => {
    expect(S.homeworkEmpty(status, forParent)).toBe(english);
    S.setLanguage('ar');
    expect(S.homeworkEmpty(status, forParent)).toBe(arabic);
  });

  it.each([
    ['dueOn', ['tomorrow'], 'Due tomorrow', 'التسليم tomorrow'],
    ['outOf', ['20'], 'Out of 20', 'من 20'],
    ['openWorksheet', ['Sheet 3'], 'Open Sheet 3', 'فتح Sheet 3'],
    ['submittedAgo', ['2 days ago'], 'Submitted 2 days ago', 'سُلِّم 2 days ago'],
  ] as const)('%s inserts its arguments unchanged', (key, args, english, arabic) => {
    // Wrapped in a function so that the text is built anew after the language switch; a stored
    // result would still be English.
    const call = () => (S[key] as (...values: readonly string[]) => string)(...args);
    expect(call()).toBe(english);
    S.setLanguage('ar');
    expect(call()).toBe(arabic);
  });
});
