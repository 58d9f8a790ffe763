/*
 * Pins how the homework readers treat replies that are incomplete or of the wrong type: they fall
 * back to a default or null instead of throwing. It also checks that marking an answer gives a
 * changed copy.
 */
import { TeacherHomework, TeacherHomeworkDetail, TeacherSubmission } from './model';

describe('the readers', () => {
  it('read a homework leniently: no subject object, a class that is no object, counts as text', () => {
    const homework = TeacherHomework.fromJson({
      id: '7',
      subject: 'Maths',
      class: 'all',
      submitted_count: '3',
      overdue: 1,
      max_score: '12.5',
    });
    // Only a real true counts as overdue, so the 1 above reads as false. Numbers sent as text are
    // converted, and the missing graded_count becomes 0.
    expect(homework).toMatchObject({ id: 7, schoolClass: null, submittedCount: 3, gradedCount: 0, overdue: false, maxScore: 12.5 });
    expect(homework.subject).toMatchObject({ id: 0, name: '' });
  });

  it.each([
    ['missing', {}, true],
    ['false', { can_grade: false }, false],
    ['0', { can_grade: 0 }, true],
  ])('grading is allowed unless can_grade is exactly false: %s', (_case, json, allowed) => {
    expect(TeacherHomeworkDetail.fromJson(json).canGrade).toBe(allowed);
  });

  it('reads an answer without its student object as nobody, and its status as submitted', () => {
    const answer = TeacherSubmission.fromJson({ id: 4, student: 'x', content: 'Root, stem' });
    expect(answer).toMatchObject({ id: 4, studentId: 0, studentName: '', status: 'submitted', isGraded: false });
    const marked = answer.graded(8, null, '2026-03-10');
    expect(marked).toMatchObject({
      id: 4,
      content: 'Root, stem',
      status: 'graded',
      score: 8,
      comment: null,
      reviewedAt: '2026-03-10',
      isGraded: true,
    });
    // The first answer must stay unmarked: graded builds a new object and leaves its source alone.
    expect(answer.isGraded).toBe(false);
  });

  it('reads who is missing, with or without a class, dropping what is no student', () => {
    // The bare text 'nobody' is dropped from the list, not turned into a student with id 0.
    const detail = TeacherHomeworkDetail.fromJson({ missing: [{ id: 1, name: 'Omar', class: '4 A' }, 'nobody', { id: 2, name: 'Laila' }] });
    expect(detail.missing).toEqual([
      { id: 1, name: 'Omar', klass: '4 A' },
      { id: 2, name: 'Laila', klass: null },
    ]);
  });
});
