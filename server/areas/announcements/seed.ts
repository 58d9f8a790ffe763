/*
 * Fills the announcements table with five bilingual examples that between them use every audience
 * and every scope the visibility rules distinguish. Dates are counted back from the migration's
 * clock, and author, division and class ids are looked up by key, so the rows those keys name must
 * already exist when this runs.
 */
import type Database from 'better-sqlite3';
import { classIdOf, divisionIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

/** One for each audience and scope: the whole school, a division, each class, the staff. */
export function seedAnnouncements(db: Database.Database, { now }: MigrationContext): void {
  const teacherId = userIdOf(db, 'teacher');
  const insert = db.prepare(
    `INSERT INTO announcements (title_en, title_ar, body_en, body_ar, audience, division_id, class_id, author_user_id,
       created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // Null division and class make it school-wide, and the null author is shown as no author.
  insert.run(
    'Welcome back to school',
    'مرحبًا بعودتكم إلى المدرسة',
    'Classes start at 7:45. Please make sure your child arrives on time and brings the new timetable.',
    'تبدأ الحصص الساعة 7:45. يرجى التأكد من وصول أبنائكم في الموعد وإحضار الجدول الجديد.',
    'everyone',
    null,
    null,
    null,
    localStamp(now - 12 * dayMs),
  );
  // Being for everyone, it reaches families with a child in the division as well as staff.
  insert.run(
    'Primary sports day',
    'اليوم الرياضي للمرحلة الابتدائية',
    'Sports day for the primary division is next Thursday. Pupils come in their sports uniform.',
    'اليوم الرياضي للمرحلة الابتدائية يوم الخميس القادم. يحضر التلاميذ بالزي الرياضي.',
    'everyone',
    divisionIdOf(db, 'Primary'),
    null,
    teacherId,
    localStamp(now - 5 * dayMs),
  );
  // The division stays null because the class alone narrows it. With the families audience, even
  // the class's own teacher does not see it.
  insert.run(
    'Class trip to the science museum',
    'رحلة الفصل إلى متحف العلوم',
    'Grade 4 A visits the science museum on Sunday. Please sign and return the permission slip.',
    'يزور فصل الصف الرابع أ متحف العلوم يوم الأحد. يرجى توقيع إقرار الموافقة وإعادته.',
    'families',
    null,
    classIdOf(db, 'Grade 4 A'),
    teacherId,
    localStamp(now - 2 * dayMs),
  );
  insert.run(
    'Science fair projects',
    'مشروعات معرض العلوم',
    'Grade 7 B presents its science fair projects at the end of the month. Groups of three.',
    'يعرض فصل الصف السابع ب مشروعات معرض العلوم في نهاية الشهر. مجموعات من ثلاثة طلاب.',
    'families',
    null,
    classIdOf(db, 'Grade 7 B'),
    teacherId,
    localStamp(now - 1 * dayMs),
  );
  // The insertion order does not matter to readers. By age the list runs science fair (1 day),
  // class trip (2), this meeting (3), sports day (5), welcome (12), each reader seeing their
  // share.
  insert.run(
    'Staff meeting on Wednesday',
    'اجتماع العاملين يوم الأربعاء',
    'All staff meet in the library on Wednesday at 2 pm to plan the second term.',
    'يجتمع جميع العاملين في المكتبة يوم الأربعاء الساعة 2 ظهرًا للتخطيط للفصل الدراسي الثاني.',
    'staff',
    null,
    null,
    null,
    localStamp(now - 3 * dayMs),
  );
}
