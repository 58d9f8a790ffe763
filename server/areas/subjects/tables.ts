/**
 * What each class studies (kind, credits, how many lesson pages the school tracks) and how far
 * each student has worked through those pages.
 */
export const subjectTables = [
  `CREATE TABLE class_subjects (
     class_id INTEGER NOT NULL REFERENCES classes(id),
     subject_id INTEGER NOT NULL REFERENCES subjects(id),
     position INTEGER NOT NULL,
     course_type_en TEXT, course_type_ar TEXT,
     credits REAL,
     steps_total INTEGER NOT NULL DEFAULT 0,
     PRIMARY KEY (class_id, subject_id))`,
  `CREATE TABLE subject_progress (
     student_id INTEGER NOT NULL REFERENCES students(id),
     subject_id INTEGER NOT NULL REFERENCES subjects(id),
     steps_completed INTEGER NOT NULL,
     PRIMARY KEY (student_id, subject_id))`,
];
