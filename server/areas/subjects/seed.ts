import type Database from 'better-sqlite3';
import { classIdOf, studentIdOf, subjectIdOf } from '../../db/seedKeys';
import type { MigrationContext } from '../area';

type CourseType = [string, string] | null;
const core: CourseType = ['Core', 'أساسية'];
const language: CourseType = ['Language', 'لغة'];

interface Plan {
  subject: string;
  type: CourseType;
  credits: number | null;
  steps: number;
}

// Grade 4 A: a subject part way, one finished, a single credit, and one with no kind, no
// credits, no teacher and no lesson pages (no progress row). Grade 7 B: a half credit, one
// without lesson pages and one not started.
const plans: Record<string, Plan[]> = {
  'Grade 4 A': [
    { subject: 'Mathematics', type: core, credits: 3, steps: 24 },
    { subject: 'Science', type: core, credits: 1.5, steps: 20 },
    { subject: 'English', type: language, credits: 1, steps: 18 },
    { subject: 'Art', type: null, credits: null, steps: 0 },
  ],
  'Grade 7 B': [
    { subject: 'Mathematics', type: core, credits: 3, steps: 30 },
    { subject: 'English', type: language, credits: 2, steps: 0 },
    { subject: 'Science', type: core, credits: 1.5, steps: 16 },
  ],
};

/** Lesson pages done, by student registration code and subject. */
const progress: [string, string, number][] = [
  ['ALN-2031', 'Mathematics', 15],
  ['ALN-2031', 'Science', 20],
  ['ALN-2031', 'English', 4],
  ['ALN-1877', 'Mathematics', 12],
  ['ALN-1877', 'Science', 0],
  // Another family's child in Omar's class, with progress of his own.
  ['ALN-2044', 'Mathematics', 3],
];

/** The subjects of both demo classes, with the teachers the accounts already give them. */
export function seedSubjects(db: Database.Database, _context: MigrationContext): void {
  db.prepare(
    `INSERT INTO subjects (name_en, name_ar) SELECT 'Art', 'التربية الفنية' WHERE NOT EXISTS (SELECT 1 FROM subjects WHERE name_en = 'Art')`,
  ).run();
  const enrol = db.prepare(
    `INSERT INTO class_subjects (class_id, subject_id, position, course_type_en, course_type_ar, credits, steps_total)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const [className, list] of Object.entries(plans)) {
    list.forEach((plan, index) => {
      enrol.run(
        classIdOf(db, className),
        subjectIdOf(db, plan.subject),
        index,
        plan.type?.[0] ?? null,
        plan.type?.[1] ?? null,
        plan.credits,
        plan.steps,
      );
    });
  }
  const done = db.prepare('INSERT INTO subject_progress (student_id, subject_id, steps_completed) VALUES (?, ?, ?)');
  for (const [code, subject, steps] of progress) done.run(studentIdOf(db, code), subjectIdOf(db, subject), steps);
}
