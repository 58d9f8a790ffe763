import fc from 'fast-check';

import { misfits, randomJson, randomObject, type Shape } from '../../test/randomJson';
import { Announcement } from './announcements/model';
import { Grouped, HomeworkItem } from './homework/model';

// The features' records, like the core's: whatever the server sends, a record of the right type.
const runs = { numRuns: 300 };
const attachment: Shape = { name: 'string', url: 'string' };
const submission: Shape = {
  content: 'string?',
  status: 'string',
  score: 'number?',
  teacherComment: 'string?',
  submittedAt: 'string?',
  reviewedAt: 'string?',
  attachment: { nullable: attachment },
};
const homework: Shape = {
  id: 'int',
  title: 'string',
  description: 'string?',
  subject: 'string',
  teacher: 'string?',
  dueDate: 'string?',
  maxScore: 'number?',
  status: 'string',
  canSubmit: 'boolean',
  canAttach: 'boolean',
  attachment: { nullable: attachment },
  submission: { nullable: submission },
};
const homeworkKeys = [
  ...['id', 'title', 'description', 'subject', 'teacher', 'due_date', 'max_score', 'status', 'can_submit', 'can_attach'],
  ...['attachment', 'submission', 'content', 'score', 'teacher_comment', 'submitted_at', 'reviewed_at', 'name', 'url'],
];

describe('the records of the features, read from random JSON', () => {
  it.each<[string, readonly string[], (json: Record<string, unknown>) => unknown, Shape]>([
    ['a homework item', homeworkKeys, HomeworkItem.fromJson, homework],
    [
      'the homework groups',
      ['pending', 'overdue', 'submitted', 'graded', ...homeworkKeys],
      (json) => Grouped.parse(json, HomeworkItem.fromJson).groups,
      { pending: { list: homework }, overdue: { list: homework }, submitted: { list: homework }, graded: { list: homework } },
    ],
    [
      'an announcement, with its audience',
      ['title', 'body', 'scope', 'created_at', 'author', 'block', 'for'],
      (json) => {
        const a = Announcement.fromJson(json);
        return { ...a, audience: a.audience };
      },
      {
        title: 'string',
        body: 'string',
        scope: 'string',
        createdAt: 'string',
        author: 'string?',
        block: 'string?',
        forNames: 'strings',
        audience: 'string',
      },
    ],
  ])('%s', (_name, keys, read, shape) => {
    fc.assert(
      fc.property(randomObject(keys), (json) => {
        expect(misfits(read(json), shape)).toEqual([]);
      }),
      runs,
    );
  });

  it('the announcements of a reply, whatever "items" holds', () => {
    fc.assert(
      fc.property(randomJson(['items', 'title', 'body', 'for']), (items) => {
        expect(misfits(Announcement.listFrom({ items }), { list: { title: 'string', forNames: 'strings' } })).toEqual([]);
      }),
      runs,
    );
  });
});
