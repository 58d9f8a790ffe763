/*
 * Feeds randomly built JSON to the parsers of the feature records and checks what comes out. The
 * first group compares each result with a declared Shape through misfits, and there a parser that
 * throws fails the test. The second group has no shapes: it lets a parser refuse with
 * ApiException, and otherwise has unsound walk the record for undefined, non-finite numbers and
 * throwing getters. Two further properties cover the day of a chat message and the announcements
 * list. Key lists steer the random objects towards names the parsers look up, so they have to
 * follow the wire format.
 */
import fc from 'fast-check';

import { misfits, randomJson, randomObject, type Shape } from '../../test/randomJson';
import { ApiException } from '../core/apiClient';
import { Announcement } from './announcements/model';
import { AttendanceData } from './attendance/model';
import { AttendanceSheet, savedCounts } from './classRegister/model';
import { StudentDocument } from './documents/model';
import { Grouped, HomeworkItem } from './homework/model';
import { ChatMessage, ChatPerson, ChatThreadList, Conversation, localIso } from './messages/model';
import { attentionFrom, Overview } from './overview/model';
import { ReportCard, ReportsIndex } from './reportCards/model';
import { SubjectInfo } from './subjects/model';
import { TeacherOverview } from './teacher/model';
import { TeacherHomework, TeacherHomeworkDetail } from './teacherHomework/model';
import { ScheduleWeek } from './timetable/model';

// The features' records, like the core's: whatever the server sends, a record of the right type.
const runs = { numRuns: 300 };
/**
 * Shapes describe the parsed record, so they use its camelCase names, while the key lists use the
 * names on the wire. A trailing question mark admits null, which is how an absent optional value
 * is expected to come out.
 */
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
/**
 * id, title, subject and status have no question mark: a reply lacking them must still yield a
 * value of that type, never null.
 */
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
/**
 * One flat list serves the item and the objects nested in it: "content" and "reviewed_at" belong
 * to a submission, "name" and "url" to an attachment. A wire name missing here would seldom or
 * never be generated, and its parsing would go untested without any failure.
 */
const homeworkKeys = [
  ...['id', 'title', 'description', 'subject', 'teacher', 'due_date', 'max_score', 'status', 'can_submit', 'can_attach'],
  ...['attachment', 'submission', 'content', 'score', 'teacher_comment', 'submitted_at', 'reviewed_at', 'name', 'url'],
];

const person: Shape = { id: 'int', name: 'string', role: 'string', avatarUrl: 'string?' };
const personKeys = ['id', 'name', 'role', 'avatar_url'];
const messageKeys = ['id', 'mine', 'content', 'at'];
/**
 * date and day have no wire key in messageKeys: messageRead takes them from the parsed message,
 * and both may be null.
 */
const message: Shape = { id: 'int', mine: 'boolean', content: 'string', at: 'string', date: 'string?', day: 'string?' };

/** A message with what its getters read from its time: a valid date or none, and its day. */
function messageRead(m: ChatMessage) {
  // Read once and kept, so the value tested by the pattern is the same one that is returned.
  const day = m.day;
  // The shape can only say "string or null", so the form is checked here by throwing, which fails
  // the property and names the text that caused it. The pattern tests digits and dashes alone:
  // "2024-13-40" would pass it, and the separate test of days below compares the value with the
  // date itself.
  if (day !== null && !/^\d{4}-\d{2}-\d{2}$/.test(day)) throw new Error(`day "${day}" of "${m.at}"`);
  // toISOString throws for an invalid date: a date is a real one or null.
  return { id: m.id, mine: m.mine, content: m.content, at: m.at, date: m.date?.toISOString() ?? null, day };
}

const totals: Shape = { present: 'int', absent: 'int', late: 'int', excused: 'int', marked: 'int' };
const totalsKeys = ['present', 'absent', 'late', 'excused', 'marked'];
const session: Shape = {
  title: 'string',
  status: 'string',
  date: 'string',
  start: 'string',
  end: 'string',
  subject: 'string?',
  teacher: 'string?',
  room: 'string?',
};
const sessionKeys = ['title', 'status', 'date', 'start', 'end', 'subject', 'teacher', 'room'];

