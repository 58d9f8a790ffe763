/*
 * Answers two read-only requests: the index of a student's school years and periods, and the card
 * of one period. Both first turn the key into a student id, which also settles access, then pick
 * the year from those the student can see, and only then read the rest. Refusals are thrown as
 * HttpErrors, but a card not yet released is a normal reply with a message. On the way out, 0/1
 * columns become booleans and paired English and Arabic columns become one text in the request's
 * language.
 */
import type Database from 'better-sqlite3';
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import type { Router } from '../../http/router';
import { studentForKey } from '../../records/studentAccess';

export const notPublishedMessage = 'This report card has not been published by the school yet.';
export const yearNotAvailableMessage = 'Report cards for that school year are not available.';

/**
 * A mark outside 1 to 4 has no text here, and its criterion is then sent with a null text.
 */
const LEVELS: Record<number, string> = {
  4: 'Exceeding Standards',
  3: 'Meeting Standards',
  2: 'Working Towards Standards',
  1: 'Not Meeting Standards',
};

interface YearRow {
  id: number;
  name: string;
  is_current: number;
}

/**
 * Only a null released_at means not released; the time itself is not compared with the clock.
 */
interface PeriodRow {
  id: number;
  period: string;
  label: string;
  released_at: string | null;
}

/** The school years whose cards this student can see: the current one, and every year they have a card in. */
function yearsOf(db: Database.Database, studentId: number): YearRow[] {
  // EXISTS lists a year once however many cards the student has in it, where a join would repeat
  // it. A card counts even if its period is unreleased. Names such as "2024/2025" sort as text
  // into oldest first.
  return db
    .prepare(
      `SELECT y.id, y.name, y.is_current FROM academic_years y
       WHERE y.is_current = 1 OR EXISTS (
         SELECT 1 FROM report_cards rc JOIN report_periods p ON p.id = rc.period_id WHERE p.year_id = y.id AND rc.student_id = ?)
       ORDER BY y.name, y.id`,
    )
    .all(studentId) as YearRow[];
}

/** The year a request asks for ("year" absent: the current one), among the student's years. */
function yearFor(r: ApiRequest, years: readonly YearRow[]): YearRow {
  const text = r.query.get('year');
  // An empty "year=" is treated like a missing one.
  if (text === null || text === '') {
    // The query for the years includes the current one even without a card, so finding none means
    // that no year is marked as current.
    const current = years.find((year) => year.is_current === 1);
    if (current === undefined) throw new HttpError(404, 'No active academic year is configured.');
    return current;
  }
  // Refuses zero, signs, leading zeros and more than 16 digits, so "01" gets 400 while 999 goes on
  // to the lookup.
  if (!/^[1-9]\d{0,15}$/.test(text)) throw new HttpError(400, 'The school year must be given by its number.');
  // Looks among the student's years, not in the whole table: a real year in which the student has
  // no card gets the same 404 as one that does not exist.
  const year = years.find((candidate) => candidate.id === Number(text));
  if (year === undefined) throw new HttpError(404, yearNotAvailableMessage);
  return year;
}

/**
 * The position sets the order, since sorting by code would not put sem1 between q2 and q3; the id
 * settles ties.
 */
function periodsOf(db: Database.Database, yearId: number): PeriodRow[] {
  return db
    .prepare('SELECT id, period, label, released_at FROM report_periods WHERE year_id = ? ORDER BY position, id')
    .all(yearId) as PeriodRow[];
}

/**
 * The periods belong to the year, not to the student, so one can be listed as released although
 * this student has no card for it; the card request then answers 404.
 */
const index: ApiHandler = (r) => {
  const studentId = studentForKey(r, r.params.key ?? '');
  const db = r.app.db;
  const years = yearsOf(db, studentId);
  const year = yearFor(r, years);
  return {
    year_id: year.id,
    years: years.map((y) => ({ id: y.id, label: y.name, current: y.is_current === 1 })),
    periods: periodsOf(db, year.id).map((p) => ({ period: p.period, label: p.label, released: p.released_at !== null })),
    student: { year: year.name },
  };
};

/**
 * Grade and class are stored on the card itself, so a past card keeps the ones of its year; only
 * the name comes from the student's record.
 */
interface CardRow {
  id: number;
  grade_en: string | null;
  grade_ar: string | null;
  class_en: string | null;
  class_ar: string | null;
  overall_gpa: number | null;
  gpa_hidden: number;
  name_en: string;
  name_ar: string;
}

/**
 * Which marks are filled depends on the period: in the seed, semesters use quarter_a, quarter_b
 * and the exam, and the final report uses semester1 and semester2. The others stay null and are
 * sent as null.
 */
interface SubjectRow {
  id: number;
  subject_id: number | null;
  name_en: string;
  name_ar: string;
  type: string;
  score: number | null;
  max: number | null;
  grade: string | null;
  gpa: number | null;
  credits: number | null;
  quarter_a: number | null;
  quarter_b: number | null;
  exam_score: number | null;
  exam_max: number | null;
  semester1: number | null;
  semester2: number | null;
  partial: number;
}

interface BehaviourRow {
  days_enrolled: number | null;
  days_absent: number | null;
  days_tardy: number | null;
  days_excused: number | null;
  early_dismissal: number | null;
  attendance_source: string | null;
  teacher_comment_en: string | null;
  teacher_comment_ar: string | null;
}

/**
 * The English text decides whether there is one at all: if it is null the result is null, even
 * when an Arabic text exists.
 */
const localised = (lang: Lang, en: string | null, ar: string | null): string | null => (en === null ? null : pick(lang, en, ar ?? ''));

