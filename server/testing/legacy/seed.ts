// The seed as data folders were made before their migrations were recorded (db/seed.ts and
// db/seedSchoolWork.ts of that version, in one file). Frozen: it stands for folders in use.
import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../auth/passwordHash';
import { storeFile } from '../../files/fileRecords';
import { dayMs, localDate, localStamp } from '../../records/localTime';
import { worksheetPdf } from '../../areas/homework/worksheetPdf';

/**
 * One `password` is hashed for every demo account, `uploadsDir` is passed on to storeFile for the
 * worksheets, and `now` is in epoch milliseconds. Relative dates are counted from `now`, never
 * from the system clock, so a fixed value gives repeatable rows.
 */
export interface SeedOptions {
  password: string;
  uploadsDir: string;
  now: number;
}

/**
 * `as const` keeps the four names as literal types. permissionsOf is keyed by them, so a name
 * added here does not compile until it has a permission list there.
 */
export const demoAccounts = ['parent', 'student', 'teacher', 'accountant'] as const;

/**
 * Parent and student share this one array, so an edit here changes what both are granted.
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

const permissionsOf: Record<(typeof demoAccounts)[number], string[]> = {
  parent: familyPermissions,
  student: familyPermissions,
  teacher: ['announcements.view', 'class_attendance.manage', 'homework.view', 'payroll.own.view', 'schedule.view'],
  accountant: ['announcements.view', 'finance.view', 'payroll.own.view'],
};

/**
 * Names the school year that `now` falls in, in local time. getMonth counts from 0, so 8 is
 * September: 31 August 2025 gives "2024/2025" and 1 September 2025 gives "2025/2026".
 */
function schoolYearName(now: number): string {
  const d = new Date(now);
  const start = d.getMonth() >= 8 ? d.getFullYear() : d.getFullYear() - 1;
  return `${start}/${start + 1}`;
}

/**
 * Writes the rows the rest of the seed hangs on. Ids are fixed rather than generated because later
 * steps name them as plain numbers: classes 1 and 2, subjects 1 to 3, students 1 and 2, division
 * 1. Renumbering a row here means changing seedAccounts, the homework plans and the announcements
 * too. Each row comes after the rows whose ids it carries.
 */
function seedSchool(db: Database.Database, now: number): void {
  db.prepare('INSERT INTO school (id, code, name_en, name_ar, phone) VALUES (1, ?, ?, ?, ?)').run(
    'DEMO',
    'Al Noor Language School',
    'مدرسة النور للغات',
    '010 1234 5678',
  );
  // Id 1 is repeated as the literal year_id in the classes statement below, so the two must change
  // together.
  db.prepare('INSERT INTO academic_years (id, name, is_current) VALUES (1, ?, 1)').run(schoolYearName(now));
  const division = db.prepare('INSERT INTO divisions (id, name_en, name_ar) VALUES (?, ?, ?)');
  division.run(1, 'Primary', 'الابتدائي');
  division.run(2, 'Preparatory', 'الإعدادي');
  const grade = db.prepare('INSERT INTO grades (id, name_en, name_ar, division_id) VALUES (?, ?, ?, ?)');
  grade.run(1, 'Grade 4', 'الصف الرابع', 1);
  grade.run(2, 'Grade 7', 'الصف السابع', 2);
  // The last bound value is the grade: class 1 belongs to grade 1 and so to division 1, class 2 to
  // grade 2 and division 2.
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
 * One row of `users` before it is written. Text pairs are [English, Arabic], the same order as the
 * _en and _ar columns they are spread into, so a swapped pair would still compile but land in the
 * wrong language. Optional fields that are left out are stored as NULL.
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
  /**
   * Ties the login to a row of `students`; just the student account has it (2, Laila). The parent
   * reaches children through parent_students instead.
   */
  studentId?: number;
}

