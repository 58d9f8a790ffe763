/*
 * Checks that parsing tolerates odd server data: wrong types become null, false or an empty list
 * instead of throwing. Homework groups and items come first, then announcements, which are held to
 * the same leniency.
 */
import { Announcement } from '../announcements/model';
import { Grouped, HomeworkItem } from './model';

describe('Grouped.parse', () => {
  it('reads the four groups in order, keeps only objects and ignores other keys', () => {
    const grouped = Grouped.parse(
      { pending: [{ id: 1 }, 2, null, { id: 3 }], overdue: 'x', graded: { id: 9 }, extra: [{ id: 4 }] },
      (item) => HomeworkItem.fromJson(item),
    );
    expect(grouped.of('pending').map((h) => h.id)).toEqual([1, 3]);
    // Each of the three is empty for another reason: "overdue" is a text, "submitted" is missing,
    // and "graded" is a single object rather than a list.
    expect([grouped.of('overdue'), grouped.of('submitted'), grouped.of('graded')]).toEqual([[], [], []]);
  });
});

describe('HomeworkItem', () => {
  // Without can_attach the second flag copies the first, so { can_submit: true } gives true for
  // both. The text 'true' counts as false, because only the boolean true is accepted.
  it.each([
    [{ can_submit: true }, true, true],
    [{ can_submit: true, can_attach: false }, true, false],
    [{ can_submit: false, can_attach: true }, false, true],
    [{ can_submit: 'true' }, false, false],
    [{}, false, false],
  ])('flags of %o', (json, canSubmit, canAttach) => {
    const item = HomeworkItem.fromJson(json);
    expect([item.canSubmit, item.canAttach]).toEqual([canSubmit, canAttach]);
  });

  it('reads a full item leniently', () => {
    const item = HomeworkItem.fromJson({
      id: '7',
      title: 'Fractions',
      subject: 'Maths',
      max_score: '20',
      due_date: '2026-12-21',
      status: 'graded',
      attachment: { url: 'uploads/a.pdf' },
      submission: { id: 3, content: 'done', status: 'graded', score: 17, teacher_comment: '', attachment: 'x' },
    });
    expect(item).toMatchObject({ id: 7, maxScore: 20, teacher: null, description: null });
    expect(item.attachment).toMatchObject({ name: 'Attachment', url: 'uploads/a.pdf' });
    // An empty comment stays an empty text and does not turn into null, while an attachment that
    // is no object does.
    expect(item.submission).toMatchObject({ content: 'done', score: 17, teacherComment: '', attachment: null });
  });

  it.each([['a text'], [5], [null]])('a submission given as %p is none', (submission) => {
    expect(HomeworkItem.fromJson({ submission }).submission).toBeNull();
  });
});

describe('Announcement', () => {
  // The last row tells a missing block from an empty one: '' is kept and does not fall back to the
  // scope.
  it.each([
    [{ scope: 'School' }, 'School'],
    [{ scope: 'School', block: 'Grade 5' }, 'Grade 5'],
    [{ scope: 'School', block: '' }, ''],
  ])('audience of %o is %p', (json, audience) => {
    expect(Announcement.fromJson(json).audience).toBe(audience);
  });

  it('keeps the text names of "for" and the reply order', () => {
    const list = Announcement.listFrom({ items: [{ title: 'A', for: ['Omar', 3, 'Laila'] }, 'x', { title: 'B', for: 'Omar' }] });
    expect(list.map((a) => [a.title, a.forNames])).toEqual([
      ['A', ['Omar', 'Laila']],
      ['B', []],
    ]);
    expect(Announcement.listFrom({}).length).toBe(0);
  });
});