// Each row names a record, the wire keys to generate, the reader and the expected shape. A new
// field needs both its wire key and its entry in the shape.
describe('the records of the features, read from random JSON', () => {
  // Readers such as HomeworkItem.fromJson are handed over bare and called as read(json), so they
  // run without their class as "this". A static method that relied on "this" would fail here.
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
        // A spread copies own fields and leaves out getters defined on a class, so audience is
        // read by name. That puts its value under the shape check and makes a throw inside it fail
        // the test.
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
    [
      "a month's attendance, with its totals and the year's",
      ['rows', 'totals', 'year_totals', 'school_year', 'start_date', 'att_date', 'status', 'note', ...totalsKeys],
      AttendanceData.fromJson,
      { rows: { list: { date: 'string', status: 'string', note: 'string?' } }, totals, yearTotals: totals, schoolYearStart: 'string?' },
    ],
    [
      'the documents of a student, with what opens each',
      ['documents', 'id', 'doc_type', 'file_name', 'url', 'title', 'uploaded_at', 'can_delete'],
      (json) => StudentDocument.listFrom(json).map((d) => ({ ...d, attachment: d.attachment })),
      {
        list: {
          id: 'int',
          docType: 'string',
          fileName: 'string',
          url: 'string',
          title: 'string?',
          uploadedAt: 'string?',
          canDelete: 'boolean',
          attachment: { name: 'string', url: 'string' },
        },
      },
    ],
    [
      'the subjects of a student',
      ['subjects', 'name', 'course_type', 'credits', 'teachers', 'steps_total', 'steps_completed', 'progress_percent'],
      SubjectInfo.listFrom,
      {
        list: {
          name: 'string',
          courseType: 'string?',
          credits: 'number?',
          teachers: 'string?',
          stepsTotal: 'int',
          stepsCompleted: 'int',
          progressPercent: 'int',
        },
      },
    ],
    [
      'a week of the timetable',
      ['week_start', 'week_end', 'prev_week', 'next_week', 'days', 'date', 'is_weekend', 'weekday', 'sessions', ...sessionKeys],
      ScheduleWeek.fromJson,
      {
        weekStart: 'string',
        weekEnd: 'string',
        prevWeek: 'string?',
        nextWeek: 'string?',
        days: { list: { date: 'string', isWeekend: 'boolean', sessions: { list: session } } },
      },
    ],
    ['a person to write to', personKeys, ChatPerson.fromJson, person],
    [
      'the conversations, with their total unread',
      ['items', 'staff', 'unread', 'last', 'at', ...personKeys],
      (json) => {
        // The three values are picked by name, so the check covers them whether they are stored
        // fields or computed on reading.
        const list = ChatThreadList.fromJson(json);
        return { items: list.items, staff: list.staff, unread: list.unread };
      },
      { items: { list: { person, last: 'string', at: 'string', unread: 'int' } }, staff: 'boolean', unread: 'int' },
    ],
    [
      'a conversation, its person and its messages',
      ['person', 'messages', 'can_send', 'max_length', ...personKeys, ...messageKeys],
      (json) => {
        // The person passed in is itself a valid record, so the shape must hold whether c.person
        // comes from the reply or from this argument.
        const c = Conversation.fromJson(json, new ChatPerson(7, 'Mona', 'Teacher', null));
        return { person: c.person, messages: c.messages.map(messageRead), canSend: c.canSend, maxLength: c.maxLength };
      },
      { person, messages: { list: message }, canSend: 'boolean', maxLength: 'int' },
    ],
    ['a message and the day it was written', messageKeys, (json) => messageRead(ChatMessage.fromJson(json)), message],
  ])('%s', (_name, keys, read, shape) => {
    // fast-check repeats the property for 300 random objects per row and, on a failure, shrinks
    // the object to a smaller one that still fails.
    fc.assert(
      fc.property(randomObject(keys), (json) => {
        // Comparing with an empty list, rather than testing a length, makes the failure message
        // print the misfits themselves.
        expect(misfits(read(json), shape)).toEqual([]);
      }),
      runs,
    );
  });

  it("a message's day is the day of its date, for times near and far from the usual form", () => {
    // Pads with zeros to a fixed width, so the text keeps its usual length: with four digits, 7
    // becomes "0007".
    const n = (most: number, digits: number) => fc.integer({ min: 0, max: most }).map((v) => String(v).padStart(digits, '0'));
    // Mostly the edges: month ends, leap years and the century years that are not.
    const edge = (values: string[], most: number, digits: number) =>
      fc.oneof({ weight: 3, arbitrary: fc.constantFrom(...values) }, n(most, digits));
    // Each part is drawn on its own, so impossible combinations arise freely, and the ranges run
    // past the valid ones: month 14, day 33, hour 25, minute 61. In edge, the listed values weigh
    // 3 against 1 for the whole range, so about three draws in four come from the list. A null
    // from fc.option drops the seconds: 2023, 02, 29, "T", 24, 00, null and "Z" give
    // "2023-02-29T24:00Z".
    const at = fc
      .tuple(
        edge(['1900', '2000', '2023', '2024', '2100', '2400'], 9999, 4),
        edge(['00', '01', '02', '04', '12', '13'], 14, 2),
        edge(['00', '01', '28', '29', '30', '31', '32'], 33, 2),
        fc.constantFrom('T', ' ', '_'),
        edge(['00', '23', '24'], 25, 2),
        edge(['00', '59', '60'], 61, 2),
        fc.option(edge(['00', '59', '60'], 61, 2)),
        fc.constantFrom('', 'Z', '.5', '+03:00'),
      )
      .map(([y, mo, d, sep, h, mi, s, tail]) => `${y}-${mo}-${d}${sep}${h}:${mi}${s === null ? '' : `:${s}`}${tail}`);
    // 2000 runs instead of 300, as the eight independent parts combine in far more ways.
    fc.assert(
      fc.property(at, (text) => {
        // The message is built directly instead of through fromJson, so the text reaches the
        // getters without any handling by the parser.
        const m = new ChatMessage(1, false, '', text);
        // Checks both directions: no date means no day, and a real date must have one. The first
        // ten characters of the local form are the calendar day, so "2024-02-29T23:59" is expected
        // to give "2024-02-29".
        expect(m.day).toBe(m.date === null ? null : localIso(m.date).slice(0, 10));
      }),
      { numRuns: 2000 },
    );
  });

  it('the announcements of a reply, whatever "items" holds', () => {
    // randomJson makes the value of items itself, so it need not be a list, while the reply around
    // it stays an object.
    fc.assert(
      fc.property(randomJson(['items', 'title', 'body', 'for']), (items) => {
        // Two fields suffice here, since the full record has its own row in the table above; this
        // property is about the list surviving.
        expect(misfits(Announcement.listFrom({ items }), { list: { title: 'string', forNames: 'strings' } })).toEqual([]);
      }),
      runs,
    );
  });
});

