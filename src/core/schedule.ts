import { _list, _str, _strN, JsonMap } from './json/json';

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
