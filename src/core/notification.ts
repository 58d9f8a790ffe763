import { textOf } from './json/json';

/** The areas a notification can lead to, in the order the routing tests them. */
export type NotificationTarget = 'homework' | 'quizzes' | 'exams' | 'reports' | 'attendance' | 'announcements' | 'messages' | 'none';

const TARGET_BY_TYPE: Record<string, NotificationTarget> = {
  homework_assigned: 'homework',
  homework_graded: 'homework',
  // A student's answer, for the teacher who marks it.
  homework_submitted: 'homework',
  quiz_published: 'quizzes',
  quiz_graded: 'quizzes',
  exam_published: 'exams',
  report_released: 'reports',
  absent: 'attendance',
  late: 'attendance',
  announcement: 'announcements',
  message: 'messages',
};

// Tested in this order: a link with several of the words goes to the first.
const TARGET_BY_LINK_WORD: [string, NotificationTarget][] = [
  ['homework', 'homework'],
  ['exam', 'exams'],
  ['quiz', 'quizzes'],
  ['report', 'reports'],
  ['attendance', 'attendance'],
  ['announcement', 'announcements'],
  ['messages/with/', 'messages'],
];

function textOrNull(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  return textOf(value);
}

function idOf(value: unknown): number {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : 0;
  const text = textOrNull(value)?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const parsed = Number(text);
  return Number.isSafeInteger(parsed) ? parsed : 0;
}

const THREAD_LINK = /\/messages\/with\/(\d{1,15})(?:[/?#]|$)/;

export class AppNotification {
  constructor(
    readonly id: number,
    readonly type: string,
    readonly title: string,
    readonly createdAt: string,
    readonly body: string | null,
    readonly url: string | null,
    /** Set by the mark-read operations. */
    public read: boolean,
  ) {}

  static fromJson(map: Record<string, unknown>): AppNotification {
    const read = map.read === true || (map.read_at !== undefined && map.read_at !== null);
    return new AppNotification(
      idOf(map.id),
      textOrNull(map.type) ?? '',
      textOrNull(map.title) ?? '',
      textOrNull(map.created_at) ?? '',
      textOrNull(map.body),
      textOrNull(map.url),
      read,
    );
  }

  /** The sender of a message notification, from its link ("/messages/with/12"); null when it names none. */
  get messageFrom(): number | null {
    const id = THREAD_LINK.exec(this.url ?? '')?.[1];
    return id === undefined ? null : Number(id);
  }

  get target(): NotificationTarget {
    const byType = Object.prototype.hasOwnProperty.call(TARGET_BY_TYPE, this.type) ? TARGET_BY_TYPE[this.type] : undefined;
    if (byType) return byType;
    const link = (this.url ?? '').toLowerCase();
    for (const [word, target] of TARGET_BY_LINK_WORD) {
      if (link.includes(word)) return target;
    }
    return 'none';
  }
}
