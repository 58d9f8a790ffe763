import { _list, JsonMap } from '../../core/json/json';
import { query, WriteDraft } from '../../core/data';
import { NamedRef } from '../../core/records';
import { TeacherSubject } from '../../core/teaching';
import { TeacherHomework, TeacherHomeworkDetail } from './model';
import { suggestedQuarter } from './rules';

/** The teacher's homework; an assignment reloads it. */
export function homeworkListQuery(userId: number) {
  return query(['teacherHomework', userId], async (api) => TeacherHomework.listFrom(await api.get('teacher/homework')));
}

export interface SubjectChoice {
  subjects: TeacherSubject[];
  suggestedQuarter: number | null;
}

export function teacherSubjectsQuery(userId: number) {
  return query(['teacherSubjects', userId], async (api): Promise<SubjectChoice> => {
    const reply = await api.get('teacher/subjects');
    return { subjects: TeacherSubject.listFrom(reply.subjects), suggestedQuarter: suggestedQuarter(reply.suggested_quarter) };
  });
}

export interface ClassChoice {
  classes: NamedRef[];
  wholeGradeAllowed: boolean;
}

export function subjectClassesQuery(subjectId: number) {
  return query(['teacherSubjects', 'classes', subjectId], async (api): Promise<ClassChoice> => {
    const reply = await api.get(`teacher/subjects/${subjectId}/classes`);
    return {
      classes: _list(reply.classes).map((item) => NamedRef.from(item) as NamedRef),
      wholeGradeAllowed: reply.whole_grade_allowed === true,
    };
  });
}

/** One homework with its answers; the key is the homework, whose answers come in. */
export function detailQuery(homeworkId: number) {
  return query(['teacherHomeworkDetail', homeworkId], async (api) =>
    TeacherHomeworkDetail.fromJson(await api.get(`teacher/homework/${homeworkId}`)),
  );
}

export interface Assignment {
  subjectId: number;
  /** None for the whole grade. */
  classId: number | null;
  title: string;
  description: string;
  dueDate: string;
  maxScore: number;
  quarter: number;
  file: { bytes: Uint8Array; fileName: string } | null;
}

/** New homework, with its worksheet when there is one (then as one multipart form, without the null class). */
export function assignWrite(a: Assignment): WriteDraft {
  const fields: JsonMap = {
    subject_id: a.subjectId,
    class_id: a.classId,
    title: a.title.trim(),
    description: a.description.trim(),
    due_date: a.dueDate,
    max_score: a.maxScore,
    quarter: a.quarter,
  };
  const changes = [['teacherHomework'], ['teacherOverview']];
  if (a.file === null) return { method: 'POST', route: 'teacher/homework', fields, changes };
  return {
    method: 'POST',
    route: 'teacher/homework',
    fields,
    file: { field: 'file', filename: a.file.fileName, bytes: a.file.bytes },
    changes,
  };
}

/**
 * A mark: a score or none, and the comment. The review shows it at once from its own copy and
 * the list reloads when the review closes, so only the home's count reloads now.
 */
export function gradeWrite(submissionId: number, score: number | null, comment: string, reason: string | null): WriteDraft {
  return {
    method: 'POST',
    route: `teacher/submissions/${submissionId}/grade`,
    fields: { score, comment: comment.trim(), ...(reason === null ? {} : { reason }) },
    changes: [['teacherOverview']],
  };
}
