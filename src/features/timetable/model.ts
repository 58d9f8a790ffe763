import { _list, _str, _strN, JsonMap } from '../../core/json/json';

/** One lesson; also the home overview's and the teacher home's lesson lists. */
export class ScheduleSession {
  constructor(
    readonly title: string,
    /** "scheduled", or a word of the server's: "cancelled", "substituted", "rescheduled"... */
    readonly status: string,
    readonly date: string,
    readonly start: string,
    readonly end: string,
    readonly subject: string | null,
    readonly teacher: string | null,
    readonly room: string | null,
  ) {}

  static fromJson(json: JsonMap): ScheduleSession {
    return new ScheduleSession(
      _str(json.title),
      _str(json.status, 'scheduled'),
      _str(json.date),
      _str(json.start),
      _str(json.end),
      _strN(json.subject),
      _strN(json.teacher),
      _strN(json.room),
    );
  }

  static listFrom(value: unknown): ScheduleSession[] {
    return _list(value).map((item) => ScheduleSession.fromJson(item));
  }
}

export class ScheduleDay {
  constructor(
    /** "yyyy-MM-dd". */
    readonly date: string,
    readonly isWeekend: boolean,
    readonly sessions: readonly ScheduleSession[],
  ) {}

  // Without the flag the weekday decides: the school weekend is Friday and Saturday.
  static fromJson(json: JsonMap): ScheduleDay {
    const isWeekend = 'is_weekend' in json ? json.is_weekend === true : ['Fri', 'Sat'].includes(_str(json.weekday));
    return new ScheduleDay(_str(json.date), isWeekend, ScheduleSession.listFrom(json.sessions));
  }
}

/** A week to ask for; an empty text is none. */
function weekOrNone(value: unknown): string | null {
  const text = _strN(value);
  return text === '' ? null : text;
}

/** One week as the server offers it, with the values to ask for the weeks either side. */
export class ScheduleWeek {
  constructor(
    readonly weekStart: string,
    readonly weekEnd: string,
    readonly prevWeek: string | null,
    readonly nextWeek: string | null,
    readonly days: readonly ScheduleDay[],
  ) {}

  static fromJson(json: JsonMap): ScheduleWeek {
    return new ScheduleWeek(
      _str(json.week_start),
      _str(json.week_end),
      weekOrNone(json.prev_week),
      weekOrNone(json.next_week),
      _list(json.days).map((day) => ScheduleDay.fromJson(day)),
    );
  }
}
