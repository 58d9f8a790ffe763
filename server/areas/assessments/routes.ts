/*
 * Answers with one student's quizzes or exams, sorted into pending, overdue, submitted and graded.
 * The handler checks the user, the kind, the permission for that kind and the access to the
 * student, in that order, and then runs one query for the assessments of the student's class with
 * the student's own attempt beside each. The status is not stored for work without an attempt; it
 * is worked out from the due time and the server clock on each request.
 */
import type { ApiHandler, ApiRequest } from '../../http/apiRequest';
import type { JsonObject } from '../../http/envelope';
import { HttpError } from '../../http/httpError';
import { pick } from '../../http/language';
import type { Router } from '../../http/router';
import { localStamp } from '../../records/localTime';
import { studentForKey } from '../../records/studentAccess';

type Kind = 'quiz' | 'exam';
type Status = 'pending' | 'overdue' | 'submitted' | 'graded';

export const kindMessage = 'Say which assessments to list: kind must be "quiz" or "exam".';

/**
 * Each kind has its own permission, so a school can share quizzes and not exams, or the reverse.
 */
const refusals: Record<Kind, { permission: string; message: string }> = {
  quiz: { permission: 'quiz.view', message: 'The school does not share quiz results in the app.' },
  exam: { permission: 'exams.view', message: 'The school does not share exam results in the app.' },
};

/**
 * The attempt columns come from a left join and are all null when the student has not attempted
 * the assessment.
 */
interface Row {
  id: number;
  kind: Kind;
  title: string;
  description: string | null;
  due_at: string | null;
  time_limit_minutes: number | null;
  quarter: number | null;
  semester: number | null;
  question_count: number;
  max_score: number | null;
  web_path: string | null;
  subject_en: string;
  subject_ar: string;
  teacher_en: string | null;
  teacher_ar: string | null;
  attempt_id: number | null;
  attempt_status: 'submitted' | 'graded' | null;
  score: number | null;
  percent: number | null;
  late_seconds: number | null;
  submitted_at: string | null;
}

/**
 * Takes the student id twice, for the attempt and for the class, then the kind. "due_at IS NULL"
 * is 0 for dated rows and 1 for undated ones, which puts the undated last. An assessment gives one
 * row as long as the student has at most one attempt at it.
 */
const listSql = `
  SELECT a.id, a.kind, a.title, a.description, a.due_at, a.time_limit_minutes, a.quarter, a.semester, a.question_count,
         a.max_score, a.web_path, s.name_en AS subject_en, s.name_ar AS subject_ar, u.name_en AS teacher_en, u.name_ar AS teacher_ar,
         t.id AS attempt_id, t.status AS attempt_status, t.score, t.percent, t.late_seconds, t.submitted_at
  FROM assessments a
  JOIN subjects s ON s.id = a.subject_id
  LEFT JOIN users u ON u.id = a.teacher_user_id
  LEFT JOIN assessment_attempts t ON t.assessment_id = a.id AND t.student_id = ?
  WHERE a.class_id = (SELECT class_id FROM students WHERE id = ?) AND a.kind = ?
  ORDER BY a.due_at IS NULL, a.due_at, a.id`;

/**
 * An attempt decides the status whatever the due time, so late work is never overdue. Stamps are
 * compared as text, so both sides must have the format of localStamp; work due exactly now is
 * still pending.
 */
function statusOf(row: Row, nowStamp: string): Status {
  if (row.attempt_status !== null) return row.attempt_status;
  return row.due_at !== null && row.due_at < nowStamp ? 'overdue' : 'pending';
}

function itemJson(r: ApiRequest, row: Row, status: Status): JsonObject {
  const item: JsonObject = {
    id: row.id,
    kind: row.kind,
    title: row.title,
    description: row.description,
    subject: pick(r.lang, row.subject_en, row.subject_ar),
    teacher: row.teacher_en === null ? null : pick(r.lang, row.teacher_en, row.teacher_ar ?? ''),
    due_date: row.due_at,
    time_limit_minutes: row.time_limit_minutes,
    quarter: row.quarter,
    semester: row.semester,
    question_count: row.question_count,
    max_score: row.max_score,
    status,
    attempt:
      row.attempt_id === null
        ? null
        : {
            id: row.attempt_id,
            status: row.attempt_status,
            score: row.score,
            percent: row.percent,
            late_seconds: row.late_seconds ?? 0,
            submitted_at: row.submitted_at,
          },
  };
  // Without a page of its own the app opens the kind's list page.
  if (row.web_path !== null) item.web_path = row.web_path;
  return item;
}

const list: ApiHandler = (r) => {
  // Comes before the kind check, so a request without a user is refused for that reason first.
  r.user();
  const kind = r.query.get('kind');
  if (kind !== 'quiz' && kind !== 'exam') throw new HttpError(400, kindMessage);
  // The kind has to be known before this line, as it selects the permission to ask for.
  r.userWith(refusals[kind].permission, refusals[kind].message);
  const studentId = studentForKey(r, r.params.key ?? '');
  const rows = r.app.db.prepare(listSql).all(studentId, studentId, kind) as Row[];
  const nowStamp = localStamp(r.now);
  // All four keys are in the reply even when a group is empty.
  const groups: Record<Status, JsonObject[]> = { pending: [], overdue: [], submitted: [], graded: [] };
  for (const row of rows) {
    const status = statusOf(row, nowStamp);
    groups[status].push(itemJson(r, row, status));
  }
  // Open work reads soonest first; the rest newest first.
  groups.overdue.reverse();
  // Reversing the query's order also moves attempted work without a due date to the front of its
  // group.
  groups.submitted.reverse();
  groups.graded.reverse();
  return groups;
};

export function register(router: Router<ApiHandler>): void {
  router.get('students/:key/assessments', list);
}
