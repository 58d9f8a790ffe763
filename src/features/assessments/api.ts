import { query } from '../../core/data';
import { AssessmentItem, AssessmentKind, Grouped } from './model';

/** The quizzes or exams of one student ("me" for a student's own), by status. */
export function assessmentsQuery(studentKey: string, kind: AssessmentKind) {
  return query(['assessments', studentKey, kind], async (api) =>
    Grouped.parse(await api.get(`students/${studentKey}/assessments`, { query: { kind } }), AssessmentItem.fromJson),
  );
}