/**
 * What no record may hold anywhere, whatever it read: undefined, a number that is not finite, or
 * a getter that throws. Walks fields, getters, lists and maps; paths of the faults, none when sound.
 */
function unsound(value: unknown, path = '$', seen = new Set<unknown>()): string[] {
  // Tested before the object check below, which would otherwise pass undefined as a harmless leaf.
  if (value === undefined) return [`${path}: undefined`];
  // JSON has no NaN or Infinity, so one found here was made while reading, for instance by
  // converting a text or dividing by zero.
  if (typeof value === 'number') return Number.isFinite(value) ? [] : [`${path}: ${value}`];
  // Other primitives, null and dates end the walk without a fault. An object met before is skipped
  // too, which keeps records that refer to each other from recursing forever.
  if (typeof value !== 'object' || value === null || seen.has(value) || value instanceof Date) return [];
  // Marked before its contents are walked, or a cycle back to this object would not be noticed.
  // The set goes by identity, so a getter that builds a new object on each read has that object
  // walked again.
  seen.add(value);
  // The index goes into the path: [1, NaN] at the root reports "$[1]: NaN".
  if (Array.isArray(value)) return value.flatMap((item, i) => unsound(item, `${path}[${i}]`, seen));
  // Maps need their own branch because Object.entries finds nothing in them. Keys serve only to
  // name the path; the values are walked.
  if (value instanceof Map) return [...value.entries()].flatMap(([k, v]) => unsound(v, `${path}.get(${String(k)})`, seen));
  const out: string[] = [];
  // Fields starting with an underscore may hold undefined, as an unfilled cache does. What they
  // feed is still checked wherever a getter exposes it.
  for (const [name, field] of Object.entries(value)) if (!name.startsWith('_')) out.push(...unsound(field, `${path}.${name}`, seen));
  // Class getters live on the prototype, out of reach of Object.entries. This looks one level up,
  // at the record's own class and not at a parent class.
  const proto = Object.getPrototypeOf(value) as object | null;
  // A record's own getters; a plain object has none.
  const getters = proto === null || proto === Object.prototype ? {} : Object.getOwnPropertyDescriptors(proto);
  // The descriptors are listed without running anything; reading the properties off the prototype
  // itself would call the getters with the wrong "this".
  for (const [name, descriptor] of Object.entries(getters)) {
    // Skips the constructor and ordinary methods, which have no getter and are not called.
    if (descriptor.get === undefined) continue;
    try {
      // Called with the record as "this", as a normal property read would do, and the result is
      // walked like any field.
      out.push(...unsound(descriptor.get.call(value), `${path}.${name}`, seen));
    } catch (error) {
      // A throw becomes one more entry in the list, so the walk goes on and a single run shows the
      // other faults as well.
      out.push(`${path}.${name}: throws ${String(error)}`);
    }
  }
  return out;
}

