// The schema as data folders were made before their migrations were recorded. Frozen: it stands
// for folders in use; the live tables are the areas' own migrations.
import type Database from 'better-sqlite3';

/**
 * The whole schema, applied with IF NOT EXISTS so that opening an existing data folder
 * changes nothing. Names are kept in both languages where the school writes both.
 */
const statements = [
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
  `CREATE TABLE IF NOT EXISTS students (
     id INTEGER PRIMARY KEY,
     name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
     gender TEXT, date_of_birth TEXT, religion TEXT, second_language TEXT,
     registration_code TEXT NOT NULL,
     class_id INTEGER NOT NULL REFERENCES classes(id),
     avatar_file_id INTEGER REFERENCES files(id),
     status TEXT NOT NULL DEFAULT 'active')`,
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
  `CREATE TABLE IF NOT EXISTS homework (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL REFERENCES classes(id),
     subject_id INTEGER NOT NULL REFERENCES subjects(id),
     teacher_user_id INTEGER NOT NULL REFERENCES users(id),
     title TEXT NOT NULL,
     description TEXT,
     due_date TEXT,
     max_score REAL,
     attachment_file_id INTEGER REFERENCES files(id),
     created_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS submissions (
     id INTEGER PRIMARY KEY,
     homework_id INTEGER NOT NULL REFERENCES homework(id),
     student_id INTEGER NOT NULL REFERENCES students(id),
     content TEXT,
     attachment_file_id INTEGER REFERENCES files(id),
     status TEXT NOT NULL CHECK (status IN ('submitted', 'graded')),
     score REAL,
     teacher_comment TEXT,
     submitted_at TEXT NOT NULL,
     reviewed_at TEXT,
     UNIQUE (homework_id, student_id))`,
  `CREATE TABLE IF NOT EXISTS announcements (
     id INTEGER PRIMARY KEY,
     title_en TEXT NOT NULL, title_ar TEXT NOT NULL,
     body_en TEXT NOT NULL, body_ar TEXT NOT NULL,
     audience TEXT NOT NULL CHECK (audience IN ('everyone', 'families', 'staff')),
     division_id INTEGER REFERENCES divisions(id),
     class_id INTEGER REFERENCES classes(id),
     author_user_id INTEGER REFERENCES users(id),
     created_at TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS notifications (
     id INTEGER PRIMARY KEY,
     user_id INTEGER NOT NULL REFERENCES users(id),
     type TEXT NOT NULL,
     title TEXT NOT NULL,
     body TEXT,
     url TEXT,
     created_at TEXT NOT NULL,
     read_at TEXT)`,
  `CREATE INDEX IF NOT EXISTS notifications_by_user ON notifications (user_id, id)`,
  `CREATE TABLE IF NOT EXISTS messages (
     id INTEGER PRIMARY KEY,
     sender_user_id INTEGER NOT NULL REFERENCES users(id),
     recipient_user_id INTEGER NOT NULL REFERENCES users(id),
     body TEXT NOT NULL,
     created_at TEXT NOT NULL,
     read_at TEXT)`,
  `CREATE INDEX IF NOT EXISTS messages_by_recipient ON messages (recipient_user_id, read_at)`,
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

/**
 * Brings an open database to this schema, whether its file is empty or already has the tables. IF
 * NOT EXISTS compares names and nothing else: a table that exists with other columns is left as it
 * is, without an error. A database holding just these tables lacks columns that the record
 * functions use: academic_years has no start_date or end_date, which currentSchoolYearOrNull
 * selects, and notifications has no title_ar or body_ar, which addNotice fills.
 */
export function applySchema(db: Database.Database): void {
  // SQLite refuses to switch to WAL inside a transaction, so this comes before the one below. The
  // mode is stored in the database file, so later connections find it already set. While the
  // database is open, recent writes may sit in a "-wal" file beside it, so copying the main file
  // alone at that time can miss them.
  db.pragma('journal_mode = WAL');
  // This setting belongs to the connection and is not stored in the file, and SQLite ignores a
  // change to it inside a transaction, hence its place here. With it on, rows inserted through
  // this connection need their parents first: a division before its grades, then a grade and a
  // year before a class. Users and files refer to each other, but through nullable columns, so
  // either can be inserted first with null.
  db.pragma('foreign_keys = ON');
  // The call to transaction returns a function, and the trailing parentheses run it. SQLite can
  // roll back CREATE statements, so if one throws, the tables and indexes made by this call
  // disappear together and the error reaches the caller. The two settings above lie outside and
  // are not undone.
  db.transaction(() => {
    // A prepared statement holds exactly one SQL statement, so each array entry must too. Order
    // matters for an index, which needs its table to exist when it is prepared; that is also why
    // preparing happens inside the loop and not for the whole list beforehand. Foreign keys are
    // looser: users refers to files and students, both created later, because SQLite looks for the
    // parent table when rows are written, not when the table is created.
    for (const sql of statements) db.prepare(sql).run();
  })();
}
