/*
 * Fills an empty school database with a small demo school, in one transaction that either commits
 * whole or leaves nothing behind. The fixed rows of the school go in first, because the accounts
 * refer to their student, class, subject and division ids by number. The accounts get their ids
 * from the database, and the resulting map from username to id is handed on to the seeding of
 * school work. A row in the meta table marks the work as done, so the tables must exist before the
 * first call.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../auth/passwordHash';
import { localDate, localStamp } from '../records/localTime';
import { seedSchoolWork } from './seedSchoolWork';

/**
 * One password serves all the demo accounts, and `now` is a time in milliseconds from which the
 * school year and the stored dates are derived.
 */
export interface SeedOptions {
  password: string;
  uploadsDir: string;
  now: number;
}

export const demoAccounts = ['parent', 'student', 'teacher', 'accountant'] as const;

const familyPermissions = [
  'homework.view',
  'announcements.view',
  'class_attendance.view',
  'quiz.view',
  'exams.view',
  'schedule.view',
  'finance.own.view',
  'my_courses.view',
];

/**
 * Keyed by the usernames of `demoAccounts`, so a name added there without a permission list here
 * fails to compile.
 */
const permissionsOf: Record<(typeof demoAccounts)[number], string[]> = {
  parent: familyPermissions,
  student: familyPermissions,
  teacher: ['announcements.view', 'class_attendance.manage', 'homework.view', 'payroll.own.view', 'schedule.view'],
  accountant: ['announcements.view', 'finance.view', 'payroll.own.view'],
};

/**
 * The school year turns over on 1 September in the server's local time, since getMonth() counts
 * from 0 and 8 is September. March 2026 gives start 2025 and "2025/2026"; 1 September 2026 gives
 * "2026/2027".
 */
function schoolYearName(now: number): string {
  const d = new Date(now);
  const start = d.getMonth() >= 8 ? d.getFullYear() : d.getFullYear() - 1;
  return `${start}/${start + 1}`;
}

/**
 * Ids are written out rather than generated because later rows repeat them as plain numbers.
 * Changing one means changing the references here, in `accounts` and in the links that
 * `seedAccounts` makes.
 */
function seedSchool(db: Database.Database, now: number): void {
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
  // The year is fixed at 1 in the SQL, the id of the academic year inserted above.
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
}

/**
 * Each pair holds the English text, then the Arabic. Optional fields left out are stored as NULL.
 */
interface AccountSeed {
  username: (typeof demoAccounts)[number];
  email: string;
  role: string;
  roleName: [string, string];
  name: [string, string];
  phone: string;
  teaching: boolean;
  position?: [string, string];
  department?: [string, string];
  divisionId?: number;
  studentId?: number;
}

const accounts: AccountSeed[] = [
  { username: 'parent', email: 'parent@alnoor.example', role: 'parent', roleName: ['Parent', 'ولي أمر'],
    name: ['Hassan Mahmoud', 'حسن محمود'], phone: '010 2222 3333', teaching: false },
  { username: 'student', email: 'laila@alnoor.example', role: 'student', roleName: ['Student', 'طالب'],
    name: ['Laila Hassan', 'ليلى حسن'], phone: '010 4444 5555', teaching: false, studentId: 2 },
  { username: 'teacher', email: 'mona.farid@alnoor.example', role: 'teacher', roleName: ['Teacher', 'معلم'],
    name: ['Mona Farid', 'منى فريد'], phone: '010 6666 7777', teaching: true,
    position: ['Mathematics and science teacher', 'معلمة رياضيات وعلوم'], department: ['Academic', 'الشؤون الأكاديمية'],
    divisionId: 1 },
  { username: 'accountant', email: 'karim.said@alnoor.example', role: 'accountant', roleName: ['Accountant', 'محاسب'],
    name: ['Karim Said', 'كريم سعيد'], phone: '010 8888 9999', teaching: false,
    position: ['Accountant', 'محاسب'], department: ['Finance', 'المالية'] },
];

/**
 * `hashes` runs parallel to `accounts`: the hash at index i belongs to the account at index i, so
 * both must keep the same order.
 */
function seedAccounts(db: Database.Database, hashes: string[], now: number): Map<string, number> {
  const insert = db.prepare(
    `INSERT INTO users (username, email, password_hash, role, role_name_en, role_name_ar, name_en, name_ar, phone,
       teaching, position_en, position_ar, department_en, department_ar, division_id, student_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const grant = db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)');
  const ids = new Map<string, number>();
  accounts.forEach((a, i) => {
    // Each spread pair fills two placeholders, so the order of the arguments must follow the
    // column list exactly.
    const id = Number(
      insert.run(a.username, a.email, hashes[i] ?? '', a.role, ...a.roleName, ...a.name, a.phone, a.teaching ? 1 : 0,
        a.position?.[0] ?? null, a.position?.[1] ?? null, a.department?.[0] ?? null, a.department?.[1] ?? null,
        a.divisionId ?? null, a.studentId ?? null, localStamp(now)).lastInsertRowid,
    );
    ids.set(a.username, id);
    for (const permission of permissionsOf[a.username]) grant.run(id, permission);
  });
  const parent = ids.get('parent');
  // Students 1 and 2 are linked to the parent; student 3 is deliberately not.
  const link = db.prepare('INSERT INTO parent_students (parent_user_id, student_id, relation) VALUES (?, ?, ?)');
  link.run(parent, 1, 'father');
  link.run(parent, 2, 'father');
  // Values are teacher, class, subject: subjects 1 and 3 in class 1, and subject 1 in class 2.
  const teaches = db.prepare('INSERT INTO teacher_classes (teacher_user_id, class_id, subject_id) VALUES (?, ?, ?)');
  const teacher = ids.get('teacher');
  teaches.run(teacher, 1, 1);
  teaches.run(teacher, 1, 3);
  teaches.run(teacher, 2, 1);
  return ids;
}

/** Creates the demo school once; a data folder that was seeded before is left as it is. */
export function seedDemoData(db: Database.Database, options: SeedOptions): boolean {
  // A function rather than a stored result, so that the second call queries again and sees what
  // another process has committed meanwhile.
  const seeded = () => db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
  if (seeded()) return false;
  // Hashed before the transaction begins, so the write lock is not held during this synchronous
  // work.
  const hashes = accounts.map(() => hashPasswordSync(options.password));
  db.transaction(() => {
    // Checked again inside the transaction: two processes may start on one folder.
    if (seeded()) return;
    seedSchool(db, options.now);
    const ids = seedAccounts(db, hashes, options.now);
    seedSchoolWork(db, ids, options);
    // Committed together with the rows it vouches for: if any step above throws, the marker is
    // rolled back too and a later call seeds again.
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(localDate(options.now));
  }).immediate();
  return true;
}
