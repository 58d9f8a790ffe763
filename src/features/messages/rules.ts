import { Fmt } from '../../core/format';
import { lazyList } from '../../core/json/lazyRecords';
import type { ChatMessage, ChatPerson, ChatThread } from './model';
import { SM } from './strings';

/**
 * The conversation with `incoming` added: new ids only (a repeated id keeps its first), all in id
 * order. Null when nothing is new, so nothing redraws and nothing scrolls.
 */
export function appendMessages(held: readonly ChatMessage[], incoming: readonly ChatMessage[]): ChatMessage[] | null {
  if (incoming.length === 0) return null;
  // The usual reply: every id after the last held, rising. A first load of 10,000 needs no more.
  let rising = true;
  let previous = held[held.length - 1]?.id ?? -Infinity;
  for (const message of incoming) {
    if (message.id <= previous) {
      rising = false;
      break;
    }
    previous = message.id;
  }
  if (rising) return held.length === 0 ? [...incoming] : [...held, ...incoming];
  const seen = new Set(held.map((message) => message.id));
  const fresh: ChatMessage[] = [];
  for (const message of incoming) {
    if (seen.has(message.id)) continue;
    seen.add(message.id);
    fresh.push(message);
  }
  if (fresh.length === 0) return null;
  return [...held, ...fresh].sort((a, b) => a.id - b.id);
}

/** The length the server's limit is counted in: UTF-16 units, an emoji being two. */
export function messageLength(text: string): number {
  return text.length;
}

/** The counter shows only in the last 200 characters before the limit. */
export function showsCounter(length: number, maxLength: number): boolean {
  return length > maxLength - 200;
}

// Hebrew, Arabic and the blocks around them (Syriac, Thaana, NKo...).
const RIGHT_TO_LEFT = /[\u0590-\u08FF]/;

/** A message is laid out by its own text, whatever the app's language. */
export function textDirection(text: string): 'rtl' | 'ltr' {
  return RIGHT_TO_LEFT.test(text) ? 'rtl' : 'ltr';
}

/** A last message on one line: every run of white space, line breaks too, as one space. */
export function oneLine(text: string): string {
  return text.replace(/\s+/g, ' ');
}

export type ChatRow = { kind: 'day'; key: string; day: string } | { kind: 'message'; key: string; message: ChatMessage };

/**
 * The rows of a conversation, oldest first: a day separator before the first message of each
 * day. A message whose time cannot be read starts no day and does not change the current one.
 */
export function chatRows(messages: readonly ChatMessage[]): ChatRow[] {
  const rows: ChatRow[] = [];
  let current: string | null = null;
  for (const message of messages) {
    const day = message.day;
    if (day !== null && day !== current) {
      current = day;
      rows.push({ kind: 'day', key: `day:${day}:${message.id}`, day });
    }
    rows.push({ kind: 'message', key: `m:${message.id}`, message });
  }
  return rows;
}

function calendarDay(date: Date): number {
  return Date.UTC(date.getFullYear(), date.getMonth(), date.getDate()) / 86_400_000;
}

/**
 * A day separator's label: "Today", "Yesterday" or the date. Days are counted on the calendar,
 * so the short day of a clock change still counts as one.
 */
export function dayLabel(day: string, today: Date): string {
  const date = Fmt.parse(day);
  if (!date) return day;
  const days = calendarDay(today) - calendarDay(date);
  if (days === 0) return SM.today;
  if (days === 1) return SM.yesterday;
  return Fmt.dayDate(day);
}

export type MessagesRow =
  | { kind: 'result'; key: string; person: ChatPerson; first: boolean; last: boolean }
  | { kind: 'searchError'; key: string; text: string }
  | { kind: 'noPeople'; key: string }
  | { kind: 'heading'; key: string }
  | { kind: 'thread'; key: string; thread: ChatThread; index: number }
  | { kind: 'noThreads'; key: string };

export interface SearchState {
  query: string;
  searching: boolean;
  error: string | null;
  results: readonly ChatPerson[];
}

/**
 * The rows of the messages screen under the search field: while a query of two characters or
 * more stands, its error, its results or "No one found"; then the heading and the conversations.
 */
export function messagesRows(search: SearchState, threads: readonly ChatThread[]): readonly MessagesRow[] {
  const before: MessagesRow[] = [];
  const results = search.query.length >= 2 && search.error === null ? search.results : [];
  if (search.query.length >= 2) {
    if (search.error !== null) before.push({ kind: 'searchError', key: 'search.error', text: search.error });
    else if (results.length === 0 && !search.searching) before.push({ kind: 'noPeople', key: 'search.none' });
  }
  const after: MessagesRow[] = [{ kind: 'heading', key: 'heading' }];
  if (threads.length === 0) after.push({ kind: 'noThreads', key: 'threads.none' });
  threads.forEach((thread, index) => after.push({ kind: 'thread', key: `thread:${thread.person.id}:${index}`, thread, index }));
  if (results.length === 0) return [...before, ...after];
  // A long reply's people are read as their rows are drawn (see ChatPerson.listFrom).
  const last = results.length - 1;
  return lazyList(results.length + after.length, (i): MessagesRow => {
    if (i > last) return after[i - results.length] as MessagesRow;
    const person = results[i] as ChatPerson;
    return { kind: 'result', key: `person:${person.id}:${i}`, person, first: i === 0, last: i === last };
  });
}
