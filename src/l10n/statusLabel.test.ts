/*
 * Checks the words for each status as a student and as a parent reads them, then two of them in
 * Arabic.
 */
import { S } from './strings';
import { statusLabel } from './statusLabel';

describe('statusLabel', () => {
  afterEach(() => S.setLanguage('en'));

  // Only "pending" and "overdue" differ for a parent. Unknown statuses get a capital first letter
  // and nothing more, so "in_review" keeps its underscore.
  it.each([
    ['pending', 'To do', 'Not submitted'],
    ['overdue', 'Overdue', 'Missed'],
    ['submitted', 'Waiting for mark', 'Waiting for mark'],
    ['graded', 'Marked', 'Marked'],
    ['present', 'Present', 'Present'],
    ['absent', 'Absent', 'Absent'],
    ['late', 'Late', 'Late'],
    ['excused', 'Excused', 'Excused'],
    ['', '', ''],
    ['cancelled', 'Cancelled', 'Cancelled'],
    ['Pending', 'Pending', 'Pending'],
    ['in_review', 'In_review', 'In_review'],
  ])('%p: %p, for a parent %p', (status, student, parent) => {
    expect(statusLabel(status)).toBe(student);
    expect(statusLabel(status, true)).toBe(parent);
  });

  it('speaks Arabic when the language is Arabic', () => {
    S.setLanguage('ar');
    expect(statusLabel('excused')).toBe('غياب بعذر');
    expect(statusLabel('pending', true)).toBe(S.hwNotSubmitted);
  });
});
