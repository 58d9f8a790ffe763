/*
 * Reads and saves the attendance of one class on one day. Both handlers pass through managerOf for
 * access, dayOf for the date and dayState for whether that day may be changed, so the sheet shows
 * the same verdict that a save will meet. Saving checks the shape of the whole body first, then
 * writes every mark, family notice and recorded reason inside one transaction, and any throw in
 * there undoes them all. Both replies take their totals from a roster read from the database.
 */
import type Database from 'better-sqlite3';
import { writeTransaction } from '../../db/transactions';
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import { fileUrlOf } from '../../files/fileRecords';
import { charCount } from '../../records/bodyFields';
import { addDays, isDay, weekdayOf } from '../../records/calendarDays';
import { localDate, localStamp } from '../../records/localTime';
import { addNotice } from '../../records/notice';
import { classOfTeacher, type ClassRow, teacherOf } from './classes';

// The editing period: today and the week before are open; up to a month back a change needs a
// reason, which is recorded; earlier days are closed.
export const OPEN_DAYS = 7;
/**
 * With today 2026-03-10, the days from 03-03 on are open, 02-08 to 03-02 need a reason, and
 * anything before 02-08 is closed.
 */
export const REASON_DAYS = 30;
const MAX_MARKS = 200;
const MAX_NOTE = 255;
const MIN_REASON = 3;
const MAX_REASON = 255;
/**
 * The Status type is derived from this list and marksOf checks against it. A new status also needs
 * its zero in totalsOf.
 */
const STATUSES = ['present', 'absent', 'late', 'excused'] as const;
type Status = (typeof STATUSES)[number];
const FRIDAY = 5;
const SATURDAY = 6;

export const noManageMessage = 'You do not have permission to manage attendance.';
export const dateRequiredMessage = 'A valid date is required.';
export const futureDayMessage = 'Attendance cannot be marked for a future day.';
export const nothingToSaveMessage = 'Nothing to save.';
export const tooManyMessage = 'Too many students in one save.';
export const invalidStatusMessage = 'Invalid status.';
export const studentRequiredMessage = 'student_id is required.';
export const notInClassMessage = 'This student is not in one of your classes.';
export const twiceMessage = 'A student is listed twice in one save.';
export const noteTooLongMessage = 'A note can be at most 255 characters.';
export const noteNotTextMessage = 'A note must be text.';
export const reasonTooLongMessage = 'The reason can be at most 255 characters.';
export const notSavedMessage = 'Attendance could not be saved. Please try again.';

/**
 * Checking editable tells the compiler which fields exist: a closed day carries the HTTP status
 * and message for the refusal, an editable one the text to use if a reason is missing.
 */
type DayState = { editable: true; needsReason: boolean; reasonMessage: string } | { editable: false; status: number; message: string };

/** Whether and how `day` may be marked on `today`. */
function dayState(db: Database.Database, day: string, today: string, lang: Lang): DayState {
  // Days are YYYY-MM-DD text, so comparing them as strings gives date order.
  if (day > today) return { editable: false, status: 400, message: futureDayMessage };
  const weekday = weekdayOf(day);
  if (weekday === FRIDAY || weekday === SATURDAY) {
    return { editable: false, status: 400, message: `${day} is a weekend. Attendance isn't taken on weekends.` };
  }
  // Reached only for weekdays, so a holiday that falls on a weekend is reported as a weekend.
  const holiday = db.prepare('SELECT name_en, name_ar FROM school_holidays WHERE day = ?').get(day) as
    { name_en: string; name_ar: string } | undefined;
  if (holiday !== undefined) {
    const name = pick(lang, holiday.name_en, holiday.name_ar);
    return { editable: false, status: 400, message: `${day} is a school holiday (${name}). Attendance isn't taken on holidays.` };
  }
  const closedBefore = addDays(today, -REASON_DAYS);
  // Strictly earlier: the day exactly REASON_DAYS back can still be changed with a reason, just as
  // the day exactly OPEN_DAYS back needs none.
  if (day < closedBefore) {
    return {
      editable: false,
      status: 403,
      message: `Attendance before ${closedBefore} is closed for changes. Ask an administrator to change it.`,
    };
  }
  const openFrom = addDays(today, -OPEN_DAYS);
  return { editable: true, needsReason: day < openFrom, reasonMessage: `Give a reason for changing attendance from before ${openFrom}.` };
}

function dayOf(value: unknown): string {
  // Takes unknown because the value may be a missing query parameter or anything at all from a
  // JSON body.
  if (typeof value !== 'string' || !isDay(value)) throw new HttpError(400, dateRequiredMessage);
  return value;
}

interface RosterRow {
  id: number;
  name_en: string;
  name_ar: string;
  registration_code: string;
  avatar_file_id: number | null;
  status: Status | null;
  note: string | null;
}

