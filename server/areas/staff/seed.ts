import type Database from 'better-sqlite3';
import { hashPasswordSync } from '../../auth/passwordHash';
import { userIdOf } from '../../db/seedKeys';
import { dayMs, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

/** Demo accounts this area adds to those of the accounts area. */
export const staffAccounts = ['secretary'] as const;

/**
 * The school secretary: staff who neither teach nor keep the finances, so the app shows her the
 * staff home; she reads announcements and her payslips. Made only where the folder lacks her.
 */
export function seedSecretary(db: Database.Database, { password, now }: MigrationContext): void {
  if (db.prepare("SELECT 1 FROM users WHERE username = 'secretary'").get() !== undefined) return;
  const id = Number(
    db
      .prepare(
        `INSERT INTO users (username, email, password_hash, role, role_name_en, role_name_ar, name_en, name_ar, phone, teaching,
           position_en, position_ar, department_en, department_ar, created_at)
         VALUES ('secretary', 'heba.mostafa@alnoor.example', ?, 'employee', 'School secretary', 'سكرتيرة المدرسة', 'Heba Mostafa',
           'هبة مصطفى', '010 3333 4444', 0, 'Secretary', 'سكرتيرة', 'Administration', 'الشؤون الإدارية', ?)`,
      )
      .run(hashPasswordSync(password), localStamp(now)).lastInsertRowid,
  );
  const grant = db.prepare('INSERT INTO user_permissions (user_id, permission) VALUES (?, ?)');
  for (const permission of ['announcements.view', 'payroll.own.view']) grant.run(id, permission);
}

/**
 * News for the staff, older than the school's others: with them staff see more announcements
 * than their home lists (the first five), and "All" shows the rest.
 */
export function seedStaffNews(db: Database.Database, { now }: MigrationContext): void {
  const author = userIdOf(db, 'secretary');
  const insert = db.prepare(
    `INSERT INTO announcements (title_en, title_ar, body_en, body_ar, audience, division_id, class_id, author_user_id, created_at)
     VALUES (?, ?, ?, ?, 'staff', NULL, NULL, ?, ?)`,
  );
  const news: [string, string, string, string, number][] = [
    [
      'New photocopier on the first floor',
      'آلة تصوير جديدة في الدور الأول',
      'Ask the office for your copy code.',
      'اطلب رمز النسخ من الإدارة.',
      20,
    ],
    [
      'Fire drill next week',
      'تدريب على الإخلاء الأسبوع القادم',
      'The drill takes place during the second lesson.',
      'يجري التدريب أثناء الحصة الثانية.',
      24,
    ],
    [
      'Payroll dates for the term',
      'مواعيد صرف الرواتب للفصل الدراسي',
      'Salaries are paid on the 25th of each month.',
      'تُصرف الرواتب يوم 25 من كل شهر.',
      28,
    ],
    [
      'Staff parking',
      'مواقف سيارات العاملين',
      'The rear gate opens for staff cars from 7:00.',
      'تُفتح البوابة الخلفية لسيارات العاملين من الساعة 7:00.',
      33,
    ],
  ];
  for (const [titleEn, titleAr, bodyEn, bodyAr, daysAgo] of news)
    insert.run(titleEn, titleAr, bodyEn, bodyAr, author, localStamp(now - daysAgo * dayMs));
}
