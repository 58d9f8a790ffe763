/*
 * Checks the pure rules behind the Grades screen without drawing anything. Tabs are worked out
 * from a user's permissions, then the opening tab from those tabs and the one asked for.
 * Assessment groups are flattened into heading and item rows, and marked homework is sorted by its
 * review text.
 */
import { AppUser } from '../../core/records';
import { Grouped } from '../../core/schoolWork';
import { AssessmentItem } from './model';
import { assessmentRows, byReviewNewestFirst, firstGradesTab, gradesTabs } from './rules';

/**
 * Permissions are the only thing that varies between users here, so a difference in tabs comes
 * from them alone.
 */
const userWith = (permissions: string[]) => new AppUser({ id: 1, name: 'Laila', role: 'student', permissions });

describe('the Grades tabs', () => {
  // The third case gives homework before exams and still expects exams first: the order comes from
  // the tab table, not from the permissions.
  it.each([
    [
      ['quiz.view', 'exams.view', 'homework.view'],
      ['reports', 'quiz', 'exam', 'homework'],
    ],
    [['quiz.view'], ['reports', 'quiz']],
    [
      ['homework.view', 'exams.view'],
      ['reports', 'exam', 'homework'],
    ],
    [['finance.own.view'], ['reports']],
  ])('with %j are %j', (permissions, tabs) => {
    expect(gradesTabs(userWith(permissions))).toEqual(tabs);
  });

  it.each([
    ['the asked-for tab when shown', ['quiz', 'exam'], 'exam', 'exam'],
    ['the first tab when the asked-for one is not shown', ['quiz'], 'exam', 'quiz'],
    ['the first tab when report cards are asked for and not shown', ['quiz', 'homework'], 'reports', 'quiz'],
    ['the first tab when none is asked for', ['homework'], undefined, 'homework'],
    ['none when there are no tabs', [], 'quiz', null],
  ] as const)('open on %s', (_case, tabs, wanted, expected) => {
    expect(firstGradesTab(tabs, wanted)).toBe(expected);
  });
});

/**
 * Has a title and no status of its own, so a row's status can come only from the group the item
 * sits in.
 */
const item = (title: string) => AssessmentItem.fromJson({ title });

describe('assessment rows', () => {
  it('put open work first, then waiting, marked and missed, leaving out empty groups, items in reply order', () => {
    const grouped = new Grouped({
      pending: [item('p1'), item('p2')],
      overdue: [item('o1')],
      submitted: [],
      graded: [item('g1')],
    });
    // Turns a heading into text such as pending(2) and an item into its title, so one array shows
    // order, counts and the skipped empty group together.
    const rows = assessmentRows(grouped).map((row) => (row.type === 'section' ? `${row.status}(${row.count})` : row.item.title));
    expect(rows).toEqual(['pending(2)', 'p1', 'p2', 'graded(1)', 'g1', 'overdue(1)', 'o1']);
  });

  it('are none when every group is empty', () => {
    expect(assessmentRows(new Grouped({ pending: [], overdue: [], submitted: [], graded: [] }))).toEqual([]);
  });
});

describe('marked homework', () => {
  // Undefined stands for homework with no submission at all, null for a submission without a
  // review date; both are compared as an empty string.
  const marked = (title: string, reviewedAt: string | null | undefined) => ({
    title,
    submission: reviewedAt === undefined ? null : { reviewedAt },
  });

  it('lists the latest review first, by the reviewed-at text, with a missing review or submission last', () => {
    const items = [
      marked('2 March', '2024-03-02'),
      marked('no submission', undefined),
      marked('10 March', '2024-03-10'),
      marked('not dated', null),
      marked('10 March, later', '2024-03-10 16:00:00'),
    ];
    const sorted = byReviewNewestFirst(items).map((i) => i.title);
    // The plain date is a prefix of the one with a time, so it compares as smaller and comes
    // second in the reversed order.
    expect(sorted.slice(0, 3)).toEqual(['10 March, later', '10 March', '2 March']);
    // These two tie, so they are sorted by title first and the check does not depend on their
    // order.
    expect(sorted.slice(3).sort()).toEqual(['no submission', 'not dated']);
    // The input still starts with the same item, which shows that a copy was sorted.
    expect(items[0]?.title).toBe('2 March');
  });
});
