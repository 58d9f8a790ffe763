/*
 * Fills a new database with demo homework: the six plans are written once for each of two
 * children, into that child's class, with an answer row where the plan has one. Dates are counted
 * from the `now` of the migration context, so the mix of due, overdue and answered work is the
 * same whatever day the seed runs. A worksheet file is stored before the homework row that points
 * to it, and the homework row before its answer, because each later row needs the id of the
 * earlier one.
 */
import type Database from 'better-sqlite3';
import { storeFile } from '../../files/fileRecords';
import { classOfStudent, studentIdOf, subjectIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, localDate, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';
import { worksheetPdf } from './worksheetPdf';

export interface HomeworkPlan {
  subject: string;
  title: string;
  description: string | null;
  /**
   * Days from the seed time, negative for a date already past; null means no due date.
   */
  dueInDays: number | null;
  maxScore: number | null;
  worksheet?: boolean;
  /**
   * Left out when the child sent nothing. Giving a `score`, even 0, is what makes the answer a
   * graded one.
   */
  submission?: { content: string; score?: number; comment?: string | null };
}

// One of each status for every child: to do (with a worksheet), no due date, waiting for a
// mark, marked with and without a comment, and past due with nothing sent.
export const homeworkPlans: readonly HomeworkPlan[] = [
  {
    subject: 'Mathematics',
    title: 'Fractions worksheet',
    description: 'Solve all the exercises on the worksheet. Show your steps.',
    dueInDays: 3,
    maxScore: 20,
    worksheet: true,
  },
  {
    subject: 'Science',
    title: 'Read about the water cycle',
    description: 'Read pages 40 to 43 and write three facts you learned.',
    dueInDays: null,
    maxScore: null,
  },
  {
    subject: 'English',
    title: 'My weekend — a short paragraph',
    description: 'Write 6 to 8 sentences.',
    dueInDays: 2,
    maxScore: 10,
    submission: { content: 'On Saturday I visited my grandparents and we planted tomatoes in the garden.' },
  },
  {
    subject: 'Mathematics',
    title: 'Multiplication table of 7',
    description: null,
    dueInDays: -6,
    maxScore: 20,
    submission: { content: '7, 14, 21, 28, 35, 42, 49, 56, 63, 70', score: 18, comment: 'Very good — check 7 × 8 once more.' },
  },
  {
    subject: 'Science',
    title: 'Label the parts of a plant',
    description: 'Use the diagram in your notebook.',
    dueInDays: -9,
    maxScore: 10,
    submission: { content: 'Root, stem, leaf, flower.', score: 9, comment: null },
  },
  {
    subject: 'English',
    title: 'Spelling list 5',
    description: 'Learn the words and write each one three times.',
    dueInDays: -2,
    maxScore: 10,
  },
];

/** Omar (4 A) and Laila (7 B), by registration code. */
export const seededChildren = ['ALN-2031', 'ALN-1877'] as const;

/** When the first seed dated a plan's answer: a day before it is due (which may be after `now`). */
export const seededAnswerAt = (plan: HomeworkPlan, now: number): number =>
  (plan.dueInDays === null ? now : now + plan.dueInDays * dayMs) - dayMs;

/** The plans above for Omar's class (4 A) and then Laila's (7 B), answered by each child. */
export function seedHomework(db: Database.Database, { now, uploadsDir }: MigrationContext): void {
  const teacherId = userIdOf(db, 'teacher');
  const insert = db.prepare(
    `INSERT INTO homework (class_id, subject_id, teacher_user_id, title, description, due_date, max_score,
       attachment_file_id, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  const submit = db.prepare(
    `INSERT INTO submissions (homework_id, student_id, content, status, score, teacher_comment, submitted_at, reviewed_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (const code of seededChildren) {
    const classId = classOfStudent(db, code);
    const studentId = studentIdOf(db, code);
    for (const plan of homeworkPlans) {
      // Milliseconds here, but stored as a local date without a time: 3 days from 10 March 09:30
      // becomes 2026-03-13.
      const due = plan.dueInDays === null ? null : now + plan.dueInDays * dayMs;
      // Filed under the class with no student, since the worksheet belongs to the homework and not
      // to one child's answer.
      const worksheetId = plan.worksheet
        ? storeFile(
            db,
            uploadsDir,
            {
              data: worksheetPdf(plan.title),
              kind: 'pdf',
              originalName: 'worksheet.pdf',
              ownerUserId: teacherId,
              studentId: null,
              classId,
            },
            localStamp(now),
          )
        : null;
      // Ten days back is earlier than the oldest due date in the plans (9 days ago), so no
      // homework is due before it was set.
      const created = now - 10 * dayMs;
      const homeworkId = Number(
        insert.run(
          classId,
          subjectIdOf(db, plan.subject),
          teacherId,
          plan.title,
          plan.description,
          due === null ? null : localDate(due),
          plan.maxScore,
          worksheetId,
          localStamp(created),
        ).lastInsertRowid,
      );
      const s = plan.submission;
      // No row is written for unanswered work: the table allows just 'submitted' and 'graded', so
      // "to do" is the absence of a submission.
      if (s === undefined) continue;
      const sentAt = localStamp(seededAnswerAt(plan, now));
      const graded = s.score !== undefined;
      // The mark is dated 3 days ago, which must not be before the answer. The graded plans were
      // due 6 and 9 days ago, so their answers are 7 and 10 days old; a graded plan due later than
      // 2 days ago would break this order.
      submit.run(
        homeworkId,
        studentId,
        s.content,
        graded ? 'graded' : 'submitted',
        s.score ?? null,
        s.comment ?? null,
        sentAt,
        graded ? localStamp(now - 3 * dayMs) : null,
      );
    }
  }
}
