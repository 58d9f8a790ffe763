/*
 * Answers two read-only requests: the home page of one student, and a parent's list of what needs
 * attention for each linked child. Small query helpers each turn a student id into one part of the
 * reply, and the two handlers at the end assemble those parts. Both handlers measure homework and
 * quizzes from the request's own clock, r.now, so the counts in one reply agree on what today is.
 * The parent's list also passes its figures through mayShow, which turns a hidden one into null.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest, AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import type { Router } from '../../http/router';
import { addDays, firstOfMonth, lastOfMonth } from '../../records/calendarDays';
import { localDate, localStamp } from '../../records/localTime';
import { currentSchoolYearOrNull } from '../../records/schoolYear';
import { studentForKey } from '../../records/studentAccess';
import { studentCard } from '../../records/studentCard';
import { latestForStudent } from '../announcements/routes';
import { upcomingForClass } from '../timetable/routes';

export const parentsOnlyMessage = 'Only parents can see what needs attention across their children.';

/** Homework due from today to this many days on counts as due soon. */
const DUE_SOON_DAYS = 3;
/**
 * The cap applies after homework, quizzes and exams are merged, so it is five marks in total and
 * not five of each kind.
 */
const RECENT_MARKS = 5;
const LATEST_NEWS = 3;
/**
 * These are the same three names that the CHECK on overview_cards.card accepts, so a new card has
 * to be added in both places.
 */
type Card = 'attendance' | 'homework' | 'quizzes';

// Quizzes and exams live in the assessments area; a build without it has none to count.
function hasAssessments(db: Database.Database): boolean {
  // The catalogue is asked first because preparing a statement against a missing table throws.
  // get() returns undefined when no row matches.
  return db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'assessment_attempts'").get() !== undefined;
}

/**
 * The cast assumes the student exists: for an unknown id get() returns undefined. Callers pass an
 * id that was already looked up.
 */
function classOf(db: Database.Database, studentId: number): number {
  return db.prepare('SELECT class_id FROM students WHERE id = ?').pluck().get(studentId) as number;
}

/** The school's word on the overview's cards for this student; a card not named is absent. */
function visibleCards(db: Database.Database, studentId: number): Record<string, boolean> {
  const rows = db.prepare('SELECT card, visible FROM overview_cards WHERE student_id = ?').all(studentId) as {
    card: string;
    visible: number;
  }[];
  // SQLite stores the flag as 0 or 1. It has to become a real boolean here, because mayShow tells
  // a stored false from an absent card.
  return Object.fromEntries(rows.map((row) => [row.card, row.visible === 1]));
}

/** Whether a card's figures are the user's to see: the school's word, else the permission. */
function mayShow(user: AuthUser, visible: Record<string, boolean>, card: Card, permission: string): boolean {
  // The ?? falls through to the permission only when the card has no row. A stored false hides the
  // card even from a user who holds the permission, and a stored true shows it to one who does
  // not.
  return visible[card] ?? user.permissions.has(permission);
}

/**
 * due_soon is a part of pending, so the two must not be added together. overdue never overlaps
 * with either.
 */
interface HomeworkCounts {
  pending: number;
  due_soon: number;
  overdue: number;
}

/** Homework nothing was sent for yet: still to do (due soon among it) and past due. */
function homeworkCounts(db: Database.Database, studentId: number, now: number): HomeworkCounts {
  // With today the 10th, soon is the 13th: homework due on the 13th counts as pending and due
  // soon, on the 14th as pending only, and on the 9th as overdue. Homework without a due date is
  // pending only, since its other comparisons yield NULL and SUM skips them. COALESCE turns the
  // NULL that SUM gives for no rows into 0.
  const today = localDate(now);
  return db
    .prepare(
      `SELECT COALESCE(SUM(h.due_date IS NULL OR h.due_date >= @today), 0) AS pending,
              COALESCE(SUM(h.due_date BETWEEN @today AND @soon), 0) AS due_soon,
              COALESCE(SUM(h.due_date < @today), 0) AS overdue
       FROM homework h
       WHERE h.class_id = @classId
         AND NOT EXISTS (SELECT 1 FROM submissions s WHERE s.homework_id = h.id AND s.student_id = @studentId)`,
    )
    .get({ today, soon: addDays(today, DUE_SOON_DAYS), classId: classOf(db, studentId), studentId }) as HomeworkCounts;
}

