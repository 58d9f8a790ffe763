import type Database from 'better-sqlite3';

// Whom a user may write to. A family writes to the teachers of its children's classes and to the
// school office; a teacher to the students of their classes and those students' parents; the
// office (staff who do not teach) to everyone. A conversation is open when either side may write
// to the other, so the person written to can always answer. The photos of users follow the same
// rule: one sees the photo of whoever one may write to.

/** Who is writing: what the rule reads of a signed-in user. */
export interface Writer {
  id: number;
  role: string;
  teaching: boolean;
}

/** Who is written to, as a row of `users`. */
export interface WrittenTo {
  id: number;
  role: string;
  teaching: number;
}

/** The users `me` may start a conversation with, as SQL over `users u` with the parameter @me. */
export function reachableSql(me: Writer): string {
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

/** Whether `me` may start a conversation with `otherId`. */
function reaches(db: Database.Database, me: Writer, otherId: number): boolean {
  if (otherId === me.id) return false;
  const sql = `SELECT 1 FROM users u WHERE u.id = @other AND ${reachableSql(me)}`;
  return db.prepare(sql).get({ me: me.id, other: otherId }) !== undefined;
}

/** Whether the two may write to each other now (a former teacher's conversation stays, read only). */
export function canWrite(db: Database.Database, me: Writer, other: WrittenTo): boolean {
  if (other.id === me.id) return false;
  const them: Writer = { id: other.id, role: other.role, teaching: other.teaching === 1 };
  return reaches(db, me, other.id) || reaches(db, them, me.id);
}

/** Whether the two have written to each other before. */
export function haveHistory(db: Database.Database, me: number, other: number): boolean {
  const sql = `SELECT 1 FROM messages WHERE (sender_user_id = ? AND recipient_user_id = ?) OR (sender_user_id = ? AND recipient_user_id = ?) LIMIT 1`;
  return db.prepare(sql).get(me, other, other, me) !== undefined;
}

/** Whether `me` has a conversation with `otherId` open or may start one: whose photo they see. */
export function mayMessage(db: Database.Database, me: Writer, otherId: number): boolean {
  if (otherId === me.id) return true;
  const other = db.prepare('SELECT id, role, teaching FROM users WHERE id = ?').get(otherId) as WrittenTo | undefined;
  if (other === undefined) return false;
  return canWrite(db, me, other) || haveHistory(db, me.id, otherId);
}
