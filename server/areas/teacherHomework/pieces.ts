/*
 * Loads homework rows and folds them into pieces, so that homework set for a whole grade counts as
 * one item although it is stored as a row per class. `piecesOf` decides both what a teacher sees
 * and what they may mark. The lookup by id, the list, the review and the grading all start from
 * it, so a change to its filter changes access in each of them. The JSON and counting helpers then
 * work on the rows a piece already holds.
 */
import type Database from 'better-sqlite3';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick, type Lang } from '../../http/language';
import { fileById } from '../../files/fileRecords';
import { taughtSubjects } from './teaching';

export const homeworkNotFoundMessage = 'Homework not found or outside your subjects.';

export interface HomeworkRow {
  id: number;
  class_id: number;
  subject_id: number;
  teacher_user_id: number;
  title: string;
  description: string | null;
  due_date: string | null;
  max_score: number | null;
  attachment_file_id: number | null;
  created_at: string;
  quarter: number | null;
  /**
   * Set when the homework went to a whole grade, null for a single class; `pieceJson` tells the
   * two apart by it.
   */
  grade_id: number | null;
  /**
   * The id of the first row of the batch, the same on each of its rows; null for homework that
   * stands alone.
   */
  batch_id: number | null;
  subject_en: string;
  subject_ar: string;
  class_en: string;
  class_ar: string;
  grade_en: string;
  grade_ar: string;
  setter_en: string;
  setter_ar: string;
}

/**
 * Has no WHERE, so callers append their own condition or order. The grade's names come through the
 * class, not through `h.grade_id`, so homework for a single class has them too.
 */
export const homeworkSql = `
  SELECT h.id, h.class_id, h.subject_id, h.teacher_user_id, h.title, h.description, h.due_date, h.max_score,
         h.attachment_file_id, h.created_at, h.quarter, h.grade_id, h.batch_id,
         s.name_en AS subject_en, s.name_ar AS subject_ar, c.name_en AS class_en, c.name_ar AS class_ar,
         g.name_en AS grade_en, g.name_ar AS grade_ar, u.name_en AS setter_en, u.name_ar AS setter_ar
  FROM homework h JOIN subjects s ON s.id = h.subject_id JOIN classes c ON c.id = h.class_id
  JOIN grades g ON g.id = c.grade_id JOIN users u ON u.id = h.teacher_user_id`;

/**
 * One piece of homework as the teacher sees it: a class's, or a whole grade's, whose rows (one
 * per class) share the first row's id.
 */
export interface Piece {
  id: number;
  rows: HomeworkRow[];
  /** Every class of it is one the teacher teaches the subject to. */
  canGrade: boolean;
}

/** The homework the teacher set, and all homework in the subjects and classes they teach; newest first. */
export function piecesOf(db: Database.Database, teacherUserId: number): Piece[] {
  // Subject and class are tested as a pair: subject 3 taught to classes 7 and 8 gives "3/7" and
  // "3/8", which opens neither subject 5 in class 7 nor subject 3 in class 9.
  const taught = new Set(taughtSubjects(db, teacherUserId).flatMap((s) => s.classIds.map((classId) => `${s.id}/${classId}`)));
  const rows = (db.prepare(`${homeworkSql} ORDER BY h.created_at DESC, h.id DESC`).all() as HomeworkRow[]).filter(
    (row) => row.teacher_user_id === teacherUserId || taught.has(`${row.subject_id}/${row.class_id}`),
  );
  // A Map keeps the order in which keys were first added, so pieces stay newest first. Rows 12, 11
  // and 10 with batch 10, then row 9 without a batch, become piece 10 and piece 9.
  const pieces = new Map<number, HomeworkRow[]>();
  for (const row of rows) {
    const id = row.batch_id ?? row.id;
    pieces.set(id, [...(pieces.get(id) ?? []), row]);
  }
  // Rows arrive newest first, so sorting by id puts the batch's first row at the front, where
  // `pieceJson` reads it. `canGrade` is false only when a row is here because the teacher set it,
  // without teaching that subject to that class now.
  return [...pieces.entries()].map(([id, own]) => ({
    id,
    rows: own.sort((a, b) => a.id - b.id),
    canGrade: own.every((row) => taught.has(`${row.subject_id}/${row.class_id}`)),
  }));
}

/** The piece "{id}" of a route, refused unless the teacher sees it. */
export function pieceOf(db: Database.Database, teacherUserId: number, idText: string): Piece {
  // Text such as "007", "-3" or "1.5" is no id and ends in the same 404 as a piece the teacher
  // can't see.
  const id = /^[1-9]\d{0,15}$/.test(idText) ? Number(idText) : null;
  const piece = id === null ? undefined : piecesOf(db, teacherUserId).find((candidate) => candidate.id === id);
  if (piece === undefined) throw new HttpError(404, homeworkNotFoundMessage);
  return piece;
}

export function attachmentJson(db: Database.Database, fileId: number | null): JsonObject | null {
  const file = fileId === null ? null : fileById(db, fileId);
  return file === null ? null : { name: file.original_name, url: `uploads/${file.stored_name}` };
}

function counts(db: Database.Database, ids: number[]): { submitted: number; graded: number } {
  // One placeholder per id. SUM over no rows is NULL in SQLite, hence the fallback to 0 for
  // homework nobody has answered.
  const marks = `(${ids.map(() => '?').join(', ')})`;
  const row = db
    .prepare(`SELECT COUNT(*) AS submitted, SUM(status = 'graded') AS graded FROM submissions WHERE homework_id IN ${marks}`)
    .get(...ids) as { submitted: number; graded: number | null };
  return { submitted: row.submitted, graded: row.graded ?? 0 };
}

/** The answers of the piece that wait for a mark. */
export function waitingIn(db: Database.Database, piece: Piece): number {
  const ids = piece.rows.map((row) => row.id);
  const { submitted, graded } = counts(db, ids);
  // `submitted` includes the graded answers: 20 sent and 15 graded leave 5 waiting.
  return submitted - graded;
}

/** The piece as the teacher's list and review read it. */
export function pieceJson(db: Database.Database, piece: Piece, today: string, lang: Lang): JsonObject {
  // The first row speaks for the whole piece, because setting homework writes the same title,
  // date, score and quarter to each class's row.
  const first = piece.rows[0] as HomeworkRow;
  const wholeGrade = first.grade_id !== null;
  const { submitted, graded } = counts(
    db,
    piece.rows.map((row) => row.id),
  );
  // Dates compare as year-first text, so homework due today is not overdue yet; it becomes so
  // tomorrow. Homework without a due date is never overdue.
  return {
    id: piece.id,
    title: first.title,
    description: first.description,
    due_date: first.due_date,
    max_score: first.max_score,
    quarter: first.quarter,
    subject: { id: first.subject_id, name: pick(lang, first.subject_en, first.subject_ar) },
    grade: pick(lang, first.grade_en, first.grade_ar),
    class: wholeGrade ? null : { id: first.class_id, name: pick(lang, first.class_en, first.class_ar) },
    teacher: pick(lang, first.setter_en, first.setter_ar),
    submitted_count: submitted,
    graded_count: graded,
    overdue: first.due_date !== null && first.due_date < today,
    attachment: attachmentJson(db, first.attachment_file_id),
  };
}
