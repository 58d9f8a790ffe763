import { _int, _list, _str, isJsonMap, JsonMap } from '../../core/json/json';
import { TeacherClass } from '../../core/teaching';
import { ScheduleSession } from '../../core/schedule';
import { Announcement } from '../../core/announcement';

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
      ScheduleSession.listFrom(json.today_sessions),
      _int(homework.to_review),
      attendance.can_manage === true,
      _int(attendance.classes_marked_today),
      _list(json.latest_announcements).map(Announcement.fromJson),
    );
  }
}
