import type Database from 'better-sqlite3';
import { userIdOf } from '../../db/seedKeys';
import { localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

type NotificationSeed = [
  type: string,
  title: string,
  body: string | null,
  url: string | null,
  hoursAgo: number,
  read: boolean,
  // The Arabic, which a later step writes beside the English (the first seed wrote English only).
  titleAr: string,
  bodyAr: string | null,
];

function familyNotifications(child: string, first: string, childAr: string, firstAr: string): NotificationSeed[] {
  return [
    [
      'homework_assigned',
      `New homework for ${first}: Fractions worksheet`,
      'Due in 3 days.',
      null,
      2,
      false,
      `واجب جديد لـ${firstAr}: Fractions worksheet`,
      'موعد التسليم بعد 3 أيام.',
    ],
    [
      'homework_graded',
      'Homework marked: Multiplication table of 7',
      'Score 18 / 20',
      null,
      30,
      false,
      'تم تقييم الواجب: Multiplication table of 7',
      'الدرجة 18 / 20',
    ],
    [
      'quiz_published',
      'New quiz: Mathematics unit 3',
      'Open on the school website.',
      '/student/quizzes',
      50,
      true,
      'اختبار قصير جديد: الرياضيات، الوحدة 3',
      'افتحه على موقع المدرسة.',
    ],
    [
      'quiz_graded',
      'Quiz marked: English vocabulary',
      'You scored 8 / 10.',
      null,
      52,
      true,
      'تم تصحيح الاختبار القصير: مفردات اللغة الإنجليزية',
      'الدرجة 8 / 10.',
    ],
    [
      'exam_published',
      'Exam timetable published',
      'Mid-term exams start on the 20th.',
      '/student/exams',
      70,
      false,
      'نُشر جدول الامتحانات',
      'تبدأ امتحانات منتصف الفصل يوم 20.',
    ],
    ['report_released', 'Report card published: Quarter 1', null, '/report-cards.php', 96, true, 'نُشرت الشهادة: الربع الأول', null],
    ['absent', `${child} is absent today`, null, null, 120, true, `${childAr}: غياب اليوم`, null],
    ['late', `${child} arrived late today`, null, null, 140, false, `${childAr}: تأخر اليوم`, null],
    [
      'announcement',
      'Primary sports day',
      'Sports day is next Thursday.',
      null,
      150,
      false,
      'اليوم الرياضي للمرحلة الابتدائية',
      'اليوم الرياضي يوم الخميس القادم.',
    ],
    [
      'general',
      'School bus route changes',
      'Route 3 now stops at the park gate.',
      '/news/12',
      170,
      false,
      'تغييرات في خطوط الحافلة',
      'الخط 3 يتوقف الآن عند بوابة الحديقة.',
    ],
    ['reminder', 'Exam revision sessions', null, '/Student/Exams/5', 180, true, 'حصص مراجعة للامتحانات', null],
  ];
}

const seeds: [username: string, list: NotificationSeed[]][] = [
  ['parent', familyNotifications('Omar Hassan', 'Omar', 'عمر حسن', 'عمر')],
  ['student', familyNotifications('Laila Hassan', 'Laila', 'ليلى حسن', 'ليلى')],
  [
    'teacher',
    [
      // As the first version seeded it (a later step gives it the live notice's kind and link).
      [
        'homework_assigned',
        'New submission: My weekend — a short paragraph',
        'Laila Hassan sent her answer.',
        null,
        5,
        false,
        'إجابة جديدة: My weekend — a short paragraph',
        'وصلت إجابة من ليلى حسن.',
      ],
      ['announcement', 'Staff meeting on Wednesday', null, null, 72, false, 'اجتماع العاملين يوم الأربعاء', null],
      ['general', 'Timetable for next term', null, 'https://example.org/timetable', 100, true, 'جدول الفصل الدراسي القادم', null],
    ],
  ],
  [
    'accountant',
    [
      ['announcement', 'Staff meeting on Wednesday', null, null, 72, false, 'اجتماع العاملين يوم الأربعاء', null],
      [
        'general',
        'Monthly fees report ready',
        'The report for last month can be printed.',
        '/finance.php',
        26,
        true,
        'تقرير الرسوم الشهري جاهز',
        'يمكن طباعة تقرير الشهر الماضي.',
      ],
    ],
  ],
];

/** Every kind the app opens, some read, for each demo account. */
export function seedNotifications(db: Database.Database, { now }: MigrationContext): void {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, type, title, body, url, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  for (const [username, list] of seeds) {
    const userId = userIdOf(db, username);
    // Oldest first, so that newer notifications get higher ids.
    for (const [type, title, body, url, hoursAgo, read] of [...list].reverse()) {
      const at = now - hoursAgo * 60 * 60 * 1000;
      insert.run(userId, type, title, body, url, localStamp(at), read ? localStamp(at + 60_000) : null);
    }
  }
}

/**
 * Every notification in both languages, as a bilingual school's server keeps them: the list
 * answers in the request's language. The seeded ones get their Arabic, found by user and title.
 */
export function addArabic(db: Database.Database): void {
  db.prepare('ALTER TABLE notifications ADD COLUMN title_ar TEXT').run();
  db.prepare('ALTER TABLE notifications ADD COLUMN body_ar TEXT').run();
  const update = db.prepare('UPDATE notifications SET title_ar = ?, body_ar = ? WHERE user_id = ? AND title = ? AND title_ar IS NULL');
  for (const [username, list] of seeds) {
    const userId = userIdOf(db, username);
    for (const [, title, , , , , titleAr, bodyAr] of list) update.run(titleAr, bodyAr, userId, title);
  }
}

/**
 * The first seed gave the teacher's notice of an answer the kind of an assignment and no link:
 * it gets the kind and link of the live notice (homework/routes.ts), so both read the same. Found by its user and title, and only while it is as that seed wrote it.
 */
export function fixAnswerNotice(db: Database.Database): void {
  db.prepare(
    `UPDATE notifications SET type = 'homework_submitted', url = '/teacher/homework'
     WHERE user_id = ? AND type = 'homework_assigned' AND url IS NULL AND title = ?`,
  ).run(userIdOf(db, 'teacher'), 'New submission: My weekend — a short paragraph');
}
