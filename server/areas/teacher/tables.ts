/**
 * Why attendance was changed outside the normal editing period: one row per save that needed a
 * reason, with who saved, for which class and day, and how many marks it sent.
 */
export const teacherTables = [
  `CREATE TABLE attendance_reasons (
     id INTEGER PRIMARY KEY,
     class_id INTEGER NOT NULL REFERENCES classes(id),
     day TEXT NOT NULL,
     teacher_user_id INTEGER NOT NULL REFERENCES users(id),
     reason TEXT NOT NULL,
     marks INTEGER NOT NULL,
     created_at TEXT NOT NULL)`,
];
