/*
 * Feeds hand-written replies to the model's readers and checks what they make of missing, mistyped
 * and well-formed values. Numbers in strings are accepted, flags in strings are not, and list
 * entries that aren't objects are dropped.
 */
import { ReportCard, ReportsIndex } from './model';

describe('the report card readers', () => {
  it('read a card the server sent loosely, never failing', () => {
    const card = ReportCard.fromJson({
      period: 'sem1',
      released: 'true',
      student: 'Omar',
      subjects: [
        { subject: 'Maths', score: '18.5', max: 20, gpa: 'n/a', partial: 1, components: [{ name: 'Quiz', auto: true, max: '10' }, 'x'] },
        'not a subject',
      ],
      gpa_hidden: 'yes',
      behavior: 'none',
      year_id: 4,
    });
    // The strings 'true' and 'yes' fail the strict comparison with true. Student and behaviour are
    // strings where objects are expected, so the name falls back to empty and the behaviour to
    // null.
    expect(card).toMatchObject({ period: 'sem1', released: false, studentName: '', gpaHidden: false, behavior: null, overallGpa: null });
    expect(card.isSemester).toBe(true);
    expect(card.isQuarter).toBe(false);
    expect(card.subjects).toHaveLength(1);
    // '18.5' becomes 18.5, 'n/a' becomes null and a partial of 1 counts as false; type and grade
    // weren't sent and take their defaults.
    expect(card.subjects[0]).toMatchObject({ type: 'standard', grade: '—', score: 18.5, gpa: null, partial: false });
    expect(card.subjects[0]?.components).toEqual([{ name: 'Quiz', max: 10, score: null, auto: true }]);
  });

  it('read the behaviour record, with the register only when it says so', () => {
    const read = (source: unknown) =>
      ReportCard.fromJson({ behavior: { criteria: [{ label: 'L', value: '3' }], days_tardy: 2, attendance_source: source } }).behavior;
    // A figure that wasn't sent is null, not 0.
    expect(read('register')).toMatchObject({ daysLate: 2, daysAbsent: null, teacherComment: null, fromRegister: true });
    expect(read('manual')?.fromRegister).toBe(false);
    expect(read('register')?.criteria).toEqual([{ label: 'L', value: 3, text: null }]);
  });

  it('read the index: the student year, the shown year and the periods', () => {
    const index = ReportsIndex.fromJson({
      periods: [{ period: 'q1', label: 'Quarter 1', released: true }, { period: 'q2' }],
      years: [{ id: '5', label: 2025, current: true }],
      year_id: null,
      student: { year: '2025/2026' },
    });
    expect(index.periods.map((p) => [p.period, p.released])).toEqual([
      ['q1', true],
      ['q2', false],
    ]);
    expect(index.years).toEqual([{ id: 5, label: '2025', current: true }]);
    expect(index.yearId).toBeNull();
    expect(index.studentYear).toBe('2025/2026');
    expect(ReportsIndex.fromJson({ periods: 'x' })).toEqual({ periods: [], years: [], yearId: null, studentYear: null });
  });
});
