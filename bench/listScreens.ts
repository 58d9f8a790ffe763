// The list screens the bench's list mode measures. Adding one is one entry: how to open it from
// the signed-in home, the API route it reads, the reply for n rows, and the testIDs of a row
// and of the scrolling list.
export type Json = Record<string, unknown>;

export interface ListScreen {
  name: string;
  /** testIDs clicked in turn from the signed-in home; the last click opens the list. */
  open: string[];
  /** The route (under api/mobile/v1/) the screen reads its rows from. */
  route: string;
  reply: (rows: number) => Json;
  /** testID of the row at `index` of `rows`. */
  row: (index: number, rows: number) => string;
  /** testID of the list's scroll container. */
  list: string;
  /** Who signs in, when not the fixture's parent: what the user record says differently. */
  user?: Json;
  /** A search field filled after the clicks; the search key then shows the rows (and starts the timing). */
  search?: { field: string; text: string };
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
    open: ['finance.find.press'],
    route: 'finance/students',
    reply: students,
    row: (i) => `search.row.${i + 1}`,
    list: 'search.list',
    user: { role: 'accountant', role_name: 'Accountant', children: [], permissions: ['finance.view', 'announcements.view'] },
    search: { field: 'search.field', text: 'ah' },
  },
];
