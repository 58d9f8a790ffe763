/*
 * Serves the weekly timetable of a student's class or of a teacher, and lends single days and
 * coming lessons to other parts of the server. Both route handlers check the caller first, then
 * give `weekJson` an owner and the week asked for. `weekJson` and `upcoming` read their lessons
 * through `lessonsOn`, which applies the school year and the holidays, merges the weekly slots
 * with the day's extra lessons and shapes the rows with `sessionJson`. Days are compared as
 * `yyyy-MM-dd` text, so text order is date order.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import type { Router } from '../../http/router';
import { addDays, dayParam, WEEKDAY_NAMES, weekdayOf } from '../../records/calendarDays';
import { localDate } from '../../records/localTime';
import { currentSchoolYear, currentSchoolYearOrNull, type SchoolYear } from '../../records/schoolYear';
import { studentForKey } from '../../records/studentAccess';

export const noTimetablePermission = 'You do not have permission to view the timetable.';
export const teachersOnlyMessage = 'This area is for teachers and academic staff.';

/**
 * Weekday numbers as `weekdayOf` gives them, counted from 0 for Sunday.
 */
const FRIDAY = 5;
const SATURDAY = 6;
/**
 * A count of lessons, not a weekday; it caps the `upcoming` list.
 */
const UPCOMING = 5;

/** Whose lessons: a class's (a family), or those a teacher gives. */
type Owner = { classId: number } | { teacherUserId: number };

/**
 * The row both queries must produce, column for column. A null `slot_id` marks an extra lesson; a
 * null `status` marks a slot without a change on that day.
 */
interface LessonRow {
  slot_id: number | null;
  change_id: number | null;
  class_en: string;
  class_ar: string;
  start_time: string;
  end_time: string;
  status: string | null;
  subject_en: string | null;
  subject_ar: string | null;
  title_en: string | null;
  title_ar: string | null;
  teacher_en: string;
  teacher_ar: string;
  teacher_user_id: number | null;
  substitute_en: string | null;
  substitute_ar: string | null;
  room_en: string | null;
  room_ar: string | null;
}

// A week's lesson: the slot with its change of that day, if any; then the day's extra lessons.
const slotLessons = `
  SELECT s.id AS slot_id, c.id AS change_id, cl.name_en AS class_en, cl.name_ar AS class_ar,
         COALESCE(c.start_time, s.start_time) AS start_time, COALESCE(c.end_time, s.end_time) AS end_time, c.status,
         sub.name_en AS subject_en, sub.name_ar AS subject_ar, s.title_en, s.title_ar,
         t.name_en AS teacher_en, t.name_ar AS teacher_ar, t.user_id AS teacher_user_id,
         st.name_en AS substitute_en, st.name_ar AS substitute_ar,
         COALESCE(c.room_en, s.room_en) AS room_en, COALESCE(c.room_ar, s.room_ar) AS room_ar
  FROM timetable_slots s
  JOIN classes cl ON cl.id = s.class_id
  JOIN timetable_teachers t ON t.id = s.teacher_id
  LEFT JOIN subjects sub ON sub.id = s.subject_id
  LEFT JOIN lesson_changes c ON c.slot_id = s.id AND c.day = @day
  LEFT JOIN timetable_teachers st ON st.id = c.teacher_id
  WHERE s.weekday = @weekday AND (s.class_id = @classId OR t.user_id = @teacherUserId)`;

/**
 * Extra lessons have no slot, so class, times, room and teacher come from the change itself. Their
 * status is given as 'scheduled', and the teacher stands as the regular one, with no substitute.
 */
const extraLessons = `
  SELECT NULL AS slot_id, c.id AS change_id, cl.name_en AS class_en, cl.name_ar AS class_ar,
         c.start_time, c.end_time, 'scheduled' AS status,
         sub.name_en AS subject_en, sub.name_ar AS subject_ar, c.title_en, c.title_ar,
         t.name_en AS teacher_en, t.name_ar AS teacher_ar, t.user_id AS teacher_user_id,
         NULL AS substitute_en, NULL AS substitute_ar, c.room_en, c.room_ar
  FROM lesson_changes c
  JOIN classes cl ON cl.id = c.class_id
  JOIN timetable_teachers t ON t.id = c.teacher_id
  LEFT JOIN subjects sub ON sub.id = c.subject_id
  WHERE c.status = 'extra' AND c.day = @day AND (c.class_id = @classId OR t.user_id = @teacherUserId)`;

