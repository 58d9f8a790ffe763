/*
 * Checks the homework rules as plain functions, with no screen and no server. Most groups are
 * tables of cases: what was typed or sent, and the value or message expected back. The list rules
 * get their homework through TeacherHomework.fromJson, so those cases also pass through the JSON
 * reader. Messages are compared in English, word for word, so a change to the texts in strings.ts
 * shows up here.
 */
import { Fmt } from '../../core/format';
import { TeacherHomework } from './model';
import {
  chipOf,
  dueDateRange,
  formDirty,
  formProblem,
  HomeworkForm,
  scoreOf,
  splitWaiting,
  suggestedQuarter,
  targetOf,
  typedNumber,
} from './rules';

/**
 * Builds a class homework with no counts, which therefore read as 0. Each key given in `over`
 * replaces the whole value, so passing `class` drops the default class entirely.
 */
const homework = (over: Record<string, unknown> = {}) =>
  TeacherHomework.fromJson({
    id: 1,
    title: 'Fractions',
    subject: { id: 1, name: 'Mathematics' },
    class: { id: 5, name: 'Grade 4 A' },
    ...over,
  });

describe('the number typed', () => {
  // Every comma becomes a point before the text is read: '12,5' turns into '12.5', while '1,2,3'
  // turns into '1.2.3', which is no number. A negative number passes here; refusing it is left to
  // formProblem and scoreOf.
  it.each([
    ['12,5', 12.5],
    [' 20 ', 20],
    ['0.5', 0.5],
    ['1,2,3', null],
    ['abc', null],
    ['', null],
    ['12a', null],
    ['-3', -3],
  ])('%j reads as %p', (text, value) => {
    expect(typedNumber(text)).toBe(value);
  });
});

describe('the five checks of the form, in their order', () => {
  const valid: HomeworkForm = {
    subjectId: 1,
    title: 'Fractions',
    instructions: '',
    wholeGradeAllowed: false,
    classId: 5,
    quarter: 3,
    maxScore: '20',
    dueDate: null,
  };
  // Each row spoils a valid form. Where several fields are wrong at once, the expected message
  // belongs to the earliest check, which pins the order: subject, title, class, quarter, max
  // score.
  it.each([
    [
      'everything missing: the subject first',
      { subjectId: null, title: ' ', classId: null, quarter: null, maxScore: '0' },
      'Choose a subject.',
    ],
    ['a title of spaces, before the class', { title: '   ', classId: null }, 'Give the homework a title.'],
    ['no class, where the whole grade is not allowed', { classId: null, quarter: null }, 'Choose a class.'],
    [
      'no class, with the whole grade allowed: the quarter next',
      { classId: null, wholeGradeAllowed: true, quarter: null },
      'Choose which quarter this homework counts toward.',
    ],
    ['a max score of 0', { maxScore: '0' }, 'The max score must be a number above 0.'],
    ['a negative max score', { maxScore: '-3' }, 'The max score must be a number above 0.'],
    ['letters for the max score', { maxScore: 'ten' }, 'The max score must be a number above 0.'],
    ['a max score with a comma', { maxScore: '12,5' }, null],
    ['all well', {}, null],
  ])('%s', (_case, over, problem) => {
    expect(formProblem({ ...valid, ...over })).toBe(problem);
  });
});

describe('whether leaving the form would lose something', () => {
  // The boolean after the form is `done`: once the homework is assigned, nothing can be lost, so
  // the same title that was dirty before no longer counts.
  it.each([
    ['nothing typed', { title: '', instructions: '', dueDate: null }, false, false],
    ['spaces only', { title: '  ', instructions: ' ', dueDate: null }, false, false],
    ['a title', { title: 'Fractions', instructions: '', dueDate: null }, false, true],
    ['instructions', { title: '', instructions: 'Read', dueDate: null }, false, true],
    ['a due date', { title: '', instructions: '', dueDate: new Date(2026, 2, 17) }, false, true],
    ['a title, once assigned', { title: 'Fractions', instructions: '', dueDate: null }, true, false],
  ])('%s', (_case, form, done, dirty) => {
    expect(formDirty(form, done)).toBe(dirty);
  });
});

