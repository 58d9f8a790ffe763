/**
 * The school calendar and the daily attendance marks.
 *
 * `academic_years` gets its first and last school day (`start_date`, `end_date`, "yyyy-MM-dd"):
 * the family month view starts at the start's month, the timetable's weeks run between them.
 *
 * `school_holidays`: one row per day the school is closed besides the weekend (Friday and
 * Saturday), with its name in both languages. No marks are seeded on these days; a register
 * should refuse them ("{day} is a school holiday ({name}). Attendance isn't taken on holidays.").
 *
 * `attendance_marks`: one mark per student per school day, as the class register saves it and
 * as `students/{key}/attendance` reads it back, row for row. Writing it:
 * - `day` is the school's local day, "yyyy-MM-dd" (`localDate(now)` in records/localTime.ts);
 * - `status` is one of the four words the app sends: 'present', 'absent', 'late', 'excused';
 * - `note` is NULL when there is none: store NULL, never '' (a cleared note is NULL too); at most
 *   255 characters, as the register's note field allows;
 * - `class_id` is the class the student sat in that day (students.class_id when saved), so a later
 *   change of class keeps the old register whole;
 * - `marked_by_user_id` and `marked_at` (`localStamp(now)`) are the last save's, updated on
 *   every change; `created_at` stays as the first save wrote it;
 * - saving a mark is an upsert on (student_id, day):
 *     INSERT INTO attendance_marks (student_id, day, status, note, class_id, marked_by_user_id, marked_at, created_at)
 *     VALUES (?, ?, ?, ?, ?, ?, ?, ?)
 *     ON CONFLICT (student_id, day) DO UPDATE SET status = excluded.status, note = excluded.note,
 *       class_id = excluded.class_id, marked_by_user_id = excluded.marked_by_user_id, marked_at = excluded.marked_at
 * - clearing a mark (the register sends status "") deletes the row: an unmarked day has no row.
 * Reasons given for changes outside the editing period belong to the register's own table.
 */
export const schoolYearDates = [
  'ALTER TABLE academic_years ADD COLUMN start_date TEXT',
  'ALTER TABLE academic_years ADD COLUMN end_date TEXT',
];

export const attendanceTables = [
  `CREATE TABLE school_holidays (
     day TEXT PRIMARY KEY,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL)`,
  `CREATE TABLE attendance_marks (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     day TEXT NOT NULL,
     status TEXT NOT NULL CHECK (status IN ('present', 'absent', 'late', 'excused')),
     note TEXT CHECK (note IS NULL OR (note <> '' AND length(note) <= 255)),
     class_id INTEGER NOT NULL REFERENCES classes(id),
     marked_by_user_id INTEGER REFERENCES users(id),
     marked_at TEXT NOT NULL,
     created_at TEXT NOT NULL,
     UNIQUE (student_id, day))`,
  // The register reads a class's day, the family view a student's month.
  'CREATE INDEX attendance_marks_class_day ON attendance_marks (class_id, day)',
];
