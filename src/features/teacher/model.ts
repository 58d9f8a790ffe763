import { _int, _list, _str, _strN, isJsonMap, JsonMap } from '../../core/json/json';
import { TeacherClass } from '../../core/teaching';
import { Announcement } from '../../core/announcement';

/** One lesson of a timetable. */
export class ScheduleSession {
  constructor(
    readonly title: string,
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
}

function objectOf(value: unknown): JsonMap {
  return isJsonMap(value) ? value : {};
}

/** The teacher's day in one reply: classes, lessons, work to mark and the school's news. */
export class TeacherOverview {
  constructor(
    readonly today: string,
    readonly classes: readonly TeacherClass[],
    readonly subjectCount: number,
    readonly todaySessions: readonly ScheduleSession[],
    readonly toReview: number,
    readonly canManageAttendance: boolean,
    readonly classesMarkedToday: number,
    readonly latestAnnouncements: readonly Announcement[],
  ) {}

  // The homework's "items" come too; the home shows only their count to review.
  static fromJson(json: JsonMap): TeacherOverview {
    const homework = objectOf(json.homework);
    const attendance = objectOf(json.attendance);
    return new TeacherOverview(
      _str(json.today),
      TeacherClass.listFrom(json.classes),
      _list(json.subjects).length,
      _list(json.today_sessions).map(ScheduleSession.fromJson),
      _int(homework.to_review),
      attendance.can_manage === true,
      _int(attendance.classes_marked_today),
      _list(json.latest_announcements).map(Announcement.fromJson),
    );
  }
}
