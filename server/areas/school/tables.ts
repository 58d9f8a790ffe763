/**
 * The school, its years, divisions, grades, classes, subjects and students, and the store of
 * files every record's photo or document points at (students and users already do, so it is
 * made before them). IF NOT EXISTS: a data folder whose first seed failed already has them.
 */
export const schoolTables = [
  `CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS school (
     id INTEGER PRIMARY KEY CHECK (id = 1),
     code TEXT NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     phone TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS academic_years (
     id INTEGER PRIMARY KEY, name TEXT NOT NULL, is_current INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE IF NOT EXISTS divisions (
     id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS grades (
     id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
     division_id INTEGER NOT NULL REFERENCES divisions(id))`,
  `CREATE TABLE IF NOT EXISTS classes (
     id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
     grade_id INTEGER NOT NULL REFERENCES grades(id),
     year_id INTEGER NOT NULL REFERENCES academic_years(id))`,
  `CREATE TABLE IF NOT EXISTS subjects (
     id INTEGER PRIMARY KEY, name_en TEXT NOT NULL, name_ar TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS students (
     id INTEGER PRIMARY KEY,
     name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
     gender TEXT, date_of_birth TEXT, religion TEXT, second_language TEXT,
     registration_code TEXT NOT NULL,
     class_id INTEGER NOT NULL REFERENCES classes(id),
     avatar_file_id INTEGER REFERENCES files(id),
     status TEXT NOT NULL DEFAULT 'active')`,
  `CREATE TABLE IF NOT EXISTS files (
     id INTEGER PRIMARY KEY,
     stored_name TEXT NOT NULL UNIQUE,
     original_name TEXT NOT NULL,
     mime TEXT NOT NULL,
     size INTEGER NOT NULL,
     owner_user_id INTEGER REFERENCES users(id),
     student_id INTEGER REFERENCES students(id),
     class_id INTEGER REFERENCES classes(id),
     created_at TEXT NOT NULL)`,
];