function rosterOf(db: Database.Database, classId: number, day: string, lang: Lang): RosterRow[] {
  // The day is matched in the join, not in WHERE, so students without a mark stay in the list with
  // a null status. The sort column is one of two fixed names, never request text, and the id
  // settles equal names.
  return db
    .prepare(
      `SELECT s.id, s.name_en, s.name_ar, s.registration_code, s.avatar_file_id, m.status, m.note
       FROM students s LEFT JOIN attendance_marks m ON m.student_id = s.id AND m.day = ?
       WHERE s.class_id = ? AND s.status = 'active'
       ORDER BY ${lang === 'ar' ? 's.name_ar' : 's.name_en'}, s.id`,
    )
    .all(day, classId) as RosterRow[];
}

function totalsOf(rows: readonly RosterRow[]): JsonObject {
  const totals: Record<string, number> = { present: 0, absent: 0, late: 0, excused: 0, unmarked: 0 };
  // A null status is counted as unmarked, so the five numbers add up to the roster. Nine students
  // with eight marks give unmarked 1.
  for (const row of rows) totals[row.status ?? 'unmarked'] = (totals[row.status ?? 'unmarked'] ?? 0) + 1;
  return totals;
}

function managerOf(r: ApiRequest) {
  const user = teacherOf(r);
  // Teaching alone is not enough; the permission is checked before the class is looked up. A
  // missing route id becomes "", which classOfTeacher answers with 404.
  if (!user.permissions.has('class_attendance.manage')) throw new HttpError(403, noManageMessage);
  return { user, row: classOfTeacher(r, user, r.params.id ?? '') };
}

/** One class on one day: who is in it, what each is marked, and whether the day can be changed. */
export const sheet: ApiHandler = (r) => {
  const { row } = managerOf(r);
  const db = r.app.db;
  const day = dayOf(r.query.get('date'));
  const state = dayState(db, day, localDate(r.now), r.lang);
  const roster = rosterOf(db, row.id, day, r.lang);
  return {
    class: { id: row.id, name: pick(r.lang, row.name_en, row.name_ar) },
    date: day,
    editable: state.editable,
    closed_reason: state.editable ? null : state.message,
    needs_reason: state.editable && state.needsReason,
    students: roster.map((s) => ({
      id: s.id,
      name: pick(r.lang, s.name_en, s.name_ar),
      registration_code: s.registration_code,
      avatar: s.avatar_file_id === null ? null : fileUrlOf(db, s.avatar_file_id),
      status: s.status,
      note: s.note,
    })),
    totals: totalsOf(roster),
  };
};

interface MarkIn {
  studentId: number;
  status: Status | null;
  note: string | null;
}

/** The body's marks, checked for shape; whether each student is in the class is checked as it is written. */
function marksOf(value: unknown): MarkIn[] {
  if (!Array.isArray(value) || value.length === 0) throw new HttpError(400, nothingToSaveMessage);
  if (value.length > MAX_MARKS) throw new HttpError(400, tooManyMessage);
  // A repeated student is refused because the later entry would overwrite the earlier one and both
  // would be counted as saved.
  const seen = new Set<number>();
  return value.map((item: unknown) => {
    // An entry that isn't a plain object becomes an empty one and fails on the student_id check
    // just below.
    const mark = typeof item === 'object' && item !== null && !Array.isArray(item) ? (item as Record<string, unknown>) : {};
    const id = mark.student_id;
    if (typeof id !== 'number' || !Number.isSafeInteger(id) || id <= 0) throw new HttpError(400, studentRequiredMessage);
    if (seen.has(id)) throw new HttpError(400, twiceMessage);
    seen.add(id);
    const status = mark.status;
    // The empty string is allowed and means "remove the mark". A missing status is not the same
    // thing and is refused.
    if (status !== '' && !(STATUSES as readonly unknown[]).includes(status)) throw new HttpError(400, invalidStatusMessage);
    if (mark.note !== undefined && mark.note !== null && typeof mark.note !== 'string') throw new HttpError(400, noteNotTextMessage);
    const note = typeof mark.note === 'string' ? mark.note.trim() : '';
    if (charCount(note) > MAX_NOTE) throw new HttpError(400, noteTooLongMessage);
    // Null stands for clearing here. A note is kept only with a real status, and a blank one is
    // stored as null.
    return { studentId: id, status: status === '' ? null : (status as Status), note: status === '' || note === '' ? null : note };
  });
}

interface StudentRow {
  id: number;
  name_en: string;
  name_ar: string;
  class_id: number;
  status: string;
}

