/**
 * Report cards as the school issued them: the periods of each school year (released or not),
 * one card per student and period with its subjects, their parts, and the behaviour record.
 * Names are kept as printed on the card (a subject or class may be renamed later).
 */
export const reportCardTables = [
  `CREATE TABLE report_periods (
     id INTEGER PRIMARY KEY,
     year_id INTEGER NOT NULL REFERENCES academic_years(id),
     period TEXT NOT NULL,
     label TEXT NOT NULL,
     position INTEGER NOT NULL,
     released_at TEXT,
     UNIQUE (year_id, period))`,
  `CREATE TABLE report_cards (
     id INTEGER PRIMARY KEY,
     student_id INTEGER NOT NULL REFERENCES students(id),
     period_id INTEGER NOT NULL REFERENCES report_periods(id),
     grade_en TEXT, grade_ar TEXT, class_en TEXT, class_ar TEXT,
     overall_gpa REAL,
     gpa_hidden INTEGER NOT NULL DEFAULT 0,
     UNIQUE (student_id, period_id))`,
  `CREATE TABLE report_subjects (
     id INTEGER PRIMARY KEY,
     card_id INTEGER NOT NULL REFERENCES report_cards(id),
     position INTEGER NOT NULL,
     subject_id INTEGER REFERENCES subjects(id),
     name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
     type TEXT NOT NULL DEFAULT 'standard' CHECK (type IN ('standard', 'holistic')),
     score REAL, max REAL, grade TEXT,
     gpa REAL, credits REAL,
     quarter_a REAL, quarter_b REAL, exam_score REAL, exam_max REAL,
     semester1 REAL, semester2 REAL,
     partial INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE report_components (
     id INTEGER PRIMARY KEY,
     report_subject_id INTEGER NOT NULL REFERENCES report_subjects(id),
     position INTEGER NOT NULL,
     name_en TEXT NOT NULL, name_ar TEXT NOT NULL,
     max REAL, score REAL,
     auto INTEGER NOT NULL DEFAULT 0)`,
  `CREATE TABLE report_behavior (
     card_id INTEGER PRIMARY KEY REFERENCES report_cards(id),
     days_enrolled INTEGER, days_absent INTEGER, days_tardy INTEGER, days_excused INTEGER, early_dismissal INTEGER,
     attendance_source TEXT,
     teacher_comment_en TEXT, teacher_comment_ar TEXT)`,
  `CREATE TABLE report_behavior_marks (
     id INTEGER PRIMARY KEY,
     card_id INTEGER NOT NULL REFERENCES report_cards(id),
     position INTEGER NOT NULL,
     key TEXT NOT NULL,
     label TEXT NOT NULL,
     value INTEGER CHECK (value BETWEEN 1 AND 4))`,
];
