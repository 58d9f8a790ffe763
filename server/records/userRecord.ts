/*
 * Looks up users by id or sign-in name and turns a row into the JSON that clients receive. The
 * lookups return the whole row or null; userJson then gathers the school name, permissions, staff
 * details and student cards around it, each in the requested language. It needs the school row,
 * because schoolInfo throws without one.
 */
import type Database from 'better-sqlite3';
import type { JsonObject } from '../http/envelope';
import { pick, type Lang } from '../http/language';
import { fileUrlOf } from '../files/fileRecords';
import { childrenCards, studentCard } from './studentCard';
import { schoolInfo } from './schoolInfo';

export interface UserRow {
  id: number;
  username: string;
  email: string | null;
  password_hash: string;
  role: string;
  role_name_en: string;
  role_name_ar: string;
  name_en: string;
  name_ar: string;
  phone: string | null;
  avatar_file_id: number | null;
  teaching: number;
  position_en: string | null;
  position_ar: string | null;
  department_en: string | null;
  department_ar: string | null;
  division_id: number | null;
  student_id: number | null;
}

export function userById(db: Database.Database, id: number): UserRow | null {
  return (db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined) ?? null;
}

/** Sign-in accepts the user name or the e-mail, in any letter case. */
export function userByIdentifier(db: Database.Database, identifier: string): UserRow | null {
  // One user's name may equal another's e-mail, so two rows can match; the lowest id wins. NOCASE
  // folds ASCII letters and no others.
  const row = db
    .prepare('SELECT * FROM users WHERE username = ? COLLATE NOCASE OR email = ? COLLATE NOCASE ORDER BY id LIMIT 1')
    .get(identifier, identifier) as UserRow | undefined;
  return row ?? null;
}

/**
 * Anything but the two family roles counts as staff, including a role this code has never heard
 * of.
 */
export function isStaffRole(role: string): boolean {
  return role !== 'student' && role !== 'parent';
}

function staffOf(db: Database.Database, row: UserRow, lang: Lang): JsonObject {
  if (!isStaffRole(row.role)) return {};
  const division =
    row.division_id === null
      ? null
      : (db.prepare('SELECT name_en, name_ar FROM divisions WHERE id = ?').get(row.division_id) as
          { name_en: string; name_ar: string } | undefined);
  // The English text decides whether there is a value: null there gives null, even if the Arabic
  // is filled in. A null Arabic text reaches pick as an empty string.
  return {
    position: row.position_en === null ? null : pick(lang, row.position_en, row.position_ar ?? ''),
    department: row.department_en === null ? null : pick(lang, row.department_en, row.department_ar ?? ''),
    division: division === undefined || division === null ? null : pick(lang, division.name_en, division.name_ar),
  };
}

/** The "user" object of the sign-in and "auth/me" replies. */
export function userJson(db: Database.Database, row: UserRow, lang: Lang): JsonObject {
  const school = schoolInfo(db);
  const permissions = db
    .prepare('SELECT permission FROM user_permissions WHERE user_id = ? ORDER BY permission')
    .pluck()
    .all(row.id) as string[];
  // Fields are named one by one because the row also holds password_hash, which spreading it would
  // send along.
  return {
    id: row.id,
    name: pick(lang, row.name_en, row.name_ar),
    role: row.role,
    role_name: pick(lang, row.role_name_en, row.role_name_ar),
    school_name: pick(lang, school.name_en, school.name_ar),
    staff: staffOf(db, row, lang),
    teaching: row.teaching === 1,
    username: row.username,
    email: row.email,
    phone: row.phone,
    avatar: row.avatar_file_id === null ? null : fileUrlOf(db, row.avatar_file_id),
    permissions,
    student: row.student_id === null ? null : studentCard(db, row.student_id, lang),
    children: row.role === 'parent' ? childrenCards(db, row.id, lang) : [],
  };
}