function sessionJson(row: LessonRow, day: string, owner: Owner, lang: Lang): JsonObject {
  // A slot needs a subject or a title in both languages, so the title is the fallback: a library
  // hour has a null subject and "Library hour" as its name.
  const subject = row.subject_en === null ? null : pick(lang, row.subject_en, row.subject_ar ?? '');
  const named = subject ?? pick(lang, row.title_en ?? '', row.title_ar ?? '');
  // The name is checked as well as the status because the substitute comes from a left join and
  // may be null.
  const substituted = row.status === 'substituted' && row.substitute_en !== null;
  const teacher = substituted ? pick(lang, row.substitute_en ?? '', row.substitute_ar ?? '') : pick(lang, row.teacher_en, row.teacher_ar);
  const forTeacher = 'teacherUserId' in owner;
  // A slot returns every week, so its id carries the day: slot 12 on 2028-03-14 becomes
  // `12-2028-03-14`. An extra lesson belongs to one day, and its change id is enough.
  return {
    id: row.slot_id === null ? `extra-${row.change_id ?? 0}` : `${row.slot_id}-${day}`,
    // A teacher's own lessons name the class; the teacher is only named when someone covers.
    title: forTeacher ? `${named} · ${pick(lang, row.class_en, row.class_ar)}` : named,
    status: row.status === null || row.status === 'extra' ? 'scheduled' : row.status,
    date: day,
    start: row.start_time,
    end: row.end_time,
    subject: forTeacher ? null : subject,
    teacher: forTeacher && !substituted ? null : teacher,
    room: row.room_en === null ? null : pick(lang, row.room_en, row.room_ar ?? ''),
  };
}

/**
 * The lessons of one day in order of start time. Cancelled ones are included with their status, so
 * callers that want lessons taking place must filter them out.
 */
function lessonsOn(db: Database.Database, year: SchoolYear, owner: Owner, day: string, lang: Lang): JsonObject[] {
  if (day < year.start || day > year.end) return [];
  // A holiday empties the whole day, extra lessons included.
  if (db.prepare('SELECT 1 FROM school_holidays WHERE day = ?').get(day) !== undefined) return [];
  // The id that does not apply is bound as null: in SQL a comparison with NULL is never true, so
  // that half of the OR matches no row. Both names must still be present, as better-sqlite3
  // rejects a missing named parameter.
  const params = {
    day,
    weekday: weekdayOf(day),
    classId: 'classId' in owner ? owner.classId : null,
    teacherUserId: 'teacherUserId' in owner ? owner.teacherUserId : null,
  };
  const rows = [...(db.prepare(slotLessons).all(params) as LessonRow[]), ...(db.prepare(extraLessons).all(params) as LessonRow[])];
  // Needed because the extras are appended after the slots, and a rescheduled lesson may start
  // later than its slot. Zero-padded "HH:mm" sorts correctly as text.
  rows.sort((a, b) => a.start_time.localeCompare(b.start_time));
  return rows.map((row) => sessionJson(row, day, owner, lang));
}

/** A teacher's lessons of one day, as the week gives them: the teacher's home lists today's. */
export function teacherLessonsOn(db: Database.Database, teacherUserId: number, day: string, lang: Lang): JsonObject[] {
  // Probes for a usable current year; the dates themselves are read by `currentSchoolYear` below.
  const year = db.prepare('SELECT 1 FROM academic_years WHERE is_current = 1 AND start_date IS NOT NULL').get();
  // A school without a current year has no timetable, and its teachers' homes still open.
  return year === undefined ? [] : lessonsOn(db, currentSchoolYear(db), { teacherUserId }, day, lang);
}

/**
 * Wednesday 2028-03-15 has weekday 3, so three days back gives 2028-03-12; a Sunday gives itself.
 */
