/*
 * Checks how an assessment is read from loose JSON and what its getters derive. Each case goes
 * through one helper that fills in a minimal quiz and lays the case's fields over it. The cases
 * cover the default website page, the period label in two languages, lateness and marking, and
 * values of the wrong type.
 */
import type { JsonMap } from '../../core/json/json';
import { S } from './strings';
import { AssessmentItem } from './model';

// The language is shared state, and the label cases leave it on Arabic; without this the next case
// would expect English and get Arabic.
afterEach(() => {
  S.setLanguage('en');
});

/**
 * Gives no kind and no attempt, so a case that leaves them out tests the fallback.
 */
const read = (over: JsonMap) => AssessmentItem.fromJson({ title: 'Quiz', subject: 'Science', status: 'pending', ...over });

describe('AssessmentItem', () => {
  it.each<[string, JsonMap, string]>([
    ['a quiz without a page', { kind: 'quiz' }, 'quiz.php'],
    ['an exam without a page', { kind: 'exam' }, 'exams.php'],
    ['no kind at all', {}, 'quiz.php'],
    ['a page of its own', { kind: 'exam', web_path: 'exams.php?exam=9' }, 'exams.php?exam=9'],
    ['a null page', { kind: 'exam', web_path: null }, 'exams.php'],
  ])('opens the website page of %s', (_case, over, path) => {
    expect(read(over).webPath).toBe(path);
  });

  it.each<[JsonMap, string, string]>([
    [{ quarter: 2, semester: 1 }, 'Quarter 2', 'الربع الثاني'],
    [{ quarter: '3' }, 'Quarter 3', 'الربع الثالث'],
    [{ semester: 1 }, 'Semester 1', 'الفصل الدراسي الأول'],
    [{ quarter: null, semester: null }, '', ''],
    [{}, '', ''],
  ])('period label of %j', (over, english, arabic) => {
    const item = read(over);
    expect(item.periodLabel).toBe(english);
    // The item is not read again: the label is worked out at each access, so the same object
    // answers in the new language.
    S.setLanguage('ar');
    expect(item.periodLabel).toBe(arabic);
  });

  // Late and marked are independent: the last case is 600 seconds late yet has no graded attempt,
  // because its status is still submitted.
  it.each<[string, unknown, boolean, boolean]>([
    ['marked on time', { status: 'graded', score: 8, percent: 80, late_seconds: 0 }, true, false],
    ['marked a second late', { status: 'graded', score: 8, late_seconds: 1 }, true, true],
    ['marked 30 seconds late, as text', { status: 'graded', late_seconds: '30' }, true, true],
    ['handed in, not marked', { status: 'submitted', late_seconds: 600 }, false, true],
  ])('an attempt %s', (_case, attempt, marked, late) => {
    const item = read({ attempt });
    expect(item.attempt?.isLate).toBe(late);
    expect(item.gradedAttempt !== null).toBe(marked);
  });

  // An array is not taken for a JSON object, even with a valid attempt inside it.
  it.each([null, 'graded', [{ status: 'graded' }], 7])('reads no attempt from %j', (attempt) => {
    expect(read({ attempt }).attempt).toBeNull();
  });

  it('reads loose numbers and keeps a missing percent missing', () => {
    const item = read({
      question_count: '12',
      max_score: '20',
      time_limit_minutes: 'soon',
      due_date: '',
      attempt: { status: 'graded', score: '17.5', percent: null },
    });
    // Text that is no number becomes 0 here, not null, and an empty due date stays an empty
    // string.
    expect([item.questionCount, item.maxScore, item.timeLimitMinutes, item.dueDate]).toEqual([12, 20, 0, '']);
    expect(item.gradedAttempt).toMatchObject({ score: 17.5, percent: null, lateSeconds: 0 });
  });
});