/** Quizzes open to take: not attempted and not past their closing time. */
function openQuizzes(db: Database.Database, studentId: number, now: number): number {
  if (!hasAssessments(db)) return 0;
  // Closing times are compared with the current moment and not just the day, so a quiz that closed
  // earlier today no longer counts. An attempt in any status takes the quiz off the count, and
  // exams are left out.
  return db
    .prepare(
      `SELECT COUNT(*) FROM assessments a
       WHERE a.class_id = ? AND a.kind = 'quiz' AND (a.due_at IS NULL OR a.due_at >= ?)
         AND NOT EXISTS (SELECT 1 FROM assessment_attempts t WHERE t.assessment_id = a.id AND t.student_id = ?)`,
    )
    .pluck()
    .get(classOf(db, studentId), localStamp(now), studentId) as number;
}

/**
 * Both ends of the range are included.
 */
function attendanceTotals(db: Database.Database, studentId: number, from: string, to: string): Record<string, number> {
  const rows = db
    .prepare('SELECT status, COUNT(*) AS n FROM attendance_marks WHERE student_id = ? AND day BETWEEN ? AND ? GROUP BY status')
    .all(studentId, from, to) as { status: string; n: number }[];
  // GROUP BY returns no row for a status without marks, so the zeros go in first. With 18 present
  // and 2 late the result is present 18, absent 0, late 2, excused 0, marked 20. marked adds up
  // the rows themselves, so it would include a status outside these four.
  const totals: Record<string, number> = { present: 0, absent: 0, late: 0, excused: 0 };
  for (const row of rows) totals[row.status] = row.n;
  return { ...totals, marked: rows.reduce((sum, row) => sum + row.n, 0) };
}

/**
 * The common shape into which both mark queries rename their columns, so that the rows can be
 * sorted together.
 */
interface MarkRow {
  kind: string;
  id: number;
  title: string;
  subject_en: string;
  subject_ar: string;
  score: number | null;
  max: number | null;
  percent: number | null;
  date: string | null;
}

/**
 * Multiplying by 1000 and dividing by 10 keeps one decimal: 17 of 24 gives 708 after rounding,
 * then 70.8. A maximum of zero or less gives null instead of a division by zero.
 */
const percentOf = (score: number | null, max: number | null): number | null =>
  score === null || max === null || max <= 0 ? null : Math.round((score / max) * 1000) / 10;