/**
 * The position in this array matters: seedDemoData builds the hashes by mapping over it, and
 * seedAccounts pairs them up again by index.
 */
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
 * Inserts the accounts with their permissions, then the links from the parent to the children and
 * from the teacher to the classes. Students and classes must exist already. The returned map from
 * username to generated id is how the later steps address users, since these ids, unlike the
 * school's, are not fixed.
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
    // better-sqlite3 types lastInsertRowid as number or bigint, so it is converted before it goes
    // into the map. The arguments fill 17 placeholders by position, with each spread pair taking
    // two. `teaching` becomes 1 or 0 because better-sqlite3 refuses to bind a boolean.
    const id = Number(
      insert.run(a.username, a.email, hashes[i] ?? '', a.role, ...a.roleName, ...a.name, a.phone, a.teaching ? 1 : 0,
        a.position?.[0] ?? null, a.position?.[1] ?? null, a.department?.[0] ?? null, a.department?.[1] ?? null,
        a.divisionId ?? null, a.studentId ?? null, localStamp(now)).lastInsertRowid,
    );
    ids.set(a.username, id);
    for (const permission of permissionsOf[a.username]) grant.run(id, permission);
  });
  const parent = ids.get('parent');
  const link = db.prepare('INSERT INTO parent_students (parent_user_id, student_id, relation) VALUES (?, ?, ?)');
  // The parent id comes from the map, while 1 and 2 are the fixed ids of Omar and Laila from
  // seedSchool.
  link.run(parent, 1, 'father');
  link.run(parent, 2, 'father');
  const teaches = db.prepare('INSERT INTO teacher_classes (teacher_user_id, class_id, subject_id) VALUES (?, ?, ?)');
  const teacher = ids.get('teacher');
  // Arguments are class, then subject: mathematics and science in class 1, mathematics in class 2.
  teaches.run(teacher, 1, 1);
  teaches.run(teacher, 1, 3);
  teaches.run(teacher, 2, 1);
  return ids;
}

/** Creates the demo school once; a data folder that was seeded before is left as it is. */
export function seedDemoData(db: Database.Database, options: SeedOptions): boolean {
  // The marker row in `meta` is the sole test for a seeded folder, and its value is not looked at.
  // This is a function because the answer is needed twice, before and inside the transaction.
  const seeded = () => db.prepare("SELECT 1 FROM meta WHERE key = 'seeded_at'").get() !== undefined;
  // Leaves early so that an ordinary start on a seeded folder neither hashes passwords nor takes
  // the write lock.
  if (seeded()) return false;
  // Hashing happens before the transaction opens, so other connections are not kept waiting for
  // the write lock while it runs.
  const hashes = accounts.map(() => hashPasswordSync(options.password));
  // All rows and the marker commit together, and an error in any step rolls them all back, leaving
  // the next start to try again. `immediate` takes the write lock at the beginning; a second
  // process therefore cannot pass the inner check until the first has finished, and then it finds
  // the marker.
  db.transaction(() => {
    // Checked again inside the transaction: two processes may start on one folder.
    if (seeded()) return;
    // The order is fixed by the ids: accounts refer to divisions, students and classes, and the
    // school work refers to accounts as well.
    seedSchool(db, options.now);
    const ids = seedAccounts(db, hashes, options.now);
    seedSchoolWork(db, ids, options);
    db.prepare("INSERT INTO meta (key, value) VALUES ('seeded_at', ?)").run(localDate(options.now));
  }).immediate();
  return true;
}


/**
 * One homework with, optionally, the child's answer. `dueInDays` counts from `now`: 3 is three
 * days ahead, -6 is six days ago, and null means no due date. A null `maxScore` is stored as it
 * is.
 */
interface HomeworkPlan {
  subjectId: number;
  title: string;
  description: string | null;
  dueInDays: number | null;
  maxScore: number | null;
  worksheet?: boolean;
  /**
   * Without this object no submissions row is written. A `score` makes the answer graded; leaving
   * it out keeps it waiting for a mark.
   */
  submission?: { content: string; score?: number; comment?: string | null };
}

