import { randomBytes } from 'node:crypto';
import type Database from 'better-sqlite3';
import { studentIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

/**
 * What the messages screens show for the demo accounts, beside the first threads:
 * - the parent: an Arabic thread with the school nurse (whose name is written in Arabic in both
 *   languages), unread; Arabic beside English in the thread with the teacher, unread; a thread
 *   with the registrar over three days, with messages at 09:00 and 23:59 of one day and 00:01 of
 *   the next; a read-only thread with last year's teacher, who no longer teaches the children;
 * - the teacher: an unread thread with the parent of another child of Grade 4 A (Youssef Adel);
 * - the accountant: 10,000 messages with the registrar over more than a year, the last few unread.
 * The people added here cannot sign in: their passwords are random and kept nowhere.
 */
/**
 * A stored hash in the scrypt form that no password gives (its key is random bytes): these people
 * exist for the demo accounts to write to, and nobody signs in as them.
 */
function unknownPasswordHash(): string {
  return `scrypt$${randomBytes(16).toString('base64url')}$${randomBytes(64).toString('base64url')}`;
}

export function seedConversations(db: Database.Database, { now }: MigrationContext): void {
  const person = db.prepare(
    `INSERT INTO users (username, email, password_hash, role, role_name_en, role_name_ar, name_en, name_ar, phone, teaching,
       position_en, position_ar, department_en, department_ar, created_at)
     VALUES (?, NULL, ?, ?, ?, ?, ?, ?, NULL, ?, ?, ?, ?, ?, ?)`,
  );
  const add = (
    username: string,
    role: string,
    roleName: [string, string],
    name: [string, string],
    teaching: boolean,
    post?: [string, string],
  ) =>
    Number(
      person.run(
        username,
        unknownPasswordHash(),
        role,
        ...roleName,
        ...name,
        teaching ? 1 : 0,
        post?.[0] ?? null,
        post?.[1] ?? null,
        post === undefined ? null : 'School office',
        post === undefined ? null : 'شؤون الطلاب',
        localStamp(now - 400 * dayMs),
      ).lastInsertRowid,
    );
  const registrar = add('office.nadia.kamel', 'registrar', ['Registrar', 'مسجلة'], ['Nadia Kamel', 'نادية كامل'], false, [
    'Registrar',
    'مسجلة',
  ]);
  const nurse = add('office.salma.ibrahim', 'nurse', ['School nurse', 'ممرضة المدرسة'], ['سلمى إبراهيم', 'سلمى إبراهيم'], false, [
    'School nurse',
    'ممرضة المدرسة',
  ]);
  const formerTeacher = add('former.samir.youssef', 'teacher', ['Teacher', 'معلم'], ['Samir Youssef', 'سمير يوسف'], true);
  const otherParent = add('parent.rania.adel', 'parent', ['Parent', 'ولي أمر'], ['Rania Adel', 'رانيا عادل'], false);
  db.prepare('INSERT INTO parent_students (parent_user_id, student_id, relation) VALUES (?, ?, ?)').run(
    otherParent,
    studentIdOf(db, 'ALN-2044'),
    'mother',
  );

  const parent = userIdOf(db, 'parent');
  const teacher = userIdOf(db, 'teacher');
  const accountant = userIdOf(db, 'accountant');
  const insert = db.prepare('INSERT INTO messages (sender_user_id, recipient_user_id, body, created_at, read_at) VALUES (?, ?, ?, ?, ?)');
  const ago = (minutes: number) => now - minutes * 60_000;
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  // hh:mm on the day `days` before today.
  const onDay = (days: number, hours: number, minutes: number) => {
    const d = new Date(midnight);
    d.setDate(d.getDate() - days);
    d.setHours(hours, minutes, 0, 0);
    return d.getTime();
  };
  const say = (from: number, to: number, text: string, at: number, read: boolean) =>
    insert.run(from, to, text, localStamp(at), read ? localStamp(at + 60_000) : null);

  // Oldest first in every thread: a conversation is shown in id order.
  say(formerTeacher, parent, 'Omar finished the year with a lovely reading project. Have a good summer!', onDay(120, 13, 10), true);
  say(parent, formerTeacher, 'Thank you, Mr Samir, for a wonderful year.', onDay(120, 18, 45), true);

  say(registrar, parent, 'Good morning. Please send a copy of Laila’s birth certificate for her file.', onDay(2, 9, 0), true);
  say(parent, registrar, 'Of course, I will scan it tonight.', onDay(2, 23, 59), true);
  say(parent, registrar, 'Sent by e-mail just now.', onDay(1, 0, 1), true);
  say(registrar, parent, 'Received, thank you. The file is complete.', ago(150), true);
  say(parent, registrar, 'Great, thanks Nadia.', ago(90), true);

  say(teacher, parent, 'عمر أحسن اليوم في مسائل الكسور، أحسنتم المتابعة في البيت.', ago(200), false);

  say(nurse, parent, 'صباح الخير، عمر اشتكى من صداع بسيط واستراح في العيادة نصف ساعة.', ago(40), true);
  say(parent, nurse, 'Thank you for telling me. Is he feeling better now?', ago(35), true);
  say(nurse, parent, 'نعم، هو بخير وعاد إلى الفصل. سنتابعه حتى نهاية اليوم.', ago(30), false);

  say(otherParent, teacher, 'Good evening Ms Mona, Youssef was ill today. Could you tell me the maths homework?', onDay(1, 19, 20), true);
  say(teacher, otherParent, 'I hope he feels better soon. It is page 42, exercises 1 to 5.', onDay(1, 20, 5), true);
  say(otherParent, teacher, 'شكرًا جزيلًا، سيحلها غدًا إن شاء الله.', ago(45), false);

  seedLongThread(insert, accountant, registrar, now);
}

const OFFICE_LINES = [
  'Can you send me the list of new registrations for this week?',
  'Attached the updated list. Three families are still missing documents.',
  'The bank transfer for Grade 7 B arrived this morning.',
  'Thank you, I will update the receipts.',
  'هل وصلت رسوم الحافلة لشهر أكتوبر؟',
  'نعم، وصلت كلها ما عدا عائلتين.',
  'Please remind the parents of Grade 4 A about the second installment.',
  'Done, the reminder goes out tomorrow at 8.',
  'تم تحديث بيانات الطالب في النظام.',
  'Who approved the sibling discount for the Adel family?',
  'The principal did, the form is in the file.',
  'سأرسل لك التقرير الشهري بعد الظهر.',
];

/** 10,000 messages, about an hour apart; the registrar's last four are unread. */
function seedLongThread(insert: Database.Statement, accountant: number, registrar: number, now: number): void {
  const count = 10_000;
  const step = 57 * 60_000;
  const first = now - 6 * 60 * 60_000 - (count - 1) * step;
  for (let i = 0; i < count; i++) {
    const fromAccountant = i % 3 === 1;
    const at = first + i * step;
    const unread = !fromAccountant && i >= count - 5;
    const text = `${OFFICE_LINES[i % OFFICE_LINES.length]}${i % 7 === 0 ? ` (#${i + 1})` : ''}`;
    insert.run(
      fromAccountant ? accountant : registrar,
      fromAccountant ? registrar : accountant,
      text,
      localStamp(at),
      unread ? null : localStamp(at + 60_000),
    );
  }
}
