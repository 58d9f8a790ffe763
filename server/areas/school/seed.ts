import type Database from 'better-sqlite3';
import type { MigrationContext } from '../area';
import { localDate } from '../../records/localTime';

function schoolYearName(now: number): string {
  const d = new Date(now);
  const start = d.getMonth() >= 8 ? d.getFullYear() : d.getFullYear() - 1;
  return `${start}/${start + 1}`;
}

/**
 * Al Noor: two divisions, a class in each, three subjects, the two demo children and a third.
 * Later seeds find the children by their registration codes (Omar ALN-2031, Laila ALN-1877).
 */
export function seedSchool(db: Database.Database, { now }: MigrationContext): void {
  db.prepare('INSERT INTO school (id, code, name_en, name_ar, phone) VALUES (1, ?, ?, ?, ?)').run(
    'DEMO',
    'Al Noor Language School',
    'مدرسة النور للغات',
    '010 1234 5678',
  );
  db.prepare('INSERT INTO academic_years (id, name, is_current) VALUES (1, ?, 1)').run(schoolYearName(now));
  const division = db.prepare('INSERT INTO divisions (id, name_en, name_ar) VALUES (?, ?, ?)');
  division.run(1, 'Primary', 'الابتدائي');
  division.run(2, 'Preparatory', 'الإعدادي');
  const grade = db.prepare('INSERT INTO grades (id, name_en, name_ar, division_id) VALUES (?, ?, ?, ?)');
  grade.run(1, 'Grade 4', 'الصف الرابع', 1);
  grade.run(2, 'Grade 7', 'الصف السابع', 2);
  const schoolClass = db.prepare('INSERT INTO classes (id, name_en, name_ar, grade_id, year_id) VALUES (?, ?, ?, ?, 1)');
  schoolClass.run(1, 'Grade 4 A', 'الصف الرابع أ', 1);
  schoolClass.run(2, 'Grade 7 B', 'الصف السابع ب', 2);
  const subject = db.prepare('INSERT INTO subjects (id, name_en, name_ar) VALUES (?, ?, ?)');
  subject.run(1, 'Mathematics', 'الرياضيات');
  subject.run(2, 'English', 'اللغة الإنجليزية');
  subject.run(3, 'Science', 'العلوم');
  const student = db.prepare(
    `INSERT INTO students (id, name_en, name_ar, gender, date_of_birth, religion, second_language,
       registration_code, class_id) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  student.run(1, 'Omar Hassan', 'عمر حسن', 'male', '2016-03-14', 'muslim', 'french', 'ALN-2031', 1);
  student.run(2, 'Laila Hassan', 'ليلى حسن', 'female', '2013-09-02', 'muslim', 'german', 'ALN-1877', 2);
  // Another family's child, in Omar's class: what the access checks must keep from the demo parent.
  student.run(3, 'Youssef Adel', 'يوسف عادل', 'male', '2016-05-21', 'christian', 'french', 'ALN-2044', 1);
  // Versions from before migrations were recorded seed a folder only when this is missing.
  db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(localDate(now));
}
