/*
 * Shows the answers to one piece of homework and records a mark on one answer. Reading is open to
 * a teacher who sees the piece, while marking also needs `canGrade` and a student who is still in
 * the homework's class. Marking first checks rights, then the body, then whether the quarter is
 * published. Only after that does it write the mark, the reason and the notices in one
 * transaction, and answer with the row as stored.
 */
import type Database from 'better-sqlite3';
import { writeTransaction } from '../../db/transactions';
import type { ApiHandler } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import { fileUrlOf } from '../../files/fileRecords';
import { charCount } from '../../records/bodyFields';
import { localDate, localStamp } from '../../records/localTime';
import { addNotice } from '../../records/notice';
import { attachmentJson, homeworkSql, pieceJson, pieceOf, piecesOf, type HomeworkRow } from './pieces';
import { isQuarterPublished } from './quarters';
import { homeworkTeacherOf } from './teaching';

export const submissionNotFoundMessage = 'Submission not found.';
export const notYourHomeworkMessage = 'That homework is not in one of your subjects.';
export const notInYourClassMessage = 'This student is not in one of your classes.';
export const scoreNotNumberMessage = 'The score must be a number, or empty for no score.';
export const scoreNegativeMessage = "The score can't be below 0.";
export const commentTooLongMessage = 'The comment is too long (2000 characters max).';
export const reasonTooLongMessage = 'The reason can be at most 255 characters.';

/**
 * Lengths are measured on trimmed text. The minimum for a reason applies only when the quarter is
 * published, the maximum whenever one is sent.
 */
const MAX_COMMENT = 2000;
const MIN_REASON = 3;
const MAX_REASON = 255;

interface SubmissionRow {
  id: number;
  homework_id: number;
  student_id: number;
  content: string | null;
  attachment_file_id: number | null;
  /**
   * Grading sets 'graded' even when no score is given, so a graded row may still have a null
   * `score`.
   */
  status: 'submitted' | 'graded';
  score: number | null;
  teacher_comment: string | null;
  submitted_at: string;
  reviewed_at: string | null;
  name_en: string;
  name_ar: string;
  avatar_file_id: number | null;
  /**
   * The student's class now, which may differ from the class the homework was set for; `grade`
   * compares the two.
   */
  student_class_id: number;
  class_en: string;
  class_ar: string;
}

const submissionSql = `
  SELECT sub.*, st.name_en, st.name_ar, st.avatar_file_id, st.class_id AS student_class_id,
         c.name_en AS class_en, c.name_ar AS class_ar
  FROM submissions sub JOIN students st ON st.id = sub.student_id JOIN classes c ON c.id = st.class_id`;

function submissionJson(db: Database.Database, row: SubmissionRow, lang: Lang): JsonObject {
  return {
    id: row.id,
    student: {
      id: row.student_id,
      name: pick(lang, row.name_en, row.name_ar),
      avatar: row.avatar_file_id === null ? null : fileUrlOf(db, row.avatar_file_id),
      class: pick(lang, row.class_en, row.class_ar),
    },
    content: row.content,
    status: row.status,
    score: row.score,
    comment: row.teacher_comment,
    submitted_at: row.submitted_at,
    reviewed_at: row.reviewed_at,
    attachment: attachmentJson(db, row.attachment_file_id),
  };
}

/** One piece of homework: its answers, who has sent nothing, and whether the teacher may mark it. */
export const review: ApiHandler = (r) => {
  const user = homeworkTeacherOf(r);
  const db = r.app.db;
  // Throws 404 when the teacher doesn't see the piece. One they see but may not mark is still
  // shown, with `can_grade` false.
  const piece = pieceOf(db, user.id, r.params.id ?? '');
  const ids = piece.rows.map((row) => row.id);
  // One placeholder per class row, shared by both queries below, which bind the same ids.
  const marks = ids.map(() => '?').join(', ');
  const submissions = db
    .prepare(`${submissionSql} WHERE sub.homework_id IN (${marks}) ORDER BY sub.submitted_at, sub.id`)
    .all(...ids) as SubmissionRow[];
  // Each row of the piece is joined to the active students of its own class, so in a whole-grade
  // piece a student is looked up against their class's row. The language only picks between two
  // fixed column names for the sort.
  const missing = db
    .prepare(
      `SELECT st.id, st.name_en, st.name_ar, c.name_en AS class_en, c.name_ar AS class_ar
       FROM homework h JOIN students st ON st.class_id = h.class_id AND st.status = 'active' JOIN classes c ON c.id = st.class_id
       WHERE h.id IN (${marks}) AND NOT EXISTS (SELECT 1 FROM submissions sub WHERE sub.homework_id = h.id AND sub.student_id = st.id)
       ORDER BY c.id, ${r.lang === 'ar' ? 'st.name_ar' : 'st.name_en'}`,
    )
    .all(...ids) as { id: number; name_en: string; name_ar: string; class_en: string; class_ar: string }[];
  return {
    homework: pieceJson(db, piece, localDate(r.now), r.lang),
    submissions: submissions.map((row) => submissionJson(db, row, r.lang)),
    missing: missing.map((m) => ({ id: m.id, name: pick(r.lang, m.name_en, m.name_ar), class: pick(r.lang, m.class_en, m.class_ar) })),
    can_grade: piece.canGrade,
  };
};

function scoreOf(value: unknown, max: number | null): number | null {
  // An empty value means "marked without a score", which is different from 0. A number sent as
  // text, such as "8", is refused by the next check.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw new HttpError(400, scoreNotNumberMessage);
  if (value < 0) throw new HttpError(400, scoreNegativeMessage);
  // Without a maximum there is no upper limit. With a maximum of 10, a score of 10 passes and 10.5
  // is refused.
  if (max !== null && value > max) throw new HttpError(400, `The score can't be more than ${formatScore(max)}.`);
  return value;
}