function subjectsOf(db: Database.Database, cardId: number, lang: Lang): JsonObject[] {
  const rows = db.prepare('SELECT * FROM report_subjects WHERE card_id = ? ORDER BY position, id').all(cardId) as SubjectRow[];
  // Prepared once and run again for each subject of the card.
  const parts = db.prepare(
    'SELECT name_en, name_ar, max, score, auto FROM report_components WHERE report_subject_id = ? ORDER BY position, id',
  );
  return rows.map((s) => {
    const holistic = s.type === 'holistic';
    // Rounded to one decimal: 50 of 60 gives 833 after rounding, so 83.3. A missing score, or a
    // maximum that is missing or zero, gives null instead of a division. A partial score is still
    // counted against the full maximum.
    const percent = !holistic && s.score !== null && s.max !== null && s.max > 0 ? Math.round((s.score / s.max) * 1000) / 10 : null;
    const components = parts.all(s.id) as { name_en: string; name_ar: string; max: number | null; score: number | null; auto: number }[];
    return {
      subject_id: s.subject_id,
      subject: pick(lang, s.name_en, s.name_ar),
      type: s.type,
      score: s.score,
      max: s.max,
      percent,
      grade: s.grade ?? '—',
      gpa: s.gpa,
      credits: s.credits,
      quarter_a: s.quarter_a,
      quarter_b: s.quarter_b,
      exam_score: s.exam_score,
      exam_max: s.exam_max,
      semester1: s.semester1,
      semester2: s.semester2,
      partial: s.partial === 1,
      components: components.map((c) => ({ name: pick(lang, c.name_en, c.name_ar), max: c.max, score: c.score, auto: c.auto === 1 })),
    };
  });
}

function behaviourOf(db: Database.Database, cardId: number, lang: Lang): JsonObject | null {
  const row = db.prepare('SELECT * FROM report_behavior WHERE card_id = ?').get(cardId) as BehaviourRow | undefined;
  // Without this row the whole block is null, and the marks are not even looked up.
  if (row === undefined) return null;
  const marks = db.prepare('SELECT key, label, value FROM report_behavior_marks WHERE card_id = ? ORDER BY position, id').all(cardId) as {
    key: string;
    label: string;
    value: number | null;
  }[];
  // A criterion not assessed has a null value and stays in the list, with a null text.
  return {
    // Labels and levels are the school's English: the app translates them.
    criteria: marks.map((m) => ({ key: m.key, label: m.label, value: m.value, text: m.value === null ? null : (LEVELS[m.value] ?? null) })),
    days_enrolled: row.days_enrolled,
    days_absent: row.days_absent,
    days_tardy: row.days_tardy,
    days_excused: row.days_excused,
    early_dismissal: row.early_dismissal,
    attendance_source: row.attendance_source,
    teacher_comment: localised(lang, row.teacher_comment_en, row.teacher_comment_ar),
  };
}

const card: ApiHandler = (r) => {
  const studentId = studentForKey(r, r.params.key ?? '');
  const db = r.app.db;
  const year = yearFor(r, yearsOf(db, studentId));
  const code = r.params.period ?? '';
  // The shape is checked first so that a malformed code gets 400 and a well-formed but unknown one
  // 404. The code is then compared in memory and never becomes part of a query.
  if (!/^[a-z0-9_]{1,16}$/.test(code)) throw new HttpError(400, 'The report card period is not valid.');
  const period = periodsOf(db, year.id).find((p) => p.period === code);
  if (period === undefined) throw new HttpError(404, 'That report card period does not exist.');
  // Shared by both replies below, so the app can tell which card an unreleased answer is about.
  const head = { period: period.period, label: period.label, year_id: year.id };
  // Not out yet: the reply says so, with the reason the app shows in place of the card.
  if (period.released_at === null) return { ...head, released: false, message: notPublishedMessage };
  // Runs only once the period is known to be released, so no marks are read for a card still held
  // back.
  const row = db
    .prepare(
      `SELECT rc.id, rc.grade_en, rc.grade_ar, rc.class_en, rc.class_ar, rc.overall_gpa, rc.gpa_hidden, s.name_en, s.name_ar
       FROM report_cards rc JOIN students s ON s.id = rc.student_id WHERE rc.student_id = ? AND rc.period_id = ?`,
    )
    .get(studentId, period.id) as CardRow | undefined;
  if (row === undefined) throw new HttpError(404, 'No report card was issued to this student for that period.');
  return {
    ...head,
    released: true,
    student: {
      name: pick(r.lang, row.name_en, row.name_ar),
      grade: localised(r.lang, row.grade_en, row.grade_ar),
      class: localised(r.lang, row.class_en, row.class_ar),
      year: year.name,
    },
    subjects: subjectsOf(db, row.id, r.lang),
    overall_gpa: row.overall_gpa,
    gpa_hidden: row.gpa_hidden === 1,
    behavior: behaviourOf(db, row.id, r.lang),
  };
};

/** The periods of the current school year with their released flags, in order (the home overview shows the released ones). */
export function periodsThisYear(db: Database.Database, studentId: number): JsonObject[] {
  // Gives an empty list where the index would answer 404, so a caller still works with no current
  // year. Unreleased periods are included with their flag, and access is not checked here: the
  // student id must already be settled.
  const current = yearsOf(db, studentId).find((year) => year.is_current === 1);
  if (current === undefined) return [];
  return periodsOf(db, current.id).map((p) => ({ period: p.period, label: p.label, released: p.released_at !== null }));
}

export function register(router: Router<ApiHandler>): void {
  // The names key and period in these paths are the ones the handlers read from r.params, so they
  // have to change together.
  router.get('students/:key/reports', index).get('students/:key/reports/:period', card);
}
