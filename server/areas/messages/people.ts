import type Database from 'better-sqlite3';
import type { AuthUser } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { pick, type Lang } from '../../http/language';
import { fileUrlOf } from '../../files/fileRecords';
import { isStaffRole } from '../../records/userRecord';

// Whom a user may write to. A family writes to the teachers of its children's classes and to the
// school office; a teacher to the students of their classes and those students' parents; the
// office (staff who do not teach) to everyone. A conversation is open when either side may write
// to the other, so the person written to can always answer.

/** The users `me` may start a conversation with, as SQL over `users u` with the parameter @me. */
function reachableSql(me: AuthUser): string {
  const office = `(u.role NOT IN ('student', 'parent') AND u.teaching = 0)`;
  if (me.role === 'parent') {
    return `(${office} OR (u.teaching = 1 AND u.id IN (
      SELECT tc.teacher_user_id FROM teacher_classes tc
      JOIN students s ON s.class_id = tc.class_id AND s.status = 'active'
      JOIN parent_students ps ON ps.student_id = s.id
      WHERE ps.parent_user_id = @me)))`;
  }
  if (me.role === 'student') {
    return `(${office} OR (u.teaching = 1 AND u.id IN (
      SELECT tc.teacher_user_id FROM teacher_classes tc
      JOIN users self ON self.id = @me
      JOIN students s ON s.id = self.student_id AND s.class_id = tc.class_id AND s.status = 'active')))`;
  }
  if (me.teaching) {
    const myClasses = `SELECT class_id FROM teacher_classes WHERE teacher_user_id = @me`;
    return `(u.id IN (
      SELECT us.id FROM users us JOIN students s ON s.id = us.student_id
      WHERE us.role = 'student' AND s.status = 'active' AND s.class_id IN (${myClasses}))
    OR u.id IN (
      SELECT ps.parent_user_id FROM parent_students ps JOIN students s ON s.id = ps.student_id
      WHERE s.status = 'active' AND s.class_id IN (${myClasses})))`;
  }
  return '1';
}

interface Someone {
  id: number;
  role: string;
  teaching: boolean;
  studentId: number | null;
}

function asAuthUser(person: Someone): AuthUser {
  return { ...person, sessionId: 0, permissions: new Set() };
}

/** Whether `me` may start a conversation with `other`. */
function reaches(db: Database.Database, me: AuthUser, otherId: number): boolean {
  if (otherId === me.id) return false;
  const sql = `SELECT 1 FROM users u WHERE u.id = @other AND ${reachableSql(me)}`;
  return db.prepare(sql).get({ me: me.id, other: otherId }) !== undefined;
}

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

const personColumns = 'u.id, u.role, u.teaching, u.student_id, u.name_en, u.name_ar, u.role_name_en, u.avatar_file_id';

export function personById(db: Database.Database, id: number): PersonRow | null {
  return (db.prepare(`SELECT ${personColumns} FROM users u WHERE u.id = ?`).get(id) as PersonRow | undefined) ?? null;
}

/** Whether the two may write to each other now (a former teacher's conversation stays, read only). */
export function canWrite(db: Database.Database, me: AuthUser, other: PersonRow): boolean {
  if (other.id === me.id) return false;
  const them = asAuthUser({ id: other.id, role: other.role, teaching: other.teaching === 1, studentId: other.student_id });
  return reaches(db, me, other.id) || reaches(db, them, me.id);
}

/** Whether the two have written to each other before. */
export function haveHistory(db: Database.Database, me: number, other: number): boolean {
  const sql = `SELECT 1 FROM messages WHERE (sender_user_id = ? AND recipient_user_id = ?) OR (sender_user_id = ? AND recipient_user_id = ?) LIMIT 1`;
  return db.prepare(sql).get(me, other, other, me) !== undefined;
}

/** "%", "_" and the escape itself stand for themselves in a search. */
function likePattern(text: string): string {
  return `%${text.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}

export const searchLimit = 50;

/** The people `me` may write to whose name (in either language) holds `q`, by name. */
export function searchPeople(db: Database.Database, me: AuthUser, q: string): PersonRow[] {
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
  if (person.teaching === 1) {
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
