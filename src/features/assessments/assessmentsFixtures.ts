/*
 * Builds assessment replies in the server's snake_case shape for tests. The smallest builder makes
 * an attempt, the next an item that can hold one, and the last a whole reply grouped by status.
 * Each takes overrides and spreads them last, so a test names only the fields it cares about.
 */
import type { JsonMap } from '../../core/json/json';

/** A quiz as the server sends it; dates around Tue 5 Mar 2024. */
export function assessment(over: JsonMap = {}): JsonMap {
  return {
    id: 1,
    kind: 'quiz',
    title: 'Fractions quiz',
    description: null,
    subject: 'Mathematics',
    teacher: 'Mona Farid',
    due_date: '2024-03-08 18:00:00',
    time_limit_minutes: 20,
    quarter: 2,
    semester: 1,
    question_count: 10,
    max_score: 10,
    status: 'pending',
    web_path: 'quiz.php?id=1',
    attempt: null,
    ...over,
  };
}

/**
 * Marked and on time by default: zero late seconds and a graded status.
 */
export function attempt(over: JsonMap = {}): JsonMap {
  return { id: 70, status: 'graded', score: 8, percent: 80, late_seconds: 0, submitted_at: '2024-03-01 10:00:00', ...over };
}

/** One of each state: open, waiting for a mark, marked on time and late, missed. */
export function assessmentsReply(over: Partial<Record<'pending' | 'overdue' | 'submitted' | 'graded', readonly JsonMap[]>> = {}): JsonMap {
  // An override replaces a whole group: { graded: [] } empties that list and leaves the other
  // three.
  return {
    pending: [assessment()],
    submitted: [
      assessment({ id: 2, title: 'Plants quiz', subject: 'Science', status: 'submitted', attempt: attempt({ status: 'submitted' }) }),
    ],
    graded: [
      assessment({ id: 3, title: 'Reading 2', subject: 'English', status: 'graded', attempt: attempt() }),
      assessment({ id: 4, title: 'Times tables', status: 'graded', attempt: attempt({ score: 9, percent: 45, late_seconds: 30 }) }),
    ],
    overdue: [assessment({ id: 5, title: 'Place value', status: 'overdue' })],
    ...over,
  };
}
