/*
 * Pins down how server replies become an AttendanceSheet and how a save's counts are read, above
 * all when fields are missing or have the wrong type.
 */
import { AttendanceSheet, savedCounts } from './model';

describe('AttendanceSheet.fromJson', () => {
  // The two flags lean opposite ways: editable holds unless the value is exactly false, so 0
  // leaves the day open, while needsReason takes exactly true, so the text 'true' does not count.
  it.each([
    ['a reply without the flags: editable, no reason', {}, { editable: true, needsReason: false, closedReason: null }],
    [
      'false closes the day; a reason only for true',
      { editable: false, needs_reason: 'true', closed_reason: 'Closed.' },
      { editable: false, needsReason: false, closedReason: 'Closed.' },
    ],
    [
      '0 and null do not close it',
      { editable: 0, needs_reason: true, closed_reason: null },
      { editable: true, needsReason: true, closedReason: null },
    ],
  ])('%s', (_case, json, expected) => {
    expect(AttendanceSheet.fromJson(json)).toMatchObject(expected);
  });

  it('reads the students in reply order, an empty status as unmarked, dropping what is not a student', () => {
    // Id 7 comes before 3 to show that nothing is sorted, and its text form must turn into a
    // number.
    const sheet = AttendanceSheet.fromJson({
      students: [
        { id: '7', name: 'Omar', status: '', note: null, registration_code: 'ALN-1' },
        'nobody',
        { id: 3, name: 'Laila', status: 'late', note: 'Bus', avatar: 'uploads/a.jpg' },
      ],
    });
    expect(sheet.students.map((s) => [s.id, s.name, s.status, s.note, s.avatar])).toEqual([
      [7, 'Omar', null, null, null],
      [3, 'Laila', 'late', 'Bus', 'uploads/a.jpg'],
    ]);
  });
});

describe('savedCounts', () => {
  it.each([
    ['a reply without counts: the marks sent, none cleared', {}, { saved: 3, cleared: 0 }],
    ['the counts given', { saved: 2, cleared: 1 }, { saved: 2, cleared: 1 }],
    ['counts as text', { saved: '2', cleared: '0' }, { saved: 2, cleared: 0 }],
    ['a count that is no number', { saved: 'many' }, { saved: 3, cleared: 0 }],
  ])('%s', (_case, reply, expected) => {
    // The 3 is the number of marks sent, used for saved when the reply gives none or gives 'many'.
    expect(savedCounts(reply, 3)).toEqual(expected);
  });
});
