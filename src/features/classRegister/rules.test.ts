/*
 * Checks the pure rules behind the register: how taps and notes build up unsaved changes, what a
 * save sends, and which days can be reached. The rules return new Changes and leave the given ones
 * alone, so a test feeds one result into the next call or starts from the shared NO_CHANGES. Maps
 * are spread into arrays before comparing, which checks the order of the entries as well as their
 * content, and that order decides the order of the lines in a save.
 */
import { RosterStudent } from './model';
import type { Mark } from './model';
import {
  changeCount,
  Changes,
  currentMark,
  isDirty,
  keepNote,
  markCounts,
  markRestPresent,
  marksToSend,
  NO_CHANGES,
  pickedDay,
  pickerRange,
  stepDay,
  tapMark,
} from './rules';

const student = (id: number, status: string | null = null, note: string | null = null) =>
  new RosterStudent(id, `Student ${id}`, null, status, note);

/**
 * The order of the pairs becomes the order of the map's keys, standing for the order in which
 * changes were made.
 */
function changes(status: readonly (readonly [number, Mark | null])[] = [], notes: readonly (readonly [number, string])[] = []): Changes {
  return { status: new Map(status), notes: new Map(notes) };
}

describe('tapping a mark', () => {
  // Each row gives the saved mark, the changes before, the mark tapped, the changes after and the
  // mark then shown. A null inside a change means "clear the saved mark", while an empty list
  // means there is nothing to save.
  it.each([
    ['an unmarked student: selects the mark', null, [], 'present', [[1, 'present']], 'present'],
    ['an unmarked student with a mark chosen: another mark replaces it', null, [[1, 'late']], 'absent', [[1, 'absent']], 'absent'],
    ['an unmarked student, the chosen mark again: back to unmarked, no change left', null, [[1, 'late']], 'late', [], null],
    ['a student saved present, present: the mark is to be cleared', 'present', [], 'present', [[1, null]], null],
    ['a student to be cleared, present again: back to the saved mark, no change left', 'present', [[1, null]], 'present', [], 'present'],
    ['a student saved present, absent then present: back to the saved mark', 'present', [[1, 'absent']], 'present', [], 'present'],
    ['a student saved absent, late: the change', 'absent', [], 'late', [[1, 'late']], 'late'],
  ] as const)('%s', (_case, saved, before, mark, after, shown) => {
    const one = student(1, saved);
    const next = tapMark(changes([...before]), one, mark);
    expect([...next.status]).toEqual(after);
    expect(currentMark(one, next)).toBe(shown);
  });

  // Setting a key that a Map already holds keeps its place, so student 2 stays first although
  // tapped again last.
  it('keeps the order in which students were first changed', () => {
    const [a, b] = [student(1), student(2)];
    let next = tapMark(NO_CHANGES, b, 'present');
    next = tapMark(next, a, 'late');
    next = tapMark(next, b, 'absent');
    expect([...next.status.keys()]).toEqual([2, 1]);
  });
});

describe('marking the rest present', () => {
  it('marks only those without a mark now, dropping what would equal the saved mark', () => {
    const students = [student(1, 'absent'), student(2), student(3, 'present'), student(4)];
    // 3 is to be cleared: present again is its saved mark, so no change is left for it.
    const next = markRestPresent(
      changes([
        [3, null],
        [4, 'late'],
      ]),
      students,
    );
    // Student 1 keeps the saved absence and 4 the chosen late. Only 2 gains an entry, placed after
    // 4 because it was added later.
    expect([...next.status]).toEqual([
      [4, 'late'],
      [2, 'present'],
    ]);
    // Present counts student 2 by the change and student 3 by the saved mark.
    expect(markCounts(students, next)).toEqual({ present: 2, absent: 1, late: 1, excused: 0, unmarked: 0 });
  });
});

describe('the note dialog', () => {
  // Each row gives the saved note, the typed one and the entries left. A missing saved note
  // compares as empty text, so typing nothing is a change only where a note was saved.
  it.each([
    ['a new note', null, 'Doctor', [[1, 'Doctor']]],
    ['the saved note again', 'Doctor', 'Doctor', []],
    ['an empty note over a saved one: clears it', 'Doctor', '', [[1, '']]],
    ['an empty note where there was none', null, '', []],
  ] as const)('%s', (_case, saved, typed, after) => {
    expect([...keepNote(NO_CHANGES, student(1, 'present', saved), typed).notes]).toEqual(after);
  });
});

describe('the change count', () => {
  it('counts each student once across marks and notes', () => {
    const both = changes(
      [
        [1, 'late'],
        [2, null],
      ],
      [
        [2, 'x'],
        [3, 'y'],
      ],
    );
    // The marks touch 1 and 2, the notes 2 and 3; student 2 counts once, which makes three.
    expect(changeCount(both)).toBe(3);
    expect(isDirty(both)).toBe(true);
    expect(isDirty(NO_CHANGES)).toBe(false);
  });
});

describe('what a save sends', () => {
  it('status changes first, then note-only changes, skipping students not on the register', () => {
    const students = [student(1, 'present', 'Bus'), student(2, 'late', 'Saved note'), student(3, 'absent'), student(4)];
    const sent = marksToSend(
      changes(
        [
          [3, 'excused'],
          [99, 'present'],
          [1, null],
        ],
        [
          [1, 'ignored: cleared'],
          [2, 'New note'],
          [98, 'gone'],
          [3, ''],
        ],
      ),
      students,
    );
    // The ids are visited as 3, 99, 1, 2, 98. 99 and 98 are not on the register and drop out, 1 is
    // cleared and so loses its typed note, and 2 sends its saved mark along with the new note.
    expect(sent).toEqual([
      { student_id: 3, status: 'excused', note: '' },
      { student_id: 1, status: '' },
      { student_id: 2, status: 'late', note: 'New note' },
    ]);
  });

  it('a status change keeps the saved note', () => {
    expect(marksToSend(changes([[1, 'late']]), [student(1, 'present', 'Bus')])).toEqual([{ student_id: 1, status: 'late', note: 'Bus' }]);
  });
});

describe('moving between days', () => {
  const now = new Date(2026, 2, 10, 9, 30);

  // Whole instants are compared, not dates. From 9 March 9:30 a step lands exactly on now and is
  // allowed; from 9 March 0:00 it lands on 10 March 0:00, before now; from now itself it would
  // pass it.
  it.each([
    ['back from today', now, -1, new Date(2026, 2, 9, 9, 30)],
    ['forward to today', new Date(2026, 2, 9, 9, 30), 1, now],
    ['forward from today: nothing', now, 1, null],
    ['forward from a picked day of today, earlier in the day', new Date(2026, 2, 9, 0, 0), 1, new Date(2026, 2, 10, 0, 0)],
  ])('%s', (_case, day, delta, expected) => {
    expect(stepDay(day, delta, now)).toEqual(expected);
  });

  it('the picker runs from 1 January of the year before the shown day to today', () => {
    // The first day follows the shown day (5 January 2026 gives 1 January 2025), the last follows
    // now, cut back to midnight.
    expect(pickerRange(new Date(2026, 0, 5), now)).toEqual({ first: new Date(2025, 0, 1), last: new Date(2026, 2, 10) });
  });

  // Today, picked at midnight, turns into now with its time of day; a past day stays at its start.
  it.each([
    ['a past day, at its start', new Date(2026, 1, 3, 0, 0), new Date(2026, 1, 3)],
    ['today: now itself', new Date(2026, 2, 10), now],
  ])('a picked day: %s', (_case, picked, expected) => {
    expect(pickedDay(picked, now)).toEqual(expected);
  });
});
