import type Database from 'better-sqlite3';
import { classOfStudent, studentIdOf, subjectIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, localDate, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';
import { quarterOf } from './quarters';

// Laila's class (7 B) gets mathematics written in Arabic, as a bilingual school sets it: work to
// do next week and marked work with the teacher's comment in Arabic. So her list is her own (Omar's
// has none of it) and the Arabic app shows Arabic homework and comments.
const work = [
  {
    title: 'مسائل النسبة المئوية',
    description: 'حُلّ المسائل من 1 إلى 8 في صفحة 52 من الكتاب، واكتب خطوات الحل.',
    dueInDays: 7,
    maxScore: 10,
    answer: null,
  },
  {
    title: 'ملخص درس الزوايا',
    description: 'اكتب تعريف كل نوع من الزوايا مع مثال.',
    dueInDays: -4,
    maxScore: 10,
    answer: {
      content: 'الزاوية الحادة أقل من 90 درجة، والقائمة 90 درجة تمامًا، والمنفرجة أكبر من 90 درجة.',
      score: 9,
      comment: 'أحسنتِ يا ليلى! انتبهي إلى رسم الزاوية المنفرجة.',
    },
  },
];

export function seedArabicWork(db: Database.Database, { now }: MigrationContext): void {
  const classId = classOfStudent(db, 'ALN-1877');
  const studentId = studentIdOf(db, 'ALN-1877');
  const insert = db.prepare(
    `INSERT INTO homework (class_id, subject_id, teacher_user_id, title, description, due_date, max_score, created_at, quarter)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const answer = db.prepare(
    `INSERT INTO submissions (homework_id, student_id, content, status, score, teacher_comment, submitted_at, reviewed_at)
     VALUES (?, ?, ?, 'graded', ?, ?, ?, ?)`,
  );
  for (const w of work) {
    const due = localDate(now + w.dueInDays * dayMs);
    const homeworkId = Number(
      insert.run(
        classId,
        subjectIdOf(db, 'Mathematics'),
        userIdOf(db, 'teacher'),
        w.title,
        w.description,
        due,
        w.maxScore,
        localStamp(now - 8 * dayMs),
        quarterOf(due),
      ).lastInsertRowid,
    );
    if (w.answer === null) continue;
    const sent = now + (w.dueInDays - 1) * dayMs;
    answer.run(homeworkId, studentId, w.answer.content, w.answer.score, w.answer.comment, localStamp(sent), localStamp(now - 2 * dayMs));
  }
}
