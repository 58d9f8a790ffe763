import type Database from 'better-sqlite3';
import type { MigrationContext } from '../area';
import { quarterOf } from './quarters';

/**
 * The homework of a whole grade and the quarter homework counts toward, on the homework table:
 * - `quarter`: 1 to 4, the quarter whose homework mark it counts in on the report card;
 * - `grade_id`: set when it was assigned to the whole grade; then `batch_id` is the id of the
 *   first of its rows, one row per class of the grade, which the teacher sees as one piece.
 * Rows made before get the quarter of their due day (or, without one, of the day they were set).
 */
export function homeworkColumns(db: Database.Database, _context: MigrationContext): void {
  const columns = new Set((db.prepare('PRAGMA table_info(homework)').all() as { name: string }[]).map((column) => column.name));
  // Another area may have given homework its quarter already; the column is the same.
  if (!columns.has('quarter')) db.prepare('ALTER TABLE homework ADD COLUMN quarter INTEGER CHECK (quarter BETWEEN 1 AND 4)').run();
  db.prepare('ALTER TABLE homework ADD COLUMN grade_id INTEGER REFERENCES grades(id)').run();
  db.prepare('ALTER TABLE homework ADD COLUMN batch_id INTEGER REFERENCES homework(id)').run();
  const rows = db.prepare('SELECT id, due_date, created_at FROM homework WHERE quarter IS NULL').all() as {
    id: number;
    due_date: string | null;
    created_at: string;
  }[];
  const set = db.prepare('UPDATE homework SET quarter = ? WHERE id = ?');
  for (const row of rows) set.run(quarterOf(row.due_date ?? row.created_at.slice(0, 10)), row.id);
}

/**
 * `teacher_grade_subjects`: a teacher who teaches a subject to a whole grade (not to chosen
 * classes of it) may set homework for the whole grade at once.
 * `grade_reasons`: why a mark was changed after its quarter's report cards were published.
 */
export const teacherHomeworkTables = [
  `CREATE TABLE teacher_grade_subjects (
     teacher_user_id INTEGER NOT NULL REFERENCES users(id),
     grade_id INTEGER NOT NULL REFERENCES grades(id),
     subject_id INTEGER NOT NULL REFERENCES subjects(id),
     PRIMARY KEY (teacher_user_id, grade_id, subject_id))`,
  `CREATE TABLE grade_reasons (
     id INTEGER PRIMARY KEY,
     submission_id INTEGER NOT NULL REFERENCES submissions(id),
     teacher_user_id INTEGER NOT NULL REFERENCES users(id),
     reason TEXT NOT NULL,
     score REAL,
     created_at TEXT NOT NULL)`,
];
