import type Database from 'better-sqlite3';

/**
 * The rows of earlier areas that a seed builds on, found by the keys people know them by,
 * never by the ids they happened to get.
 */
function idOf(db: Database.Database, sql: string, key: string, what: string): number {
  const id = db.prepare(sql).pluck().get(key) as number | undefined;
  if (id === undefined) throw new Error(`The seed needs ${what} "${key}", which this data folder does not have.`);
  return id;
}

export const userIdOf = (db: Database.Database, username: string): number =>
  idOf(db, 'SELECT id FROM users WHERE username = ?', username, 'the user');

export const studentIdOf = (db: Database.Database, registrationCode: string): number =>
  idOf(db, 'SELECT id FROM students WHERE registration_code = ?', registrationCode, 'the student');

/** The class a student (by registration code) is in. */
export const classOfStudent = (db: Database.Database, registrationCode: string): number =>
  idOf(db, 'SELECT class_id FROM students WHERE registration_code = ?', registrationCode, 'the student');

export const classIdOf = (db: Database.Database, nameEn: string): number =>
  idOf(db, 'SELECT id FROM classes WHERE name_en = ?', nameEn, 'the class');

export const subjectIdOf = (db: Database.Database, nameEn: string): number =>
  idOf(db, 'SELECT id FROM subjects WHERE name_en = ?', nameEn, 'the subject');

export const divisionIdOf = (db: Database.Database, nameEn: string): number =>
  idOf(db, 'SELECT id FROM divisions WHERE name_en = ?', nameEn, 'the division');
