import { ApiException } from '../../core/apiClient';
import { _int, _intN, _list, _numN, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';
import { S } from '../../l10n/strings';
import { StudentCard } from '../../core/records';
import { ReportPeriod } from '../../core/reportPeriod';
import { Announcement } from '../announcements';
import { AttendanceTotals } from '../attendance';
import { ScheduleSession } from '../timetable';

/** Every entry of an object as a whole number (counts by name); empty for anything else. */
function countsOf(value: unknown): ReadonlyMap<string, number> {
  const map = new Map<string, number>();
  if (isJsonMap(value)) for (const [key, entry] of Object.entries(value)) map.set(key, _int(entry));
  return map;
}

/** Every entry of an object as a flag, true only for the boolean true. */
function flagsOf(value: unknown): ReadonlyMap<string, boolean> {
  const map = new Map<string, boolean>();
  if (isJsonMap(value)) for (const [key, entry] of Object.entries(value)) map.set(key, entry === true);
  return map;
}

export class Guardian {
  constructor(
    readonly name: string,
    /** "father", "mother", another word or "". */
    readonly relation: string,
    readonly phone: string | null,
  ) {}

  static fromJson(json: JsonMap): Guardian {
    return new Guardian(_str(json.name), _str(json.relation), _strN(json.phone));
  }
}

export class Transport {
  constructor(
    readonly code: string | null,
    readonly supervisorName: string | null,
    readonly supervisorPhone: string | null,
    readonly driverName: string | null,
    readonly driverPhone: string | null,
    readonly address: string | null,
  ) {}

  static fromJson(json: JsonMap): Transport {
    return new Transport(
      _strN(json.code),
      _strN(json.supervisor_name),
      _strN(json.supervisor_phone),
      _strN(json.driver_name),
      _strN(json.driver_phone),
      _strN(json.address),
    );
  }
}

/** A quiz, exam or homework marked lately. */
export class RecentMark {
  constructor(
    /** "quiz", "exam" or "homework". */
    readonly kind: string,
    readonly title: string,
    readonly subject: string,
    readonly score: number | null,
    readonly max: number | null,
    readonly percent: number | null,
    readonly date: string | null,
  ) {}

  static fromJson(json: JsonMap): RecentMark {
    return new RecentMark(
      _str(json.kind),
      _str(json.title),
      _str(json.subject),
      _numN(json.score),
      _numN(json.max),
      _numN(json.percent),
      _strN(json.date),
    );
  }
}

/** The home overview of one child. */
export class Overview {
  constructor(
    readonly student: StudentCard,
    readonly guardians: readonly Guardian[],
    readonly transport: Transport | null,
    readonly attendance: AttendanceTotals,
    readonly homework: ReadonlyMap<string, number>,
    readonly assessments: ReadonlyMap<string, number>,
    readonly reports: readonly ReportPeriod[],
    readonly nextSessions: readonly ScheduleSession[],
    readonly latestAnnouncements: readonly Announcement[],
    readonly visible: ReadonlyMap<string, boolean>,
    readonly recentMarks: readonly RecentMark[],
  ) {}

  static fromJson(json: JsonMap): Overview {
    return new Overview(
      StudentCard.fromJson(isJsonMap(json.student) ? json.student : {}),
      _list(json.guardians).map(Guardian.fromJson),
      isJsonMap(json.transport) ? Transport.fromJson(json.transport) : null,
      AttendanceTotals.from(json.attendance),
      countsOf(json.homework),
      countsOf(json.assessments),
      _list(json.reports).map(ReportPeriod.fromJson),
      ScheduleSession.listFrom(json.next_sessions),
      _list(json.latest_announcements).map((item) => Announcement.fromJson(item)),
      flagsOf(json.visible),
      _list(json.recent_marks).map(RecentMark.fromJson),
    );
  }

  /** The server's word on a card when it sent one (either way), else `fallback` (the user's permission). */
  canSee(key: string, fallback: boolean): boolean {
    return this.visible.get(key) ?? fallback;
  }
}

/** What needs a parent's attention about one child today. */
export class ChildAttention {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly homeworkOverdue: number | null,
    readonly homeworkDueSoon: number | null,
    readonly quizzesOpen: number | null,
    readonly attendanceToday: string | null,
  ) {}

  static fromJson(json: JsonMap): ChildAttention {
    return new ChildAttention(
      _int(json.id),
      _str(json.name),
      _intN(json.homework_overdue),
      _intN(json.homework_due_soon),
      _intN(json.quizzes_open),
      _strN(json.attendance_today),
    );
  }
}

/** The attention reply: its children, none when missing; anything but a list there is a bad reply. */
export function attentionFrom(reply: JsonMap): ChildAttention[] {
  const children = reply.children;
  if (children === undefined || children === null) return [];
  if (!Array.isArray(children)) throw new ApiException(0, S.unexpectedServerReply);
  return _list(children).map(ChildAttention.fromJson);
}