// One of each status for every child: to do (with a worksheet), no due date, waiting for a
// mark, marked with and without a comment, and past due with nothing sent.
const homeworkPlans: HomeworkPlan[] = [
  { subjectId: 1, title: 'Fractions worksheet', description: 'Solve all the exercises on the worksheet. Show your steps.',
    dueInDays: 3, maxScore: 20, worksheet: true },
  { subjectId: 3, title: 'Read about the water cycle', description: 'Read pages 40 to 43 and write three facts you learned.',
    dueInDays: null, maxScore: null },
  { subjectId: 2, title: 'My weekend — a short paragraph', description: 'Write 6 to 8 sentences.', dueInDays: 2, maxScore: 10,
    submission: { content: 'On Saturday I visited my grandparents and we planted tomatoes in the garden.' } },
  { subjectId: 1, title: 'Multiplication table of 7', description: null, dueInDays: -6, maxScore: 20,
    submission: { content: '7, 14, 21, 28, 35, 42, 49, 56, 63, 70', score: 18, comment: 'Very good — check 7 × 8 once more.' } },
  { subjectId: 3, title: 'Label the parts of a plant', description: 'Use the diagram in your notebook.', dueInDays: -9,
    maxScore: 10, submission: { content: 'Root, stem, leaf, flower.', score: 9, comment: null } },
  { subjectId: 2, title: 'Spelling list 5', description: 'Learn the words and write each one three times.', dueInDays: -2,
    maxScore: 10 },
];

/**
 * Gives both classes the same plans: 2 classes times 6 plans makes 12 homework rows, and the 3
 * plans with an answer make 6 submissions. Each class is paired with the one child who answers, so
 * Youssef, also in class 1, gets the homework but has no submissions.
 */
