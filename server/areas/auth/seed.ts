/*
 * Fills an empty set of account tables with demo data: one user row and its permission rows per
 * entry of accounts, then the parent's children and the teacher's class and subject pairs. The new
 * row ids are kept by user name while the accounts go in, and the link rows are built from them
 * afterwards. Students, classes, subjects and divisions are looked up by their own keys, so they
 * have to be seeded before this runs. Every account gets the one password handed in by the
 * migration context.
 */
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../auth/passwordHash';
import { classIdOf, divisionIdOf, studentIdOf, subjectIdOf } from '../../db/seedKeys';
import { localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

/** The user names later seeds find the accounts by. */
export const demoAccounts = ['parent', 'student', 'teacher', 'accountant'] as const;
/**
 * Derived from the tuple, so adding a name to demoAccounts makes permissionsOf fail to compile
 * until it has an entry for it.
 */
type DemoAccount = (typeof demoAccounts)[number];

/**
 * Parent and student share this one array; a permission added here reaches both.
 */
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

const permissionsOf: Record<DemoAccount, string[]> = {
  parent: familyPermissions,
  student: familyPermissions,
  teacher: ['announcements.view', 'class_attendance.manage', 'homework.view', 'payroll.own.view', 'schedule.view'],
  accountant: ['announcements.view', 'finance.view', 'payroll.own.view'],
};

interface AccountSeed {
  username: DemoAccount;
  email: string;
  role: string;
  /**
   * Pairs are English first, then Arabic. The insert spreads them straight into the _en and _ar
   * columns, so swapping the two would store each text under the wrong language.
   */
  roleName: [string, string];
  name: [string, string];
  phone: string;
  teaching: boolean;
  position?: [string, string];
  department?: [string, string];
  division?: string;
  /** The registration code of the student the account belongs to. */
  student?: string;
}

const accounts: AccountSeed[] = [
  {
    username: 'parent',
    email: 'parent@alnoor.example',
    role: 'parent',
    roleName: ['Parent', 'ولي أمر'],
    name: ['Hassan Mahmoud', 'حسن محمود'],
    phone: '010 2222 3333',
    teaching: false,
  },
  {
    username: 'student',
    email: 'laila@alnoor.example',
    role: 'student',
    roleName: ['Student', 'طالب'],
    name: ['Laila Hassan', 'ليلى حسن'],
    phone: '010 4444 5555',
    teaching: false,
    student: 'ALN-1877',
  },
  {
    username: 'teacher',
    email: 'mona.farid@alnoor.example',
    role: 'teacher',
    roleName: ['Teacher', 'معلم'],
    name: ['Mona Farid', 'منى فريد'],
    phone: '010 6666 7777',
    teaching: true,
    position: ['Mathematics and science teacher', 'معلمة رياضيات وعلوم'],
    department: ['Academic', 'الشؤون الأكاديمية'],
    division: 'Primary',
  },
  {
    username: 'accountant',
    email: 'karim.said@alnoor.example',
    role: 'accountant',
    roleName: ['Accountant', 'محاسب'],
    name: ['Karim Said', 'كريم سعيد'],
    phone: '010 8888 9999',
    teaching: false,
    position: ['Accountant', 'محاسب'],
    department: ['Finance', 'المالية'],
  },
];

/** What the demo teacher teaches: Mathematics and science in 4 A, Mathematics in 7 B. */
const taught: [className: string, subject: string][] = [
  ['Grade 4 A', 'Mathematics'],
  ['Grade 4 A', 'Science'],
  ['Grade 7 B', 'Mathematics'],
];

/** The four demo accounts, the parent's two children and the teacher's classes. */
export function seedAccounts(db: Database.Database, { password, now }: MigrationContext): void {
  // The 17 placeholders are filled by position. The run call passes 15 arguments, two of them
  // spreads of two values each, which makes 17; a new column needs its value at the same place in
  // both.
  const insert = db.prepare(
    `INSERT INTO users (username, email, password_hash, role, role_name_en, role_name_ar, name_en, name_ar, phone,
       teaching, position_en, position_ar, department_en, department_ar, division_id, student_id, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const grant = db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)');
  const ids = new Map<DemoAccount, number>();
  for (const a of accounts) {
    // better-sqlite3 binds neither booleans nor undefined, hence 1 or 0 for teaching and null for
    // each absent optional field. lastInsertRowid may be a bigint by type, so it is narrowed to a
    // number for the map.
    const id = Number(
      insert.run(
        a.username,
        a.email,
        hashPasswordSync(password),
        a.role,
        ...a.roleName,
        ...a.name,
        a.phone,
        a.teaching ? 1 : 0,
        a.position?.[0] ?? null,
        a.position?.[1] ?? null,
        a.department?.[0] ?? null,
        a.department?.[1] ?? null,
        a.division === undefined ? null : divisionIdOf(db, a.division),
        a.student === undefined ? null : studentIdOf(db, a.student),
        localStamp(now),
      ).lastInsertRowid,
    );
    ids.set(a.username, id);
    for (const permission of permissionsOf[a.username]) grant.run(id, permission);
  }
  const link = db.prepare('INSERT INTO parent_students (parent_user_id, student_id, relation) VALUES (?, ?, ?)');
  // ALN-1877 is also the code on the student account, so that student is both a child of the demo
  // parent and a user in their own right.
  for (const child of ['ALN-2031', 'ALN-1877']) link.run(ids.get('parent'), studentIdOf(db, child), 'father');
  const teaches = db.prepare('INSERT INTO teacher_classes (teacher_user_id, class_id, subject_id) VALUES (?, ?, ?)');
  // Grade 4 A comes up twice with different subjects. Both rows fit because the primary key of
  // teacher_classes includes the subject.
  for (const [className, subject] of taught) {
    teaches.run(ids.get('teacher'), classIdOf(db, className), subjectIdOf(db, subject));
  }
}
