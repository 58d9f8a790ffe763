/** Homework set for a class, and each student's answer to it. */
export const homeworkTables = [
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
];
