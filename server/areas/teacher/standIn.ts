/**
 * Until the attendance area lands: its two tables exactly as it makes them, so the register
 * writes what the family month view reads. Goes when that area is merged (its own step makes them).
 */
export const attendanceStandIn = [
  `CREATE TABLE IF NOT EXISTS school_holidays (
     day TEXT PRIMARY KEY,
     name_en TEXT NOT NULL,
     name_ar TEXT NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS attendance_marks (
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
  'CREATE INDEX IF NOT EXISTS attendance_marks_class_day ON attendance_marks (class_id, day)',
];
