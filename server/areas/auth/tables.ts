/** Accounts, what each may see, who is whose child and who teaches what, and sign-ins. */
export const authTables = [
  `CREATE TABLE IF NOT EXISTS users (
     id INTEGER PRIMARY KEY,
     username TEXT NOT NULL UNIQUE COLLATE NOCASE,
     email TEXT UNIQUE COLLATE NOCASE,
     password_hash TEXT NOT NULL,
     role TEXT NOT NULL,
     role_name_en TEXT NOT NULL,
     role_name_ar TEXT NOT NULL,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL,
     phone TEXT,
     avatar_file_id INTEGER REFERENCES files(id),
     teaching INTEGER NOT NULL DEFAULT 0,
     position_en TEXT, position_ar TEXT,
     department_en TEXT, department_ar TEXT,
     division_id INTEGER REFERENCES divisions(id),
     student_id INTEGER REFERENCES students(id),
     created_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS user_permissions (
     user_id INTEGER NOT NULL REFERENCES users(id),
     permission TEXT NOT NULL,
     PRIMARY KEY (user_id, permission))`,
  `CREATE TABLE IF NOT EXISTS parent_students (
     parent_user_id INTEGER NOT NULL REFERENCES users(id),
     student_id INTEGER NOT NULL REFERENCES students(id),
     relation TEXT NOT NULL,
     PRIMARY KEY (parent_user_id, student_id))`,
  `CREATE TABLE IF NOT EXISTS teacher_classes (
     teacher_user_id INTEGER NOT NULL REFERENCES users(id),
     class_id INTEGER NOT NULL REFERENCES classes(id),
     subject_id INTEGER NOT NULL REFERENCES subjects(id),
     PRIMARY KEY (teacher_user_id, class_id, subject_id))`,
  `CREATE TABLE IF NOT EXISTS sessions (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     token_hash TEXT NOT NULL UNIQUE,
     platform TEXT,
     app_version TEXT,
     created_at INTEGER NOT NULL,
     expires_at INTEGER NOT NULL,
     revoked_at INTEGER)`,
  `CREATE TABLE IF NOT EXISTS login_throttle (
     identifier TEXT PRIMARY KEY,
     failures INTEGER NOT NULL,
     first_failure_at INTEGER NOT NULL,
     locked_until INTEGER)`,
];
