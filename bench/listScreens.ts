import {
  announcements,
  assessmentGroups,
  assessments,
  classRegister,
  conversation,
  documents,
  fees,
  feesInvoices,
  homework,
  homeworkReview,
  homeworkReviewWaiting,
  Json,
  markedHomework,
  notifications,
  payslips,
  people,
  reportPeriods,
  students,
  teacherHomework,
  teacherHomeworkWaiting,
  threads,
} from '../test/fixtures/lists';
import { BENCH_PARENT } from './fixtureApi';

// The list screens the bench's list mode measures: every list of the app that can grow. Adding
// one is one entry (README, Performance, "Adding a list to the bench"): how to reach it from the
// signed-in home, the API route it reads, the reply for n rows, and the testIDs of a row and of
// the scrolling list.
export type { Json };

/** A testID to click, or text typed into a field and sent with Enter (a search); the last step opens the list. */
export type OpenStep = string | { type: string; text: string };

export interface ListScreen {
  name: string;
  /** Steps in turn from the signed-in home; the time to the first row runs from the last one (its click, or its Enter). */
  open: OpenStep[];
  /** The route (under api/mobile/v1/) the screen reads its rows from. */
  route: string;
  /** The reply for `rows` rows; `query` is the request's, for routes that are also polled. */
  reply: (rows: number, query: URLSearchParams) => Json;
  /** testID of the row at `index` of `rows`. */
  row: (index: number, rows: number) => string;
  /** How many rows the list draws for a reply of `rows` (more where headings sit between them); `rows` when left out. */
  count?: (rows: number) => number;
  /** testID of the list's scroll container. */
  list: string;
  /** A list that opens at its last row (a chat thread): its first row drawn is the last, and it is flung upwards. */
  anchoredAtBottom?: boolean;
  /** The signed-in user the screen is for, when not the bench's parent (a teacher, the finance office). */
  user?: Json;
  /** Replies of other routes on the way to the list: GET route (under api/mobile/v1/) to its data. */
  also?: Record<string, Json>;
}

const conversationRows = new Map<number, string[]>();

/** The rows of the conversation of n messages, oldest first: a day's heading before its first message, as the chat draws them. */
function chatRowIds(rows: number): string[] {
  let ids = conversationRows.get(rows);
  if (ids === undefined) {
    ids = [];
    let day = '';
    for (const message of conversation(rows, new URLSearchParams()).messages as { id: number; at: string }[]) {
      const at = message.at.slice(0, 10);
      if (at !== day) ids.push(`chat.day.${(day = at)}`);
      ids.push(`chat.message.${message.id}`);
    }
    conversationRows.set(rows, ids);
  }
  return ids;
}

/** A row the list draws: one testID, or a run of `size` rows named by their place in the run. */
type Part = string | { size: number; id: (k: number) => string };

/** `row` and `count` of a list drawn in parts (headings and their rows), the parts worked out from the reply's size. */
function inParts(parts: (rows: number) => Part[]): Pick<ListScreen, 'row' | 'count'> {
  const sizeOf = (part: Part) => (typeof part === 'string' ? 1 : part.size);
  return {
    row: (index, rows) => {
      let at = index;
      for (const part of parts(rows)) {
        if (at < sizeOf(part)) return typeof part === 'string' ? part : part.id(at);
        at -= sizeOf(part);
      }
      return `row.${index}`;
    },
    count: (rows) => parts(rows).reduce((sum, part) => sum + sizeOf(part), 0),
  };
}

const TEACHER: Json = {
  ...BENCH_PARENT,
  id: 3,
  name: 'Mona Farid',
  role: 'teacher',
  role_name: 'Teacher',
  teaching: true,
  children: [],
  permissions: ['homework.view', 'class_attendance.manage', 'announcements.view'],
};

/** The teacher's one class: the Attendance tab opens its register. */
const TEACHER_CLASS = {
  id: 1,
  name: 'Grade 4 A',
  grade: { id: 1, name: 'Grade 4' },
  division: 'Primary',
  student_count: 30,
  marked_today: 0,
};
/** The teacher's home: that class and nothing to do today. */
const TEACHER_HOME: Record<string, Json> = {
  'teacher/overview': {
    today: '2026-03-01',
    classes: [TEACHER_CLASS],
    subjects: [],
    today_sessions: [],
    homework: { to_review: 0, items: [] },
    attendance: { can_manage: true, classes_marked_today: 0 },
    latest_announcements: [],
  },
};

