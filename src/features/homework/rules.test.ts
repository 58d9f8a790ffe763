/*
 * Pins the decisions of the homework rules with tables of cases: which group opens first, what
 * name a photo is sent under, what a viewer may do and how a comment is slanted. Items go through
 * the real JSON parser, so the abilities are tested together with the parser's defaults.
 */
import { Grouped, HomeworkItem } from './model';
import { commentStyle, detailAbilities, firstTab, photoFileName } from './rules';

function grouped(counts: { pending?: number; overdue?: number; submitted?: number; graded?: number }): Grouped<number> {
  // A count left out falls back to 0 and gives an empty list; 2 gives [0, 1]. The values don't
  // matter, as firstTab looks at lengths only.
  const list = (n = 0) => Array.from({ length: n }, (_, i) => i);
  return new Grouped({
    pending: list(counts.pending),
    overdue: list(counts.overdue),
    submitted: list(counts.submitted),
    graded: list(counts.graded),
  });
}

describe('firstTab', () => {
  // A valid filter wins before any group is looked at. 'late' and '' are no status, so the counts
  // decide: with one overdue and nothing pending, 'late' ends on "overdue".
  it.each([
    ['a filter, even on an empty group', { pending: 2, overdue: 1 }, 'graded', 'graded'],
    ['a filter on a group with items', { pending: 2, submitted: 1 }, 'submitted', 'submitted'],
    ['nothing pending, two overdue', { overdue: 2 }, undefined, 'overdue'],
    ['both empty', { submitted: 3 }, undefined, 'pending'],
    ['pending and overdue items', { pending: 1, overdue: 4 }, undefined, 'pending'],
    ['a word that is no status', { overdue: 1 }, 'late', 'overdue'],
    ['an empty filter', { pending: 1 }, '', 'pending'],
  ])('%s', (_case, counts, filter, expected) => {
    expect(firstTab(grouped(counts), filter)).toBe(expected);
  });
});

describe('photoFileName', () => {
  // The ending must be the last thing in the name, dot included, in either case: 'photo.jpg.exe'
  // and 'jpg' both fail and get the fixed name.
  it.each([
    ['IMG_1.HEIC', 'photo.jpg'],
    ['scan.PNG', 'scan.PNG'],
    ['a.jpeg', 'a.jpeg'],
    ['x.webp', 'x.webp'],
    ['page.JPG', 'page.JPG'],
    ['photo.jpg.exe', 'photo.jpg'],
    ['notes.pdf', 'photo.jpg'],
    ['jpg', 'photo.jpg'],
    ['', 'photo.jpg'],
    [null, 'photo.jpg'],
  ])('%p is sent as %p', (name, expected) => {
    expect(photoFileName(name)).toBe(expected);
  });
});

describe('detailAbilities', () => {
  const item = (json: Record<string, unknown>) => HomeworkItem.fromJson({ id: 1, title: 'x', status: 'pending', ...json });
  const submission = { status: 'submitted', content: 'a' };

  // In the third row the missing can_attach takes the value of can_submit, and the submission then
  // lets it through. In the fifth, can_attach is true but there is no submission to attach to, so
  // it stays false.
  it.each([
    ['a student on a submittable item', { can_submit: true }, false, true, false],
    ['a parent on the same item', { can_submit: true }, true, false, false],
    ['a student, submitted, can_attach missing and can_submit true', { can_submit: true, submission }, false, true, true],
    ['a student, submitted, attaching closed', { can_submit: true, can_attach: false, submission }, false, true, false],
    ['a student, attaching open but nothing submitted', { can_submit: false, can_attach: true }, false, false, false],
    ['a parent, submitted, attaching open', { can_attach: true, submission }, true, false, false],
  ])('%s', (_case, json, isParent, canSubmit, canAttach) => {
    expect(detailAbilities(item(json), isParent)).toEqual({ canSubmit, canAttach });
  });
});

describe('commentStyle', () => {
  it.each([
    ['an English comment', 'Very good — check 7 × 8 once more.', 'italic'],
    ['an Arabic comment', 'أحسنتِ يا ليلى! انتبهي إلى رسم الزاوية المنفرجة.', 'normal'],
    ['Arabic with Latin inside', 'راجع 7 × 8 in the book', 'normal'],
    ['digits and signs only', '18 / 20', 'italic'],
  ])('%s is set %p', (_case, comment, style) => {
    expect(commentStyle(comment)).toBe(style);
  });
});
