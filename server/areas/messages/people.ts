/*
 * Finds the people a user can exchange messages with and turns them into the objects the messages
 * replies carry. A lookup by id or a search by name gives a PersonRow, and personJson builds the
 * reply from that row, asking roleLabel for the words that describe the person. The search has the
 * reach rule inside its SQL, while the lookup by id applies none, so its caller must check access
 * itself.
 */
import type Database from 'better-sqlite3';
import type { AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { pick, type Lang } from '../../http/language';
import { fileUrlOf } from '../../files/fileRecords';
import { reachableSql } from '../../records/messaging';
import { isStaffRole } from '../../records/userRecord';

/**
 * Rows are cast to this shape without a check, so a field added here must also be added to
 * `personColumns`.
 */
export interface PersonRow {
  id: number;
  role: string;
  teaching: number;
  student_id: number | null;
  name_en: string;
  name_ar: string;
  role_name_en: string;
  avatar_file_id: number | null;
}

/**
 * The `u.` prefix means each query using this list must alias `users` as `u`.
 */
const personColumns = 'u.id, u.role, u.teaching, u.student_id, u.name_en, u.name_ar, u.role_name_en, u.avatar_file_id';

export function personById(db: Database.Database, id: number): PersonRow | null {
  return (db.prepare(`SELECT ${personColumns} FROM users u WHERE u.id = ?`).get(id) as PersonRow | undefined) ?? null;
}

/** "%", "_" and the escape itself stand for themselves in a search. */
function likePattern(text: string): string {
  // One pass escapes each special character once: "5%_a" becomes "%5\%\_a%", where only the outer
  // signs are wildcards.
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const searchLimit = 50;

/** The people `me` may write to whose name (in either language) holds `q`, by name. */
export function searchPeople(db: Database.Database, me: AuthUser, q: string): PersonRow[] {
  // The brackets around the two LIKE tests matter: without them the OR would let an Arabic match
  // skip the reach rule and the exclusion of `me`.
  const sql = `SELECT ${personColumns} FROM users u
    WHERE u.id != @me AND ${reachableSql(me)}
      AND (u.name_en LIKE @q ESCAPE '\\' OR u.name_ar LIKE @q ESCAPE '\\')
    ORDER BY u.name_en COLLATE NOCASE, u.id LIMIT ${searchLimit}`;
  return db.prepare(sql).all({ me: me.id, q: likePattern(q) }) as PersonRow[];
}

function joined(lang: Lang, parts: string[]): string {
  return parts.join(lang === 'ar' ? '، ' : ', ');
}

/**
 * What the person is to the reader, in the server's English words around names in the reader's
 * language ("Teacher · Mathematics, Science", "Parent of Omar Hassan"); the app translates the words.
 */
export function roleLabel(db: Database.Database, person: PersonRow, lang: Lang): string {
  // Teaching is tested before the role, so a parent who also teaches is labelled as a teacher.
  if (person.teaching === 1) {
    // DISTINCT, because a teacher with one subject in three classes has three rows here and should
    // show it once.
    const subjects = db
      .prepare(
        `SELECT DISTINCT s.name_en, s.name_ar FROM teacher_classes tc JOIN subjects s ON s.id = tc.subject_id
         WHERE tc.teacher_user_id = ? ORDER BY s.name_en`,
      )
      .all(person.id) as { name_en: string; name_ar: string }[];
    if (subjects.length === 0) return 'Teacher';
    return `Teacher · ${joined(
      lang,
      subjects.map((s) => pick(lang, s.name_en, s.name_ar)),
    )}`;
  }
  if (person.role === 'parent') {
    const children = db
      .prepare(
        `SELECT s.name_en, s.name_ar FROM parent_students ps JOIN students s ON s.id = ps.student_id
         WHERE ps.parent_user_id = ? ORDER BY s.id`,
      )
      .all(person.id) as { name_en: string; name_ar: string }[];
    if (children.length === 0) return 'Parent';
    return `Parent of ${joined(
      lang,
      children.map((c) => pick(lang, c.name_en, c.name_ar)),
    )}`;
  }
  if (person.role === 'student' && person.student_id !== null) {
    // The inner join gives no row for a student without a class, and the label is then plain
    // "Student".
    const row = db
      .prepare('SELECT c.name_en, c.name_ar FROM students s JOIN classes c ON c.id = s.class_id WHERE s.id = ?')
      .get(person.student_id) as { name_en: string; name_ar: string } | undefined;
    return row === undefined ? 'Student' : `Student · ${pick(lang, row.name_en, row.name_ar)}`;
  }
  return person.role_name_en;
}

/** A person as the messages replies give them. */
export function personJson(db: Database.Database, person: PersonRow, lang: Lang): JsonObject {
  return {
    id: person.id,
    name: pick(lang, person.name_en, person.name_ar),
    role: roleLabel(db, person, lang),
    avatar_url: person.avatar_file_id === null ? null : fileUrlOf(db, person.avatar_file_id),
  };
}

export { isStaffRole };
export { canWrite, haveHistory } from '../../records/messaging';
