import type Database from 'better-sqlite3';
import { userIdOf } from '../../db/seedKeys';
import { localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

type NotificationSeed = [type: string, title: string, body: string | null, url: string | null, hoursAgo: number, read: boolean];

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

/** Every kind the app opens, some read, for each demo account. */
export function seedNotifications(db: Database.Database, { now }: MigrationContext): void {
  const insert = db.prepare(
    'INSERT INTO notifications (user_id, type, title, body, url, created_at, read_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  );
  const add = (username: string, list: NotificationSeed[]) => {
    const userId = userIdOf(db, username);
    // Oldest first, so that newer notifications get higher ids.
    for (const [type, title, body, url, hoursAgo, read] of [...list].reverse()) {
      const at = now - hoursAgo * 60 * 60 * 1000;
      insert.run(userId, type, title, body, url, localStamp(at), read ? localStamp(at + 60_000) : null);
    }
  };
  add('parent', familyNotifications('Omar Hassan', 'Omar'));
  add('student', familyNotifications('Laila Hassan', 'Laila'));
  add('teacher', [
    // As the first version seeded it: a data folder keeps its rows, so a fresh one must match.
    ['homework_assigned', 'New submission: My weekend — a short paragraph', 'Laila Hassan sent her answer.', null, 5, false],
    ['announcement', 'Staff meeting on Wednesday', null, null, 72, false],
    ['general', 'Timetable for next term', null, 'https://example.org/timetable', 100, true],
  ]);
  add('accountant', [
    ['announcement', 'Staff meeting on Wednesday', null, null, 72, false],
    ['general', 'Monthly fees report ready', 'The report for last month can be printed.', '/finance.php', 26, true],
  ]);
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
