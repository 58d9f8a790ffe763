import { BENCH_PARENT } from './fixtureApi';

// The list screens the bench's list mode measures: every list of the app that can grow. Adding
// one is one entry (README, Performance, "Adding a list to the bench"): how to reach it from the
// signed-in home, the API route it reads, the reply for n rows, and the testIDs of a row and of
// the scrolling list.
export type Json = Record<string, unknown>;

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

const MINUTE = 60_000;
const BASE_TIME = Date.UTC(2026, 2, 1, 9, 0);
const NOTIFICATION_TYPES = ['homework', 'announcement', 'exam', 'report', 'attendance', 'general'];
const WORDS = 'the school sends parents a note about homework exams trips fees and the week ahead in class'.split(' ');

function sentence(seed: number, words: number): string {
  return Array.from({ length: words }, (_, i) => WORDS[(seed * 7 + i * 3) % WORDS.length]).join(' ');
}

function stamp(minutesAgo: number): string {
  return new Date(BASE_TIME - minutesAgo * MINUTE).toISOString();
}

/** Newest first, ids n..1; bodies of three lengths so rows differ in height as real ones do. */
function notifications(rows: number): Json {
  const items = Array.from({ length: rows }, (_, index) => ({
    id: rows - index,
    type: NOTIFICATION_TYPES[index % NOTIFICATION_TYPES.length],
    title: `Notice ${rows - index}: ${sentence(index, 4)}`,
    body: index % 3 === 0 ? null : sentence(index, index % 3 === 1 ? 8 : 30),
    url: null,
    created_at: stamp(index * 17),
    read_at: index % 4 === 0 ? null : stamp(index * 17 - 5),
  }));
  return { items, unread: items.filter((item) => item.read_at === null).length };
}

function announcements(rows: number): Json {
  const items = Array.from({ length: rows }, (_, index) => ({
    title: `Announcement ${index + 1}: ${sentence(index, 5)}`,
    body: sentence(index, 12 + (index % 4) * 10),
    scope: index % 2 === 0 ? 'School' : 'Grade 5',
    block: null,
    author: 'School office',
    created_at: stamp(index * 60),
    for: ['Omar Hassan'],
  }));
  return { items };
}

/** All in the group a parent sees first ("pending"); titles of two lengths, some with a worksheet. */
function homework(rows: number): Json {
  const pending = Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    title: `Homework ${index + 1}: ${sentence(index, index % 2 === 0 ? 4 : 14)}`,
    description: sentence(index, 20),
    subject: ['Mathematics', 'Science', 'Arabic', 'English'][index % 4],
    teacher: 'Mona Farid',
    due_date: stamp(-index * 60 * 24).slice(0, 10),
    max_score: 20,
    status: 'pending',
    can_submit: false,
    attachment: index % 3 === 0 ? { name: 'worksheet.pdf', url: 'uploads/worksheet.pdf' } : null,
    submission: null,
  }));
  return { pending, overdue: [], submitted: [], graded: [] };
}

const GIVEN = ['Ahmed', 'Mariam', 'Omar', 'Salma', 'Youssef', 'Nour', 'Karim', 'Habiba'];
const FAMILY = ['Hassan', 'Mansour', 'Abdelrahman', 'El-Sayed', 'Farouk'];

/** Students of a search that matched most of the school ("ah"); some owe, some are overdue, some settled. */
function students(rows: number): Json {
  const list = Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    name: `${GIVEN[index % GIVEN.length]} ${FAMILY[(index * 7) % FAMILY.length]} ${FAMILY[(index * 3) % FAMILY.length]}`,
    grade: `Grade ${1 + (index % 12)}`,
    class: `Grade ${1 + (index % 12)} ${String.fromCharCode(65 + (index % 26))}`,
    code: `ALN-${30001 + index}`,
    next_due: index % 4 === 0 ? null : stamp(-index * 60).slice(0, 10),
    balance: index % 5 === 0 ? '0.00' : String(1000 + (index % 97) * 250),
    overdue: index % 3 === 0 ? 500 + (index % 11) * 100 : 0,
  }));
  return { currency: 'EGP', students: list };
}

const NAMES = ['Mona Farid', 'Nadia Kamel', 'Karim Said', 'سلمى إبراهيم', 'Hassan Mahmoud', 'ليلى حسن', 'Omar Hassan', 'Rania Adel'];
const ARABIC_WORDS = 'شكرا على المتابعة سنرسل الواجب غدا إن شاء الله والاجتماع يوم الخميس'.split(' ');

function arabicSentence(seed: number, words: number): string {
  return Array.from({ length: words }, (_, i) => ARABIC_WORDS[(seed * 5 + i * 3) % ARABIC_WORDS.length]).join(' ');
}

/** People found by a search, ids 1..n, names in both scripts. */
function people(rows: number): Json {
  const items = Array.from({ length: rows }, (_, index) => ({
    id: index + 1,
    name: `${NAMES[index % NAMES.length]} ${index + 1}`,
    role: ['Teacher · Mathematics', 'Registrar', 'Parent of Omar Hassan', 'Student · Grade 5 B'][index % 4],
    avatar_url: null,
  }));
  return { items };
}

/**
 * A conversation of n messages, ids 1..n, oldest first, about an hour apart over many days, in
 * three lengths and both scripts; a poll (`after`) gets what came after, which is nothing.
 */
function conversation(rows: number, query: URLSearchParams): Json {
  const after = Number(query.get('after') ?? '0');
  const messages = Array.from({ length: Math.max(0, rows - after) }, (_, i) => {
    const index = after + i;
    const words = index % 3 === 0 ? 4 : index % 3 === 1 ? 12 : 30;
    return {
      id: index + 1,
      mine: index % 3 === 1,
      content: index % 4 === 3 ? arabicSentence(index, words) : sentence(index, words),
      at: stamp((rows - index) * 57)
        .replace('T', ' ')
        .slice(0, 19),
    };
  });
  return { person: { id: 7, name: 'Mona Farid', role: 'Teacher · Mathematics' }, messages, can_send: true, max_length: 2000 };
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
];