// These rows carry no shape: a record may be refused, but one that is returned must be sound
// throughout, getters included.
describe('the records of the teacher, the register, the overview and the report cards, read from random JSON', () => {
  const reportKeys = [
    ...['years', 'year_id', 'label', 'current', 'periods', 'period', 'released', 'student', 'subjects', 'subject', 'components'],
    ...['type', 'score', 'max', 'percent', 'grade', 'gpa', 'gpa_hidden', 'credits', 'quarter_a', 'quarter_b', 'exam_score'],
    ...['exam_max', 'semester', 'overall_gpa', 'behavior', 'criteria', 'value', 'text', 'teacher_comment', 'attendance'],
    ...['attendance_source', 'days_absent', 'days_enrolled', 'days_tardy', 'early_dismissal', 'partial', 'auto', 'message', 'name', 'id'],
  ];
  const overviewKeys = [
    ...['student', 'guardians', 'name', 'relation', 'phone', 'transport', 'driver_name', 'driver_phone', 'supervisor_name'],
    ...['supervisor_phone', 'address', 'code', 'visible', 'recent_marks', 'subject', 'title', 'score', 'max', 'percent', 'date'],
    ...['kind', 'attendance', 'next_sessions', 'latest_announcements', 'homework', 'reports', 'children', 'id', 'assessments'],
    ...['homework_due_soon', 'homework_overdue', 'quizzes_open', 'attendance_today', 'present', 'absent', 'late', 'marked'],
  ];
  // Hides the outer list of the same name within this block. This one has the teacher's wire
  // names, such as "submitted_count" and "can_grade".
  const homeworkKeys = [
    ...['items', 'id', 'title', 'description', 'subject', 'class', 'grade', 'due_date', 'max_score', 'status', 'attachment'],
    ...['submitted_count', 'graded_count', 'missing', 'overdue', 'can_grade', 'homework', 'submissions', 'student', 'content'],
    ...['score', 'comment', 'submitted_at', 'reviewed_at', 'teacher', 'name', 'url'],
  ];
  it.each<[string, readonly string[], (json: Record<string, unknown>) => unknown]>([
    [
      "a class's register",
      ['students', 'id', 'name', 'avatar', 'status', 'note', 'editable', 'closed_reason', 'needs_reason', 'date'],
      AttendanceSheet.fromJson,
    ],
    ['what a register save counted', ['saved', 'cleared'], (json) => savedCounts(json, 3)],
    ['the report cards a student has', reportKeys, ReportsIndex.fromJson],
    ['a report card', reportKeys, ReportCard.fromJson],
    ["a child's overview", overviewKeys, Overview.fromJson],
    ['what needs a family’s attention', overviewKeys, attentionFrom],
    [
      "the teacher's home",
      ['attendance', 'classes', 'homework', 'latest_announcements', 'subjects', 'today', 'today_sessions'],
      TeacherOverview.fromJson,
    ],
    ["a teacher's homework", homeworkKeys, TeacherHomework.listFrom],
    ['a homework with its answers', homeworkKeys, TeacherHomeworkDetail.fromJson],
  ])('%s', (_name, keys, read) => {
    // The outcome is either an ApiException or a sound record; any other error, such as a
    // TypeError from reading a property of null, fails the property.
    fc.assert(
      fc.property(randomObject(keys), (json) => {
        let record: unknown;
        try {
          record = read(json);
        } catch (error) {
          // A reply of the wrong shape may be refused, only ever as the one failure callers expect.
          expect(error).toBeInstanceOf(ApiException);
          // A refusal ends this run as passed, as there is no record to walk.
          return;
        }
        // Kept outside the try, so that a failed expectation here is not caught and mistaken for a
        // refusal by the parser.
        expect(unsound(record)).toEqual([]);
      }),
      runs,
    );
  });
});
