import type Database from 'better-sqlite3';
import { classOfStudent, studentIdOf, userIdOf } from '../../db/seedKeys';
import { dayMs, fromLocalStamp, localStamp } from '../../records/localTime';
import { homeworkPlans, seededAnswerAt, seededChildren } from './seed';

const hourMs = 60 * 60 * 1000;

/**
 * The first seed dated the answer to work due in two days the day after the seed, so it read
 * "Submitted just now" for ever. The seeded answers sent after the seed are moved to a few hours
 * before it (when the teacher's notice of it says it came). The seed's moment is read from the
 * homework row (made ten days before it), so an upgraded folder and a new one get the same date;
 * an answer sent again since the seed is left alone.
 */
export function fixAnswerDates(db: Database.Database): void {
  const teacherId = userIdOf(db, 'teacher');
  const homeworkOf = db.prepare('SELECT id, created_at FROM homework WHERE class_id = ? AND teacher_user_id = ? AND title = ?');
  const answerOf = db.prepare('SELECT id, submitted_at FROM submissions WHERE homework_id = ? AND student_id = ?');
  const redate = db.prepare('UPDATE submissions SET submitted_at = ? WHERE id = ?');
  for (const code of seededChildren) {
    const classId = classOfStudent(db, code);
    const studentId = studentIdOf(db, code);
    for (const plan of homeworkPlans) {
      if (plan.submission === undefined) continue;
      for (const hw of homeworkOf.all(classId, teacherId, plan.title) as { id: number; created_at: string }[]) {
        const created = fromLocalStamp(hw.created_at);
        if (created === null) continue;
        const seededAt = created + 10 * dayMs;
        const sent = seededAnswerAt(plan, seededAt);
        if (sent <= seededAt) continue;
        const answer = answerOf.get(hw.id, studentId) as { id: number; submitted_at: string } | undefined;
        if (answer?.submitted_at !== localStamp(sent)) continue;
        redate.run(localStamp(seededAt - 5 * hourMs), answer.id);
      }
    }
  }
}
