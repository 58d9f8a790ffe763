import { announcements, conversation, homework, Json, notifications, people, students } from '../test/fixtures/lists';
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
