import { _int, _list, _str, _strN, JsonMap } from '../../core/json/json';

/** The four marks of the register, in the order of its buttons and counters. */
export const MARKS = ['present', 'absent', 'late', 'excused'] as const;
export type Mark = (typeof MARKS)[number];

export function isMark(value: unknown): value is Mark {
  return typeof value === 'string' && (MARKS as readonly string[]).includes(value);
}

/** A student of the register with the mark and note saved for the day. */
export class RosterStudent {
  constructor(
    readonly id: number,
    readonly name: string,
    readonly avatar: string | null,
    /** The saved mark; null when the student is unmarked. */
    readonly status: string | null,
    readonly note: string | null,
  ) {}

  // An empty status is no mark at all: the server writes unmarked students either way.
  static fromJson(json: JsonMap): RosterStudent {
    const status = _strN(json.status);
    return new RosterStudent(_int(json.id), _str(json.name), _strN(json.avatar), status === '' ? null : status, _strN(json.note));
  }
}

/** One class on one day, as the server lets the teacher mark it. */
export class AttendanceSheet {
  constructor(
    /** Missing means editable: only an explicit false closes the day. */
    readonly editable: boolean,
    readonly closedReason: string | null,
    /** Changes to this day need a reason, asked before saving. */
    readonly needsReason: boolean,
    readonly students: readonly RosterStudent[],
  ) {}

  static fromJson(json: JsonMap): AttendanceSheet {
    return new AttendanceSheet(
      json.editable !== false,
      _strN(json.closed_reason),
      json.needs_reason === true,
      _list(json.students).map(RosterStudent.fromJson),
    );
  }
}

/** The counts a save reports; missing ones are worked out from what was sent. */
export function savedCounts(reply: JsonMap, sent: number): { saved: number; cleared: number } {
  const saved = reply.saved === undefined || reply.saved === null ? sent : _int(reply.saved, sent);
  const cleared = reply.cleared === undefined || reply.cleared === null ? 0 : _int(reply.cleared);
  return { saved, cleared };
}