/** The bench's parent with the family's results and fees shared. */
const FAMILY: Json = {
  ...BENCH_PARENT,
  permissions: [...(BENCH_PARENT.permissions as string[]), 'quiz.view', 'exams.view', 'finance.own.view'],
};

/** The family's home: the child's overview with nothing in it. */
const FAMILY_HOME: Record<string, Json> = {
  'students/11': {
    student: { id: 11, name: 'Omar Hassan', grade: { id: 5, name: 'Grade 5' }, class: { id: 51, name: 'Grade 5 B' } },
    guardians: [],
    transport: null,
    attendance: {},
    homework: {},
    assessments: {},
    reports: [],
    next_sessions: [],
    latest_announcements: [],
    visible: {},
    recent_marks: [],
  },
};

/** The Grades tab opens on the report cards, on the way to the other grades lists. */
const GRADES_FIRST: Record<string, Json> = { ...FAMILY_HOME, 'students/11/reports': reportPeriods(2) };

/** A quiz or exam list: each group under its heading, in the order the list shows them. */
function assessmentsList(kind: 'quiz' | 'exam'): ListScreen {
  const statuses = ['pending', 'submitted', 'graded', 'overdue'];
  return {
    name: kind === 'quiz' ? 'quizzes' : 'exams',
    open: ['tabs.grades', `grades.tab.${kind}`],
    route: 'students/11/assessments',
    reply: (rows) => assessments(rows, kind),
    ...inParts((rows) => {
      let before = 0;
      return assessmentGroups(rows).flatMap((size, group) => {
        const first = before;
        before += size;
        return size === 0
          ? []
          : [`assessments.${kind}.section.${statuses[group]}`, { size, id: (k: number) => `assessments.${kind}.item.${first + k}` }];
      });
    }),
    list: `assessments.${kind}.list`,
    user: FAMILY,
    also: GRADES_FIRST,
  };
}

