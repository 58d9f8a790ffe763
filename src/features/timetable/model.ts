import { _list, _str, _strN, JsonMap } from '../../core/json/json';
import { ScheduleSession } from '../../core/schedule';

// The lesson record is shared: the homes read it too.
export { ScheduleSession };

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
