/*
 * Writes the same set of quizzes and exams for the classes of two demo students, with an attempt
 * by that student where the plan has one. Due and hand-in times are worked out from the
 * migration's clock, so each plan starts in its intended status whenever the folder is made. The
 * students, their classes, the subjects and the teacher are looked up by key and must be there
 * before this runs.
 */
import type Database from 'better-sqlite3';
import { classOfStudent, studentIdOf, subjectIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, localDate, localStamp } from '../../records/localTime';
import type { MigrationContext } from '../area';

/**
 * A negative dueInDays lies in the past and null means no due date. Without an attempt the plan
 * shows as pending or overdue, depending on its due date; with one, graded chooses between a
 * marked attempt and one waiting for its mark.
 */
interface AssessmentPlan {
  kind: 'quiz' | 'exam';
  subject: string;
  title: string;
  dueInDays: number | null;
  minutes: number | null;
  quarter: number | null;
  semester: number | null;
  questions: number;
  maxScore: number | null;
  attempt?: { graded: boolean; score?: number; percent?: number | null; lateSeconds?: number };
}

// For each demo child's class: every status of both kinds (open, waiting for a mark, marked,
// missed), a quiz with neither quarter nor semester nor limits, a marked attempt handed in late,
// one marked without a percent, and a time limit of 0. Quizzes name their own page on the
// website; exams leave it to the app's default.
const plans: AssessmentPlan[] = [
  {
    kind: 'quiz',
    subject: 'Mathematics',
    title: 'Unit 3 — fractions quiz',
    dueInDays: 4,
    minutes: 20,
    quarter: 2,
    semester: 1,
    questions: 10,
    maxScore: 10,
  },
  {
    kind: 'quiz',
    subject: 'English',
    title: 'Vocabulary check',
    dueInDays: null,
    minutes: null,
    quarter: null,
    semester: null,
    questions: 1,
    maxScore: null,
  },
  {
    kind: 'quiz',
    subject: 'Science',
    title: 'States of matter',
    dueInDays: -2,
    minutes: 15,
    quarter: 2,
    semester: 1,
    questions: 8,
    maxScore: 16,
    attempt: { graded: false },
  },
  {
    kind: 'quiz',
    subject: 'English',
    title: 'Reading comprehension 2',
    dueInDays: -8,
    minutes: 0,
    quarter: 2,
    semester: 1,
    questions: 5,
    maxScore: 10,
    attempt: { graded: true, score: 8, percent: 80 },
  },
  {
    kind: 'quiz',
    subject: 'Mathematics',
    title: 'Times tables speed quiz',
    dueInDays: -12,
    minutes: 10,
    quarter: 1,
    semester: 1,
    questions: 20,
    maxScore: 20,
    attempt: { graded: true, score: 9, percent: 45, lateSeconds: 95 },
  },
  {
    kind: 'quiz',
    subject: 'Science',
    title: 'Plants and light',
    dueInDays: -15,
    minutes: 12,
    quarter: null,
    semester: 1,
    questions: 6,
    maxScore: 12,
    attempt: { graded: true, score: 10, percent: null },
  },
  {
    kind: 'quiz',
    subject: 'Mathematics',
    title: 'Unit 2 — place value',
    dueInDays: -4,
    minutes: 20,
    quarter: 2,
    semester: 1,
    questions: 10,
    maxScore: 10,
  },
  {
    kind: 'exam',
    subject: 'Mathematics',
    title: 'Mid-term exam',
    dueInDays: 12,
    minutes: 90,
    quarter: 2,
    semester: 1,
    questions: 25,
    maxScore: 50,
  },
  {
    kind: 'exam',
    subject: 'English',
    title: 'First-quarter exam',
    dueInDays: -30,
    minutes: 60,
    quarter: 1,
    semester: 1,
    questions: 30,
    maxScore: 40,
    attempt: { graded: true, score: 34, percent: 85 },
  },
  {
    kind: 'exam',
    subject: 'Science',
    title: 'First-quarter exam',
    dueInDays: -29,
    minutes: 60,
    quarter: 1,
    semester: 1,
    questions: 20,
    maxScore: 40,
  },
  {
    kind: 'exam',
    subject: 'Science',
    title: 'Practical test',
    dueInDays: -1,
    minutes: 45,
    quarter: null,
    semester: 1,
    questions: 12,
    maxScore: 20,
    attempt: { graded: false, lateSeconds: 40 },
  },
];

/** Due at six in the evening (nine in the morning for exams) of the day so many days from `now`. */
function dueAt(now: number, plan: AssessmentPlan): number | null {
  if (plan.dueInDays === null) return null;
  // The hour is fixed so that the due time does not depend on the time of day the seed runs. A
  // date and time without an offset is parsed as local time, in keeping with localDate: a quiz
  // with dueInDays 4 is due at 18:00 local time four days on.
  return new Date(`${localDate(now + plan.dueInDays * dayMs)}T${plan.kind === 'exam' ? '09:00:00' : '18:00:00'}`).getTime();
}

/** The plans above for Omar's class (4 A) and Laila's (7 B), attempted by each child. */
export function seedAssessments(db: Database.Database, { now }: MigrationContext): void {
  const teacherId = userIdOf(db, 'teacher');
  const insert = db.prepare(
    `INSERT INTO assessments (class_id, subject_id, teacher_user_id, kind, title, description, due_at, time_limit_minutes,
       quarter, semester, question_count, max_score, web_path, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  // A separate statement because the path contains the row's own id, which is known only after the
  // insert.
  const setPath = db.prepare('UPDATE assessments SET web_path = ? WHERE id = ?');
  const attempt = db.prepare(
    `INSERT INTO assessment_attempts (assessment_id, student_id, status, score, percent, late_seconds, submitted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // Each pass creates its own assessments, so the two classes share titles but no rows.
  for (const code of ['ALN-2031', 'ALN-1877']) {
    const classId = classOfStudent(db, code);
    const studentId = studentIdOf(db, code);
    for (const plan of plans) {
      const due = dueAt(now, plan);
      // better-sqlite3 types lastInsertRowid as number or bigint; Number gives the plain number
      // used in the path and the attempt.
      const id = Number(
        insert.run(
          classId,
          subjectIdOf(db, plan.subject),
          teacherId,
          plan.kind,
          plan.title,
          null,
          due === null ? null : localStamp(due),
          plan.minutes,
          plan.quarter,
          plan.semester,
          plan.questions,
          plan.maxScore,
          null,
          localStamp(now - 20 * dayMs),
        ).lastInsertRowid,
      );
      // Row 4 gets "quiz.php?id=4". Exams keep the null from the insert, and the list then leaves
      // web_path out.
      if (plan.kind === 'quiz') setPath.run(`quiz.php?id=${id}`, id);
      const a = plan.attempt;
      if (a === undefined) continue;
      const late = a.lateSeconds ?? 0;
      // Late work is sent that many seconds after the due time: 40 seconds late on an exam due at
      // 09:00 gives 09:00:40. Work on time is sent twelve hours before, so 06:00 for a quiz due at
      // 18:00. An undated plan would count as sent a day before the seed clock.
      const sentAt = due === null ? now - dayMs : late > 0 ? due + late * 1000 : due - dayMs / 2;
      // Score and percent fall back to null, both for an attempt still waiting for its mark and
      // for a marked one whose plan gives no percent.
      attempt.run(id, studentId, a.graded ? 'graded' : 'submitted', a.score ?? null, a.percent ?? null, late, localStamp(sentAt));
    }
  }
}