export const listScreens: ListScreen[] = [
  {
    name: 'notifications',
    open: ['notifications.bell'],
    route: 'notifications',
    reply: notifications,
    row: (i, n) => `notifications.tile.${n - i}`,
    list: 'notifications.list',
  },
  {
    name: 'announcements',
    open: ['tabs.more', 'more.announcements'],
    route: 'announcements',
    reply: announcements,
    row: (i) => `announcements.item.${i}`,
    list: 'announcements.list',
  },
  {
    name: 'homework',
    open: ['tabs.homework'],
    route: 'students/11/homework',
    reply: homework,
    row: (i) => `homework.tile.${i + 1}`,
    list: 'homework.list.pending',
  },
  {
    name: 'student search',
    open: ['finance.find.press', { type: 'search.field', text: 'ah' }],
    route: 'finance/students',
    reply: students,
    row: (i) => `search.row.${i + 1}`,
    list: 'search.list',
    user: {
      ...BENCH_PARENT,
      role: 'accountant',
      role_name: 'Accountant',
      children: [],
      permissions: ['finance.view', 'announcements.view'],
    },
    // The finance office's home: an overview with nothing in it, so its link to the search shows.
    also: { 'finance/overview': { currency: 'EGP', year: { id: 1, label: '2026/2027' }, years: [] } },
  },
  {
    name: 'chat',
    open: ['tabs.more', 'more.messages', 'messages.thread.7'],
    route: 'messages/with/7',
    reply: conversation,
    row: (i, n) => chatRowIds(n)[i] ?? `chat.row.${i}`,
    count: (n) => chatRowIds(n).length,
    list: 'chat.list',
    anchoredAtBottom: true,
  },
  {
    name: 'people search',
    open: ['tabs.more', 'more.messages', { type: 'messages.search', text: 'an' }],
    route: 'messages/people',
    reply: people,
    row: (i) => `messages.person.${i + 1}`,
    list: 'messages.list',
  },
  {
    name: 'teacher homework',
    open: ['tabs.homework'],
    route: 'teacher/homework',
    reply: teacherHomework,
    ...inParts((rows) => {
      const waiting = teacherHomeworkWaiting(rows);
      return [
        'teacherHomework.heading.waiting',
        { size: waiting, id: (k) => `teacherHomework.item.${k + 1}` },
        'teacherHomework.heading.all',
        { size: rows - waiting, id: (k) => `teacherHomework.item.${waiting + k + 1}` },
      ];
    }),
    list: 'teacherHomework.list',
    user: TEACHER,
    also: TEACHER_HOME,
  },
  {
    name: 'homework review',
    open: ['tabs.homework', 'teacherHomework.item.2'],
    route: 'teacher/homework/2',
    reply: homeworkReview,
    ...inParts((rows) => {
      const waiting = homeworkReviewWaiting(rows);
      return [
        'review.heading.waiting',
        { size: waiting, id: (k) => `review.waiting.${k + 1}` },
        'review.heading.marked',
        { size: rows - waiting, id: (k) => `review.marked.${waiting + k + 1}` },
      ];
    }),
    list: 'review.list',
    user: TEACHER,
    also: { ...TEACHER_HOME, 'teacher/homework': teacherHomework(4) },
  },
  {
    // One class: the Attendance tab is its register.
    name: 'class register',
    open: ['tabs.attendance'],
    route: 'teacher/classes/1/attendance',
    reply: classRegister,
    row: (i) => `register.student.${i + 1}`,
    list: 'register.list',
    user: TEACHER,
    also: { ...TEACHER_HOME, 'teacher/classes': { classes: [TEACHER_CLASS] } },
  },
  {
    name: 'fees',
    open: ['tabs.fees'],
    route: 'students/11/fees',
    reply: fees,
    ...inParts((rows) => {
      const invoices = feesInvoices(rows);
      return [
        'fees.balance',
        'fees.invoices.title',
        { size: invoices, id: (k) => `fees.invoice.${k}` },
        'fees.payments.title',
        { size: rows - invoices, id: (k) => `fees.receipt.${k}` },
        'fees.howToPay',
      ];
    }),
    list: 'fees.list',
    user: FAMILY,
    also: FAMILY_HOME,
  },
  {
    name: 'payslips',
    open: ['finance.payslips.press'],
    route: 'payroll/payslips',
    reply: payslips,
    row: (i) => `payslips.item.${i}`,
    list: 'payslips.list',
    user: {
      ...BENCH_PARENT,
      id: 4,
      name: 'Karim Said',
      role: 'accountant',
      role_name: 'Accountant',
      children: [],
      permissions: ['finance.view', 'payroll.own.view', 'announcements.view'],
    },
    also: { 'finance/overview': { currency: 'EGP', year: { id: 1, label: '2026/2027' }, years: [] } },
  },
  assessmentsList('quiz'),
  assessmentsList('exam'),
  {
    name: 'marked homework',
    open: ['tabs.grades', 'grades.tab.homework'],
    route: 'students/11/homework',
    reply: markedHomework,
    row: (i) => `homework.tile.${i + 1}`,
    list: 'marks.list',
    user: FAMILY,
    also: GRADES_FIRST,
  },
  {
    name: 'report cards',
    open: ['tabs.grades'],
    route: 'students/11/reports',
    reply: reportPeriods,
    row: (i) => `reports.period.p${i + 1}`,
    list: 'reports',
    user: FAMILY,
    also: FAMILY_HOME,
  },
  {
    name: 'documents',
    open: ['tabs.more', 'more.documents'],
    route: 'documents',
    reply: documents,
    row: (i, n) => `documents.item.${n - i}`,
    list: 'documents.list',
    also: FAMILY_HOME,
  },
  {
    name: 'conversations',
    open: ['tabs.more', 'more.messages'],
    route: 'messages/threads',
    reply: threads,
    row: (i) => (i === 0 ? 'messages.recent' : `messages.thread.${i}`),
    count: (n) => n + 1,
    list: 'messages.list',
    also: FAMILY_HOME,
  },
];
