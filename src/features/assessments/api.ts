import { query } from '../../core/data';
import { homeworkQuery, HomeworkTile } from '../homework';
import { AssessmentItem, AssessmentKind, Grouped } from './model';

/** The quizzes or exams of one student ("me" for a student's own), by status. */
export function assessmentsQuery(studentKey: string, kind: AssessmentKind) {
  return query(['assessments', studentKey, kind], async (api) =>
    Grouped.parse(await api.get(`students/${studentKey}/assessments`, { query: { kind } }), AssessmentItem.fromJson),
  );
}

/** A child's homework, once the code of the tiles that show it is there too. */
export function markedHomeworkQuery(studentKey: string) {
  const homework = homeworkQuery(studentKey);
  return query(homework.key, async (api) => {
    const [grouped] = await Promise.all([homework.load(api), HomeworkTile.ready()]);
    return grouped;
  });
}