/** A score as the families read it: whole numbers plain, others with their decimals. */
function formatScore(value: number): string {
  // 7 gives "7", 7.5 gives "7.5" and 7.256 gives "7.26". The rounding is for display; the stored
  // score keeps its decimals.
  return Number.isInteger(value) ? String(value) : String(Math.round(value * 100) / 100);
}

/** The student and the parents hear of the mark. */
function notifyMark(db: Database.Database, homework: HomeworkRow, studentId: number, score: number | null, again: boolean, stamp: string) {
  const title = {
    en: again ? `Homework mark updated: ${homework.title}` : `Homework marked: ${homework.title}`,
    ar: again ? `تم تعديل درجة الواجب: ${homework.title}` : `تم تقييم الواجب: ${homework.title}`,
  };
  // Both numbers are needed for a text like "8.5 / 10". If either is missing, `out` is null and
  // `notice` drops the body it is passed, so the families get the title alone.
  const scored = score !== null && homework.max_score !== null;
  const out = scored ? `${formatScore(score)} / ${formatScore(homework.max_score as number)}` : null;
  const notice = (en: string, ar: string) => ({ type: 'homework_graded', title, body: out === null ? null : { en, ar }, url: null });
  for (const parent of db.prepare('SELECT parent_user_id FROM parent_students WHERE student_id = ?').pluck().all(studentId) as number[]) {
    addNotice(db, parent, notice(`Score ${out}`, `الدرجة ${out}`), stamp);
  }
  for (const own of db.prepare('SELECT id FROM users WHERE student_id = ?').pluck().all(studentId) as number[]) {
    addNotice(db, own, notice(`You scored ${out}.`, `درجتك ${out}.`), stamp);
  }
}

/** Marks one submission: a score (or none) and a comment; a published quarter wants a reason, which is kept. */
export const grade: ApiHandler = async (r) => {
  const user = homeworkTeacherOf(r);
  const db = r.app.db;
  const idText = r.params.id ?? '';
  const submission = /^[1-9]\d{0,15}$/.test(idText)
    ? (db.prepare(`${submissionSql} WHERE sub.id = ?`).get(Number(idText)) as SubmissionRow | undefined)
    : undefined;
  if (submission === undefined) throw new HttpError(404, submissionNotFoundMessage);
  // A submission points at its own class's row, whose id is often not the piece's id in a
  // whole-grade batch. So the search goes through the rows of each piece instead of using
  // `pieceOf`.
  const piece = piecesOf(db, user.id).find((candidate) => candidate.rows.some((row) => row.id === submission.homework_id));
  if (piece === undefined || !piece.canGrade) throw new HttpError(403, notYourHomeworkMessage);
  const homework = db.prepare(`${homeworkSql} WHERE h.id = ?`).get(submission.homework_id) as HomeworkRow;
  // A student who moved to another class is marked by the teachers of that class.
  if (submission.student_class_id !== homework.class_id) throw new HttpError(403, notInYourClassMessage);
  // Read after the checks on the submission and the teacher, so those refusals come first whatever
  // the body holds.
  const body = await r.json();
  const score = scoreOf(body.score, homework.max_score);
  // A missing comment becomes an empty one and is stored as NULL, so saving a new score without
  // repeating the comment clears the earlier one.
  const comment = typeof body.comment === 'string' ? body.comment.trim() : '';
  if (charCount(comment) > MAX_COMMENT) throw new HttpError(400, commentTooLongMessage);
  const reason = typeof body.reason === 'string' ? body.reason.trim() : '';
  if (charCount(reason) > MAX_REASON) throw new HttpError(400, reasonTooLongMessage);
  // Homework without a quarter is never locked. In a published quarter the reason is wanted for a
  // first mark as well as for a changed one.
  const locked = homework.quarter !== null && isQuarterPublished(db, homework.quarter);
  // With a minimum of 3, "ok" is refused and "typo" passes. `needs_reason` sets this refusal apart
  // from the other errors, so a client can ask for the reason and send the mark again.
  if (locked && charCount(reason) < MIN_REASON) {
    throw new HttpError(422, `Quarter ${homework.quarter} report cards are already published. Give a reason for this change.`, {
      needs_reason: true,
    });
  }
  const stamp = localStamp(r.now);
  // The mark, its reason and the notices belong together: split up, a failure halfway could leave
  // a published quarter changed with no reason on record.
  writeTransaction(db, () => {
    db.prepare("UPDATE submissions SET status = 'graded', score = ?, teacher_comment = ?, reviewed_at = ? WHERE id = ?").run(
      score,
      comment === '' ? null : comment,
      stamp,
      submission.id,
    );
    // A reason sent while the quarter is still open is not kept. Each locked save adds a row, so
    // earlier reasons stay.
    if (locked) {
      db.prepare('INSERT INTO grade_reasons (submission_id, teacher_user_id, reason, score, created_at) VALUES (?, ?, ?, ?, ?)').run(
        submission.id,
        user.id,
        reason,
        score,
        stamp,
      );
    }
    // `submission` was read before the UPDATE, so its status tells a first mark from a changed
    // one. Taken from a fresh read it would be 'graded' both times.
    notifyMark(db, homework, submission.student_id, score, submission.status === 'graded', stamp);
  });
  // Read again so that the response carries the new status, score, comment and review time.
  const after = db.prepare(`${submissionSql} WHERE sub.id = ?`).get(submission.id) as SubmissionRow;
  return { submission: submissionJson(db, after, r.lang) };
};