/** The newest marks the user may see: marked homework, and quizzes and exams when the school has them. */
function recentMarks(db: Database.Database, user: AuthUser, studentId: number, lang: Lang): JsonObject[] {
  const marks: MarkRow[] = [];
  if (user.permissions.has('homework.view')) {
    // The date is the review time, or the submission time when no review was recorded. percent is
    // selected as NULL and worked out later from the score.
    marks.push(
      ...(db
        .prepare(
          `SELECT 'homework' AS kind, h.id, h.title, sub.name_en AS subject_en, sub.name_ar AS subject_ar,
                  s.score, h.max_score AS max, NULL AS percent, COALESCE(s.reviewed_at, s.submitted_at) AS date
           FROM submissions s JOIN homework h ON h.id = s.homework_id JOIN subjects sub ON sub.id = h.subject_id
           WHERE s.student_id = ? AND s.status = 'graded'`,
        )
        .all(studentId) as MarkRow[]),
    );
  }
  const kinds = ['quiz', 'exam'].filter((kind) => user.permissions.has(kind === 'quiz' ? 'quiz.view' : 'exams.view'));
  // An empty list of kinds has to stop here, or the query would run with nothing to look for.
  if (kinds.length > 0 && hasAssessments(db)) {
    // The IN list gets one placeholder for each permitted kind, bound after the student id: both
    // kinds give "?, ?".
    marks.push(
      ...(db
        .prepare(
          `SELECT a.kind, a.id, a.title, sub.name_en AS subject_en, sub.name_ar AS subject_ar,
                  t.score, a.max_score AS max, t.percent, t.submitted_at AS date
           FROM assessment_attempts t JOIN assessments a ON a.id = t.assessment_id JOIN subjects sub ON sub.id = a.subject_id
           WHERE t.student_id = ? AND t.status = 'graded' AND a.kind IN (${kinds.map(() => '?').join(', ')})`,
        )
        .all(studentId, ...kinds) as MarkRow[]),
    );
  }
  // Newest first by comparing the dates as text; a mark without a date sorts last, and equal dates
  // put the higher id first. Sorting has to come before the slice, since the rows arrive grouped
  // by source.
  marks.sort((a, b) => (b.date ?? '').localeCompare(a.date ?? '') || b.id - a.id);
  // Homework and assessments are numbered separately, so the kind is put before the number:
  // homework-12 and quiz-12 stay distinct. A stored percent wins over a calculated one.
  return marks.slice(0, RECENT_MARKS).map((mark) => ({
    id: `${mark.kind}-${mark.id}`,
    kind: mark.kind,
    title: mark.title,
    subject: pick(lang, mark.subject_en, mark.subject_ar),
    score: mark.score,
    max: mark.max,
    percent: mark.percent ?? percentOf(mark.score, mark.max),
    date: mark.date,
  }));
}

/** This year's report periods, released or not; the app offers the released ones. */
function reportPeriods(db: Database.Database): JsonObject[] {
  const year = currentSchoolYearOrNull(db);
  // Without a current school year there are no periods to select, and the reply carries an empty
  // list instead of an error.
  if (year === null) return [];
  const rows = db.prepare('SELECT period, label, released_at FROM report_periods WHERE year_id = ? ORDER BY position, id').all(year.id) as {
    period: string;
    label: string;
    released_at: string | null;
  }[];
  return rows.map((row) => ({ period: row.period, label: row.label, released: row.released_at !== null }));
}

/**
 * Guardians come in the order of their position, with the id settling ties. A missing phone stays
 * null.
 */
function guardiansOf(db: Database.Database, studentId: number, lang: Lang): JsonObject[] {
  const rows = db
    .prepare('SELECT name_en, name_ar, relation, phone FROM student_guardians WHERE student_id = ? ORDER BY position, id')
    .all(studentId) as { name_en: string; name_ar: string; relation: string; phone: string | null }[];
  return rows.map((row) => ({ name: pick(lang, row.name_en, row.name_ar), relation: row.relation, phone: row.phone }));
}

interface TransportRow {
  bus_code: string | null;
  supervisor_en: string | null;
  supervisor_ar: string | null;
  supervisor_phone: string | null;
  driver_en: string | null;
  driver_ar: string | null;
  driver_phone: string | null;
  address_en: string | null;
  address_ar: string | null;
}

function transportOf(db: Database.Database, studentId: number, lang: Lang): JsonObject | null {
  const row = db.prepare('SELECT * FROM student_transport WHERE student_id = ?').get(studentId) as TransportRow | undefined;
  // No row gives null for the whole section, while a row with gaps gives an object with null
  // fields.
  if (row === undefined) return null;
  // The English text decides whether there is a value: when it is null the result is null, even if
  // an Arabic text is stored.
  const named = (en: string | null, ar: string | null) => (en === null ? null : pick(lang, en, ar ?? ''));
  return {
    code: row.bus_code,
    supervisor_name: named(row.supervisor_en, row.supervisor_ar),
    supervisor_phone: row.supervisor_phone,
    driver_name: named(row.driver_en, row.driver_ar),
    driver_phone: row.driver_phone,
    address: named(row.address_en, row.address_ar),
  };
}