const sundayOf = (day: string) => addDays(day, -weekdayOf(day));

/** The week starting on `sunday`, with the weeks of the school year before and after it. */
function weekJson(request: ApiRequest, owner: Owner, asked: string | null): JsonObject {
  const db = request.app.db;
  const year = currentSchoolYear(db);
  // The first and last weeks may reach beyond the year's own dates; `lessonsOn` leaves those days
  // empty.
  const first = sundayOf(year.start);
  const last = sundayOf(year.end);
  const today = localDate(request.now);
  // Compares Sundays with Sundays, so a day is moved to its week's start before it is clamped.
  // With a first week of 2027-09-05, asking for 2027-08-01 gives 2027-09-05.
  const clamp = (sunday: string) => (sunday < first ? first : sunday > last ? last : sunday);
  const start = clamp(sundayOf(asked ?? today));
  const days = [0, 1, 2, 3, 4, 5, 6].map((offset) => {
    const date = addDays(start, offset);
    const weekday = weekdayOf(date);
    return {
      date,
      weekday: WEEKDAY_NAMES[weekday],
      is_weekend: weekday === FRIDAY || weekday === SATURDAY,
      sessions: lessonsOn(db, year, owner, date, request.lang),
    };
  });
  // The neighbouring weeks are null at the ends of the year, so following them stays inside it.
  // `upcoming` counts from today, whichever week was asked for.
  return {
    week_start: start,
    week_end: addDays(start, 6),
    prev_week: start > first ? addDays(start, -7) : null,
    next_week: start < last ? addDays(start, 7) : null,
    days,
    upcoming: upcoming(request, year, owner, today),
  };
}

/** The next lessons from now that take place, at most a few, within this week and the next. */
function upcoming(request: ApiRequest, year: SchoolYear, owner: Owner, today: string): JsonObject[] {
  // Local clock time as "HH:mm", the form of the lesson times, so the two compare as text.
  const time = new Date(request.now).toTimeString().slice(0, 5);
  const found: JsonObject[] = [];
  // Looks at today and the 13 days after it, stopping early once enough are found. Holidays and
  // days outside the year give empty lists and are passed over.
  for (let offset = 0; offset < 14 && found.length < UPCOMING; offset += 1) {
    const day = addDays(today, offset);
    for (const lesson of lessonsOn(request.app.db, year, owner, day, request.lang)) {
      // The clock matters for today alone. At 10:00 the 09:50 lesson is dropped, while one
      // starting exactly at 10:00 stays.
      if (lesson.status === 'cancelled' || (offset === 0 && String(lesson.start) < time)) continue;
      // The loop condition is tested between days, so the cap is checked again here: with three
      // found, a day of five lessons may add two.
      if (found.length < UPCOMING) found.push(lesson);
    }
  }
  return found;
}

/** The next lessons of a class from now, as the timetable lists them (none outside the school year). */
export function upcomingForClass(request: ApiRequest, classId: number): JsonObject[] {
  const year = currentSchoolYearOrNull(request.app.db);
  return year === null ? [] : upcoming(request, year, { classId }, localDate(request.now));
}

const studentSchedule: ApiHandler = (r) => {
  r.userWith('schedule.view', noTimetablePermission);
  const studentId = studentForKey(r, r.params.key ?? '');
  const week = dayParam(r.query, 'week');
  // Runs after `studentForKey`, so the class is looked up for the student it returned.
  const classId = r.app.db.prepare('SELECT class_id FROM students WHERE id = ?').pluck().get(studentId) as number;
  return weekJson(r, { classId }, week);
};

const teacherSchedule: ApiHandler = (r) => {
  const user = r.userWith('schedule.view', noTimetablePermission);
  // Comes after the permission check, so a user who lacks both gets the permission message.
  if (!user.teaching) throw new HttpError(403, teachersOnlyMessage);
  return weekJson(r, { teacherUserId: user.id }, dayParam(r.query, 'week'));
};

export function register(router: Router<ApiHandler>): void {
  router.get('students/:key/schedule', studentSchedule).get('teacher/schedule', teacherSchedule);
}
