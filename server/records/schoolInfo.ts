/*
 * Reads the school's single row, the one with id 1, and throws instead of returning nothing when
 * it is absent.
 */
import type Database from 'better-sqlite3';

export interface SchoolRow {
  code: string;
  name_en: string;
  name_ar: string;
  phone: string;
}

export function schoolInfo(db: Database.Database): SchoolRow {
  const row = db.prepare('SELECT code, name_en, name_ar, phone FROM school WHERE id = 1').get() as SchoolRow | undefined;
  if (row === undefined) throw new Error('The school record is missing; the database was not seeded.');
  return row;
}
