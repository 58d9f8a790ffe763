import { Fmt } from '../../core/format';
import { _int, _str, _strN } from '../../core/json/financeJson';
import { isJsonMap, type JsonMap } from '../../core/json/json';
import { lazyRecords } from '../../core/json/lazyRecords';
import { _list, _maxLength } from '../../core/json/messagesJson';

/** Someone the user can write to. */
export class ChatPerson {
  constructor(
    readonly id: number,
    readonly name: string,
    /** In the server's English; shown through `SM.server`. */
    readonly role: string,
    readonly avatarUrl: string | null,
  ) {}

  static fromJson(json: JsonMap): ChatPerson {
    return new ChatPerson(_int(json.id), _str(json.name), _str(json.role), _strN(json.avatar_url));
  }

  /** Read as the rows are drawn: a search can find many people, and the first rows come first. */
  static listFrom(reply: JsonMap): readonly ChatPerson[] {
    return lazyRecords(reply.items, ChatPerson.fromJson);
  }
}

/** One conversation of the list; the person is read from the same object. */
export class ChatThread {
  constructor(
    readonly person: ChatPerson,
    readonly last: string,
    readonly at: string,
    readonly unread: number,
  ) {}

  static fromJson(json: JsonMap): ChatThread {
    return new ChatThread(ChatPerson.fromJson(json), _str(json.last), _str(json.at), _int(json.unread));
  }
}

/** The threads reply: the conversations in the server's order, and whether it counts the user as staff. */
export class ChatThreadList {
  constructor(
    readonly items: readonly ChatThread[],
    readonly staff: boolean,
    /** The reply's own total, when it gives one. */
    readonly total: number | null,
  ) {}

  static fromJson(json: JsonMap): ChatThreadList {
    const total = typeof json.unread === 'number' && Number.isFinite(json.unread) ? _int(json.unread) : null;
    return new ChatThreadList(
      _list(json.items).map((item) => ChatThread.fromJson(item)),
      json.staff === true,
      total,
    );
  }

  get unread(): number {
    return this.total ?? this.items.reduce((sum, thread) => sum + thread.unread, 0);
  }
}

const MESSAGE_TIME = /^(\d{4}-\d{2}-\d{2})[T ](\d{2}:\d{2}(?::\d{2})?)/;

/**
 * The time a message was written, as the clock time written: fractions and any zone after the
 * time are dropped, so a server's times read the same whatever zone it wrote. Null when unreadable.
 */
export function parseMessageTime(text: string): Date | null {
  const match = MESSAGE_TIME.exec(text);
  return Fmt.parse(match ? `${match[1]}T${match[2]}` : text);
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** A local date-time in ISO 8601 without zone, as `Fmt` reads it back. */
export function localIso(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** How long ago a message was written ("5 min ago"); "" when its time is unreadable. */
export function messageWhen(text: string): string {
  const date = parseMessageTime(text);
  return date ? Fmt.ago(localIso(date)) : '';
}

const WRITTEN = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2}))?/;

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

/**
 * The day of a time written as "yyyy-MM-dd HH:mm[:ss]…", read as `parseMessageTime` reads it (the
 * clock time written, checked), without making a date; undefined for any other form.
 */
function writtenDay(text: string): string | null | undefined {
  const match = WRITTEN.exec(text);
  if (!match) return undefined;
  const n = (i: number) => Number(match[i] ?? '0');
  const [month, day] = [n(2), n(3)];
  const valid = month >= 1 && month <= 12 && day >= 1 && day <= daysInMonth(n(1), month) && n(4) <= 23 && n(5) <= 59 && n(6) <= 59;
  return valid ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

function dayOfDate(date: Date | null): string | null {
  return date ? localIso(date).slice(0, 10) : null;
}

/** One message of a conversation. */
export class ChatMessage {
  private _parsed: { date: Date | null } | null = null;

  constructor(
    readonly id: number,
    readonly mine: boolean,
    readonly content: string,
    readonly at: string,
  ) {}

  static fromJson(json: JsonMap): ChatMessage {
    return new ChatMessage(_int(json.id), json.mine === true, _str(json.content), _str(json.at));
  }

  static listFrom(value: unknown): ChatMessage[] {
    return _list(value).map((item) => ChatMessage.fromJson(item));
  }

  private _day: { day: string | null } | null = null;

  /** When it was written, read once: only the messages drawn need it. */
  get date(): Date | null {
    this._parsed ??= { date: parseMessageTime(this.at) };
    return this._parsed.date;
  }

  /**
   * The local day it was written, "yyyy-MM-dd"; null when its time is unreadable. Every message of
   * a conversation needs it for the day separators, so the usual form is read from the text.
   */
  get day(): string | null {
    this._day ??= { day: writtenDay(this.at) ?? dayOfDate(this.date) };
    return this._day.day;
  }
}

/** The first reply of a conversation. */
export class Conversation {
  constructor(
    readonly person: ChatPerson,
    readonly messages: readonly ChatMessage[],
    readonly canSend: boolean,
    readonly maxLength: number,
  ) {}

  static fromJson(json: JsonMap, fallback: ChatPerson): Conversation {
    const person = isJsonMap(json.person) && Object.keys(json.person).length > 0 ? ChatPerson.fromJson(json.person) : fallback;
    return new Conversation(person, ChatMessage.listFrom(json.messages), json.can_send !== false, _maxLength(json.max_length));
  }
}