function seedHomework(db: Database.Database, teacherId: number, options: SeedOptions): void {
  const insert = db.prepare(
    `INSERT INTO homework (class_id, subject_id, teacher_user_id, title, description, due_date, max_score,
       attachment_file_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const submit = db.prepare(
    `INSERT INTO submissions (homework_id, student_id, content, status, score, teacher_comment, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Omar (4 A, class 1) and Laila (7 B, class 2).
  for (const [classId, studentId] of [[1, 1], [2, 2]] as const) {
    for (const plan of homeworkPlans) {
      // Compared with null rather than tested for truth, so a plan due today (0) would keep its
      // due date.
      const due = plan.dueInDays === null ? null : options.now + plan.dueInDays * dayMs;
      // Stored before the homework row because that row carries the file's id. The call is made
      // once per class, so each class has its own file record with its own classId.
      const worksheetId = plan.worksheet
        ? storeFile(db, options.uploadsDir, { data: worksheetPdf(plan.title), kind: 'pdf', originalName: 'worksheet.pdf',
            ownerUserId: teacherId, studentId: null, classId }, localStamp(options.now))
        : null;
      // Ten days back is earlier than the oldest due date in the plans, nine days back. A plan due
      // longer ago would need this moved too.
      const created = options.now - 10 * dayMs;
      const homeworkId = Number(
        insert.run(classId, plan.subjectId, teacherId, plan.title, plan.description, due === null ? null : localDate(due),
          plan.maxScore, worksheetId, localStamp(created)).lastInsertRowid,
      );
      const s = plan.submission;
      if (s === undefined) continue;
      const sentAt = localStamp((due ?? options.now) - dayMs);
      // Tests for presence, not truth, so that a score of 0 would still count as graded.
      const graded = s.score !== undefined;
      // The review time is set for graded answers alone. Three days ago falls after both graded
      // plans were due, six and nine days ago.
      submit.run(homeworkId, studentId, s.content, graded ? 'graded' : 'submitted', s.score ?? null, s.comment ?? null,
        sentAt, graded ? localStamp(options.now - 3 * dayMs) : null);
    }
  }
}

/**
 * Varies the audience, the scope and the author. A row sets division_id or class_id or neither,
 * never both, and the numbers are the fixed ids from seedSchool. Rows are not in date order: the
 * last one is three days old and the one before it one day old, so newest first has to come from
 * created_at, not from the id.
 */
function seedAnnouncements(db: Database.Database, teacherId: number, now: number): void {
  const insert = db.prepare(
    `INSERT INTO announcements (title_en, title_ar, body_en, body_ar, audience, division_id, class_id, author_user_id,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  insert.run('Welcome back to school', 'مرحبًا بعودتكم إلى المدرسة',
    'Classes start at 7:45. Please make sure your child arrives on time and brings the new timetable.',
    'تبدأ الحصص الساعة 7:45. يرجى التأكد من وصول أبنائكم في الموعد وإحضار الجدول الجديد.',
    'everyone', null, null, null, localStamp(now - 12 * dayMs));
  insert.run('Primary sports day', 'اليوم الرياضي للمرحلة الابتدائية',
    'Sports day for the primary division is next Thursday. Pupils come in their sports uniform.',
    'اليوم الرياضي للمرحلة الابتدائية يوم الخميس القادم. يحضر التلاميذ بالزي الرياضي.',
    'everyone', 1, null, teacherId, localStamp(now - 5 * dayMs));
  insert.run('Class trip to the science museum', 'رحلة الفصل إلى متحف العلوم',
    'Grade 4 A visits the science museum on Sunday. Please sign and return the permission slip.',
    'يزور فصل الصف الرابع أ متحف العلوم يوم الأحد. يرجى توقيع إقرار الموافقة وإعادته.',
    'families', null, 1, teacherId, localStamp(now - 2 * dayMs));
  insert.run('Science fair projects', 'مشروعات معرض العلوم',
    'Grade 7 B presents its science fair projects at the end of the month. Groups of three.',
    'يعرض فصل الصف السابع ب مشروعات معرض العلوم في نهاية الشهر. مجموعات من ثلاثة طلاب.',
    'families', null, 2, teacherId, localStamp(now - 1 * dayMs));
  insert.run('Staff meeting on Wednesday', 'اجتماع العاملين يوم الأربعاء',
    'All staff meet in the library on Wednesday at 2 pm to plan the second term.',
    'يجتمع جميع العاملين في المكتبة يوم الأربعاء الساعة 2 ظهرًا للتخطيط للفصل الدراسي الثاني.',
    'staff', null, null, null, localStamp(now - 3 * dayMs));
}

/**
 * Read by position when add takes it apart, so a new element must be put in the same place there.
 * `read` says whether read_at is filled.
 */
type NotificationSeed = [type: string, title: string, body: string | null, url: string | null, hoursAgo: number, read: boolean];

/**
 * Builds the list for one child; parent and student each get a copy. Keep it newest first, with
 * hoursAgo rising from 2 to 180, because add inserts it from the end. The urls differ on purpose
 * of coverage: none, site paths, a .php page and one in mixed case.
 */
function familyNotifications(child: string, first: string): NotificationSeed[] {
  return [
    ['homework_assigned', `New homework for ${first}: Fractions worksheet`, 'Due in 3 days.', null, 2, false],
    ['homework_graded', 'Homework marked: Multiplication table of 7', 'Score 18 / 20', null, 30, false],
    ['quiz_published', 'New quiz: Mathematics unit 3', 'Open on the school website.', '/student/quizzes', 50, true],
    ['quiz_graded', 'Quiz marked: English vocabulary', 'You scored 8 / 10.', null, 52, true],
    ['exam_published', 'Exam timetable published', 'Mid-term exams start on the 20th.', '/student/exams', 70, false],
    ['report_released', 'Report card published: Quarter 1', null, '/report-cards.php', 96, true],
    ['absent', `${child} is absent today`, null, null, 120, true],
    ['late', `${child} arrived late today`, null, null, 140, false],
    ['announcement', 'Primary sports day', 'Sports day is next Thursday.', null, 150, false],
    ['general', 'School bus route changes', 'Route 3 now stops at the park gate.', '/news/12', 170, false],
    ['reminder', 'Exam revision sessions', null, '/Student/Exams/5', 180, true],
  ];
}

function seedNotifications(db: Database.Database, ids: Map<string, number>, now: number): void {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, type, title, body, url, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  // Writes one user's list. It is copied before reversing because reverse works in place and would
  // turn the caller's array around.
  const add = (userId: number | undefined, list: NotificationSeed[]) => {
    // Oldest first, so that newer notifications get higher ids.
    for (const [type, title, body, url, hoursAgo, read] of [...list].reverse()) {
      const at = now - hoursAgo * 60 * 60 * 1000;
      // A read notification was opened one minute after it was created; NULL in read_at marks an
      // unread one.
      insert.run(userId, type, title, body, url, localStamp(at), read ? localStamp(at + 60_000) : null);
    }
  };
  add(ids.get('parent'), familyNotifications('Omar Hassan', 'Omar'));
  add(ids.get('student'), familyNotifications('Laila Hassan', 'Laila'));
  add(ids.get('teacher'), [
    ['homework_assigned', 'New submission: My weekend — a short paragraph', 'Laila Hassan sent her answer.', null, 5, false],
    ['announcement', 'Staff meeting on Wednesday', null, null, 72, false],
    ['general', 'Timetable for next term', null, 'https://example.org/timetable', 100, true],
  ]);
  add(ids.get('accountant'), [
    ['announcement', 'Staff meeting on Wednesday', null, null, 72, false],
    ['general', 'Monthly fees report ready', 'The report for last month can be printed.', '/finance.php', 26, true],
  ]);
}

/**
 * Two conversations of the parent, with the teacher and with the accountant, and one message from
 * teacher to student. Three messages, all from the teacher, are unread.
 */
function seedMessages(db: Database.Database, ids: Map<string, number>, now: number): void {
  const insert = db.prepare(
    'INSERT INTO messages (sender_user_id, recipient_user_id, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)',
  );
  const parent = ids.get('parent');
  const teacher = ids.get('teacher');
  const student = ids.get('student');
  const accountant = ids.get('accountant');
  // Minutes before `now`, so a larger number is earlier: at(600) is ten hours ago, and at(590) is
  // a read time ten minutes after it.
  const at = (minutesAgo: number) => localStamp(now - minutesAgo * 60_000);
  insert.run(parent, teacher, 'Good morning, how is Omar doing with fractions?', at(600), at(590));
  insert.run(teacher, parent, 'Good morning! He is doing well and asks good questions.', at(300), null);
  insert.run(teacher, parent, 'Please remind him to bring his worksheet on Thursday.', at(295), null);
  insert.run(teacher, student, 'Laila, your science fair group is you, Nour and Salma.', at(120), null);
  // Older than the rows above (2000 minutes is over 33 hours) yet inserted later, so ids do not
  // follow time across conversations.
  insert.run(accountant, parent, 'The second installment is due at the end of the month.', at(2000), at(1900));
  insert.run(parent, accountant, 'Thank you, I will pay it next week.', at(1800), at(1700));
}

/**
 * Runs inside the transaction of seedDemoData, after the accounts exist.
 */
function seedSchoolWork(db: Database.Database, ids: Map<string, number>, options: SeedOptions): void {
  const teacherId = ids.get('teacher');
  // Narrows the id to a number for the calls below; throwing here also undoes the school and
  // accounts already inserted.
  if (teacherId === undefined) throw new Error('The teacher account was not created.');
  seedHomework(db, teacherId, options);
  seedAnnouncements(db, teacherId, options.now);
  seedNotifications(db, ids, options.now);
  seedMessages(db, ids, options.now);
}