/** The student's family and the student's own account hear of an absence or a late arrival today. */
function notifyFamily(
  db: Database.Database,
  student: StudentRow,
  row: ClassRow,
  mark: MarkIn & { status: 'absent' | 'late' },
  day: string,
  stamp: string,
): void {
  const absent = mark.status === 'absent';
  // Arabic is asked for whatever the teacher's own language is, since the notice carries both and
  // each reader sees theirs.
  const nameAr = pick('ar', student.name_en, student.name_ar);
  const classAr = pick('ar', row.name_en, row.name_ar);
  const notice = {
    type: mark.status,
    title: {
      en: absent ? `${student.name_en} was marked absent today` : `${student.name_en} arrived late today`,
      ar: absent ? `${nameAr}: غياب اليوم` : `${nameAr}: تأخر اليوم`,
    },
    body: {
      en: `Marked in ${row.name_en} on ${day}.${mark.note === null ? '' : ` Note: ${mark.note}`}`,
      ar: `سُجّل في ${classAr} يوم ${day}.${mark.note === null ? '' : ` ملاحظة: ${mark.note}`}`,
    },
    url: null,
  };
  // UNION drops duplicates, so a user found by both queries gets one notice.
  const users = db
    .prepare('SELECT parent_user_id FROM parent_students WHERE student_id = ? UNION SELECT id FROM users WHERE student_id = ?')
    .pluck()
    .all(student.id, student.id) as number[];
  for (const userId of users) addNotice(db, userId, notice, stamp);
}

/** Saves a day's marks whole: one mark that cannot be taken leaves the register as it was. */
export const save: ApiHandler = async (r) => {
  const { user, row } = managerOf(r);
  const db = r.app.db;
  // The only await in this handler. Everything after it runs synchronously, so no other request in
  // this process can slip in between the checks and the write.
  const body = await r.json();
  const day = dayOf(body.date);
  const today = localDate(r.now);
  const state = dayState(db, day, today, r.lang);
  if (!state.editable) throw new HttpError(state.status, state.message);
  // A reason that isn't text counts as none given.
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (charCount(reason) > MAX_REASON) throw new HttpError(400, reasonTooLongMessage);
  // The extra field goes into the reply next to the error, so a client can tell this refusal from
  // others and ask for a reason.
  if (state.needsReason && charCount(reason) < MIN_REASON) throw new HttpError(422, state.reasonMessage, { needs_reason: true });
  const marks = marksOf(body.marks);
  const stamp = localStamp(r.now);
  const findStudent = db.prepare("SELECT id, name_en, name_ar, class_id, status FROM students WHERE id = ? AND status = 'active'");
  const previous = db.prepare('SELECT status FROM attendance_marks WHERE student_id = ? AND day = ?').pluck();
  // On a second save of the same student and day, created_at is left out of the update and keeps
  // the time of the first mark, while marked_at and the user move to the latest.
  const upsert = db.prepare(
    `INSERT INTO attendance_marks (student_id, day, status, note, class_id, marked_by_user_id, marked_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
     ON CONFLICT (student_id, day) DO UPDATE SET status = excluded.status, note = excluded.note,
       class_id = excluded.class_id, marked_by_user_id = excluded.marked_by_user_id, marked_at = excluded.marked_at`,
  );
  const remove = db.prepare('DELETE FROM attendance_marks WHERE student_id = ? AND day = ?');
  // It reads each mark before writing it: the write lock is taken first (see writeTransaction).
  const write = () =>
    writeTransaction(db, () => {
      let saved = 0;
      let cleared = 0;
      for (const mark of marks) {
        const student = findStudent.get(mark.studentId) as StudentRow | undefined;
        // A student who is unknown, no longer active or in another class gets the same answer.
        // Throwing here rolls back the marks already written in this loop.
        if (student === undefined || student.class_id !== row.id) throw new HttpError(400, notInClassMessage);
        // Has to be read before the upsert; afterwards it would hold the new status and no change
        // could be seen.
        const before = previous.get(student.id, day) as string | undefined;
        if (mark.status === null) {
          // Adds 0 when there was no mark to delete, so cleared counts rows removed, not requests
          // to clear.
          cleared += remove.run(student.id, day).changes;
          continue;
        }
        upsert.run(student.id, day, mark.status, mark.note, row.id, user.id, stamp, stamp);
        saved += 1;
        // Only a changed status is told. Late to absent sends a notice; absent again with a new
        // note does not, nor does any change to an earlier day.
        if (day === today && (mark.status === 'absent' || mark.status === 'late') && before !== mark.status) {
          // The status is copied in again because the check above narrows mark.status but not the
          // type of mark itself.
          notifyFamily(db, student, row, { ...mark, status: mark.status }, day, stamp);
        }
      }
      // A reason sent for a day that needs none is ignored. The stored count covers all entries,
      // clearing ones included.
      if (reason !== '' && state.needsReason) {
        db.prepare(
          'INSERT INTO attendance_reasons (class_id, day, teacher_user_id, reason, marks, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        ).run(row.id, day, user.id, reason, marks.length, stamp);
      }
      return { saved, cleared };
    });
  let result: { saved: number; cleared: number };
  try {
    result = write();
  } catch (error) {
    // Refusals thrown inside the transaction keep their own status and message; any other error
    // becomes a general 500.
    if (error instanceof HttpError) throw error;
    throw new HttpError(500, notSavedMessage);
  }
  // Read again after the write, so the totals cover the whole class and not just the students in
  // this save.
  return { ...result, date: day, totals: totalsOf(rosterOf(db, row.id, day, r.lang)) };
};
