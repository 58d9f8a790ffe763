/*
 * Fills the messages table with short demo conversations between four seeded accounts. The
 * accounts and the table must exist first, as the ids are looked up and then referenced by each
 * row. Times are counted back from the migration's `now`.
 */
import type Database from 'better-sqlite3';
import { userIdOf } from '../../db/seedKeys';
import { localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

/** Threads with the teacher and the finance office, with unread messages for the parent and Laila. */
export function seedMessages(db: Database.Database, { now }: MigrationContext): void {
  const insert = db.prepare('INSERT INTO messages (sender_user_id, recipient_user_id, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)');
  const parent = userIdOf(db, 'parent');
  const teacher = userIdOf(db, 'teacher');
  const student = userIdOf(db, 'student');
  const accountant = userIdOf(db, 'accountant');
  // 600 minutes is 36,000,000 ms, so at(600) is ten hours before `now`.
  const at = (minutesAgo: number) => localStamp(now - minutesAgo * 60_000);
  // Within each conversation the older message goes in first, because conversations are read in id
  // order. A null last value leaves the message unread.
  insert.run(parent, teacher, 'Good morning, how is Omar doing with fractions?', at(600), at(590));
  insert.run(teacher, parent, 'Good morning! He is doing well and asks good questions.', at(300), null);
  insert.run(teacher, parent, 'Please remind him to bring his worksheet on Thursday.', at(295), null);
  insert.run(teacher, student, 'Laila, your science fair group is you, Nour and Salma.', at(120), null);
  insert.run(accountant, parent, 'The second installment is due at the end of the month.', at(2000), at(1900));
  insert.run(parent, accountant, 'Thank you, I will pay it next week.', at(1800), at(1700));
}