// The quarter must arrive as a number: the text '3' is refused, unlike the counts of a homework,
// which are read from text too.
it.each([
  [3, 3],
  [1, 1],
  [5, null],
  [0, null],
  [2.5, null],
  ['3', null],
  [null, null],
])('a suggested quarter of %p is used as %p', (value, quarter) => {
  expect(suggestedQuarter(value)).toBe(quarter);
});

describe('the waiting answers', () => {
  // The chip counts submitted minus graded, so 3 and 1 give '2 to review'. Waiting answers win
  // over a past due date, which shows only when that difference is below 1.
  it.each([
    ['3 submitted, 1 graded', { submitted_count: 3, graded_count: 1 }, 'submitted', '2 to review'],
    ['2 submitted, 2 graded', { submitted_count: 2, graded_count: 2 }, 'pending', 'Open'],
    ['2 of 2 graded and past due', { submitted_count: 2, graded_count: 2, overdue: true }, 'overdue', 'Past due'],
    ['waiting and past due: waiting first', { submitted_count: 1, graded_count: 0, overdue: true }, 'submitted', '1 to review'],
    ['"true" as text is not past due', { overdue: 'true' }, 'pending', 'Open'],
  ])('%s: the chip', (_case, over, status, label) => {
    expect(chipOf(homework(over))).toEqual({ status, label });
  });

  it('split the list, each part in reply order', () => {
    const items = [
      homework({ id: 1, submitted_count: 2, graded_count: 2 }),
      homework({ id: 2, submitted_count: 3, graded_count: 1 }),
      homework({ id: 3 }),
      homework({ id: 4, submitted_count: 1 }),
    ];
    // The differences are 0, 2, 0 and 1, so the second and fourth items are waiting.
    const { waiting, others } = splitWaiting(items);
    expect(waiting.map((item) => item.id)).toEqual([2, 4]);
    expect(others.map((item) => item.id)).toEqual([1, 3]);
  });
});

// A class that is no object reads as null, so 'none' gives whole-grade homework; with no grade
// name either, the general wording is used.
it.each([
  ['a class', { class: { id: 5, name: 'Grade 4 A' } }, 'Grade 4 A'],
  ['a whole grade', { class: null, grade: 'Grade 4' }, 'All of Grade 4'],
  ['a whole grade without its name', { class: 'none' }, 'Whole grade'],
])('homework for %s is for %j', (_case, over, target) => {
  expect(targetOf(homework(over))).toBe(target);
});

describe('the score of a mark', () => {
  // An empty text is a valid mark without a score, not an error. The maximum itself is allowed,
  // and with a null maximum there is no upper limit, so 250 passes. '20,25' reads as 20.25 and
  // fails against 20.
  it.each([
    ['7,5', 10, { score: 7.5 }],
    ['', 10, { score: null }],
    ['  ', 10, { score: null }],
    ['10', 10, { score: 10 }],
    ['0', 10, { score: 0 }],
    ['10.5', 10, { error: "The score can't be more than 10." }],
    ['-1', 10, { error: "The score can't be below 0." }],
    ['abc', 10, { error: 'Enter a number for the score.' }],
    ['250', null, { score: 250 }],
    ['20,25', 20, { error: "The score can't be more than 20." }],
  ])('%j out of %p', (text, max, result) => {
    expect(scoreOf(text, max, Fmt.score)).toEqual(result);
  });
});

it('the due-date picker runs from yesterday to a year ahead, opening a week ahead unless a day is chosen', () => {
  // Months count from 0, so 2 is March. The time of day, 9:30, is carried into all three computed
  // dates.
  const now = new Date(2026, 2, 10, 9, 30);
  expect(dueDateRange(now, null)).toEqual({
    first: new Date(2026, 2, 9, 9, 30),
    last: new Date(2027, 2, 10, 9, 30),
    opensAt: new Date(2026, 2, 17, 9, 30),
  });
  // A chosen day is returned as it is and moves only the opening day, not the range.
  expect(dueDateRange(now, new Date(2026, 3, 1)).opensAt).toEqual(new Date(2026, 3, 1));
});