/** One child's home: who they are, their work, attendance, marks, reports, lessons, news and contacts. */
const overview: ApiHandler = (r) => {
  // The key from the path is resolved first, because the queries below need the numeric student
  // id.
  const studentId = studentForKey(r, r.params.key ?? '');
  const db = r.app.db;
  const user = r.user();
  const year = currentSchoolYearOrNull(db);
  const homework = homeworkCounts(db, studentId, r.now);
  // Sections without data keep their key: attendance is an empty object when there is no current
  // school year, and next_sessions is an empty list without schedule.view.
  return {
    student: studentCard(db, studentId, r.lang),
    guardians: guardiansOf(db, studentId, r.lang),
    transport: transportOf(db, studentId, r.lang),
    attendance: year === null ? {} : attendanceTotals(db, studentId, year.start, year.end),
    homework: { due_soon: homework.due_soon, pending: homework.pending, overdue: homework.overdue },
    assessments: { quiz_pending: openQuizzes(db, studentId, r.now) },
    reports: reportPeriods(db),
    next_sessions: user.permissions.has('schedule.view') ? upcomingForClass(r, classOf(db, studentId)) : [],
    latest_announcements: latestForStudent(r, studentId, LATEST_NEWS),
    visible: visibleCards(db, studentId),
    recent_marks: recentMarks(db, user, studentId, r.lang),
  };
};

/** One child's flags for today; a figure the parent may not see is null. */
function childAttention(r: ApiRequest, user: AuthUser, child: { id: number; name_en: string; name_ar: string }): JsonObject {
  const db = r.app.db;
  const visible = visibleCards(db, child.id);
  const today = localDate(r.now);
  const seesHomework = mayShow(user, visible, 'homework', 'homework.view');
  const seesAttendance = mayShow(user, visible, 'attendance', 'class_attendance.view');
  // The homework query is skipped when the card is hidden, and the null carries through to both
  // homework figures below.
  const homework = seesHomework ? homeworkCounts(db, child.id, r.now) : null;
  const mark = db.prepare('SELECT status FROM attendance_marks WHERE student_id = ? AND day = ?').pluck().get(child.id, today) as
    string | undefined;
  // A visible count of zero stays 0, because ?? replaces only null and undefined. For
  // attendance_today null can mean either a hidden card or a day not marked yet. The monthly
  // absences run from the first to the last day of the month that today falls in.
  return {
    id: child.id,
    name: pick(r.lang, child.name_en, child.name_ar),
    homework_overdue: homework?.overdue ?? null,
    homework_due_soon: homework?.due_soon ?? null,
    quizzes_open: mayShow(user, visible, 'quizzes', 'quiz.view') ? openQuizzes(db, child.id, r.now) : null,
    attendance_today: seesAttendance ? (mark ?? null) : null,
    absent_this_month: seesAttendance ? attendanceTotals(db, child.id, firstOfMonth(today), lastOfMonth(today)).absent : null,
  };
}

/** What needs a parent's attention today, child by child. */
const attention: ApiHandler = (r) => {
  const user = r.user();
  // The role is checked here and not a permission, so other users get a 403 whatever they are
  // permitted to see.
  if (user.role !== 'parent') throw new HttpError(403, parentsOnlyMessage);
  const children = r.app.db
    .prepare(
      `SELECT s.id, s.name_en, s.name_ar FROM parent_students ps JOIN students s ON s.id = ps.student_id
       WHERE ps.parent_user_id = ? ORDER BY s.id`,
    )
    .all(user.id) as { id: number; name_en: string; name_ar: string }[];
  // A parent with no linked children gets an empty list. Each child runs its own queries, so the
  // work grows with the size of the family.
  return { children: children.map((child) => childAttention(r, user, child)) };
};

export function register(router: Router<ApiHandler>): void {
  router.get('students/:key', overview).get('family/attention', attention);
}
