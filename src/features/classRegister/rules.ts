import { addDays, compareDays, startOfDay } from '../../core/calendar';
import { Fmt } from '../../core/format';
import { isMark, Mark, RosterStudent } from './model';

/**
 * What the teacher changed on the phone and has not saved: per student a new mark (null clears
 * the saved one) and a new note, each map in the order the changes were first made.
 */
export interface Changes {
  readonly status: ReadonlyMap<number, Mark | null>;
  readonly notes: ReadonlyMap<number, string>;
}

export const NO_CHANGES: Changes = { status: new Map(), notes: new Map() };

/** The mark the student has now: the change when there is one (also a clearing one), else the saved mark. */
export function currentMark(student: RosterStudent, changes: Changes): string | null {
  return changes.status.has(student.id) ? (changes.status.get(student.id) ?? null) : student.status;
}

/** The note shown under the name: the changed one, else the saved one. */
export function currentNote(student: RosterStudent, changes: Changes): string {
  return changes.notes.get(student.id) ?? student.note ?? '';
}

export function isChanged(student: RosterStudent, changes: Changes): boolean {
  return changes.status.has(student.id) || changes.notes.has(student.id);
}

/** The students changed in either map, each once. */
export function changeCount(changes: Changes): number {
  return new Set([...changes.status.keys(), ...changes.notes.keys()]).size;
}

export function isDirty(changes: Changes): boolean {
  return changes.status.size > 0 || changes.notes.size > 0;
}

// A change that leads back to the saved mark is no change.
function withStatus(changes: Changes, student: RosterStudent, next: Mark | null): Changes {
  const status = new Map(changes.status);
  if (next === student.status) status.delete(student.id);
  else status.set(student.id, next);
  return { ...changes, status };
}

/**
 * A tap on a mark button: on the selected mark it returns the student to unmarked (clearing a
 * saved mark), on any other it selects that mark.
 */
export function tapMark(changes: Changes, student: RosterStudent, mark: Mark): Changes {
  if (currentMark(student, changes) !== mark) return withStatus(changes, student, mark);
  if (student.status === null) {
    const status = new Map(changes.status);
    status.delete(student.id);
    return { ...changes, status };
  }
  return withStatus(changes, student, null);
}

/** Every student without a mark now is marked present. */
export function markRestPresent(changes: Changes, students: readonly RosterStudent[]): Changes {
  let next = changes;
  for (const student of students) {
    if (currentMark(student, next) === null) next = withStatus(next, student, 'present');
  }
  return next;
}

/** The note dialog's answer: the saved note again drops the change; anything else, empty too, is the change. */
export function keepNote(changes: Changes, student: RosterStudent, note: string): Changes {
  const notes = new Map(changes.notes);
  if (note === (student.note ?? '')) notes.delete(student.id);
  else notes.set(student.id, note);
  return { ...changes, notes };
}

export type MarkCounts = Record<Mark | 'unmarked', number>;

/** How many students have each mark now, and how many none. */
export function markCounts(students: readonly RosterStudent[], changes: Changes): MarkCounts {
  const counts: MarkCounts = { present: 0, absent: 0, late: 0, excused: 0, unmarked: 0 };
  for (const student of students) {
    const mark = currentMark(student, changes);
    if (mark === null) counts.unmarked++;
    else if (isMark(mark)) counts[mark]++;
  }
  return counts;
}

/** One student's line of a save: "" clears the mark, and a cleared mark carries no note. */
export interface SentMark {
  student_id: number;
  status: string;
  note?: string;
}

/**
 * What a save sends: the students whose mark changed, in the order they were changed, then
 * those whose note alone changed; ids not on the register are left out.
 */
export function marksToSend(changes: Changes, students: readonly RosterStudent[]): SentMark[] {
  const byId = new Map(students.map((student) => [student.id, student]));
  const ids = [...new Set([...changes.status.keys(), ...changes.notes.keys()])];
  const marks: SentMark[] = [];
  for (const id of ids) {
    const student = byId.get(id);
    if (!student) continue;
    const status = currentMark(student, changes);
    if (status === null) marks.push({ student_id: id, status: '' });
    else marks.push({ student_id: id, status, note: currentNote(student, changes) });
  }
  return marks;
}

/** The day `delta` days from `day`, or null when that lies after `now`. */
export function stepDay(day: Date, delta: number, now: Date): Date | null {
  const next = addDays(day, delta);
  return next.getTime() > now.getTime() ? null : next;
}

export function isToday(day: Date, now: Date): boolean {
  return Fmt.ymd(day) === Fmt.ymd(now);
}

/** The days the picker offers: from 1 January of the year before the day's year up to today. */
export function pickerRange(day: Date, now: Date): { first: Date; last: Date } {
  return { first: new Date(day.getFullYear() - 1, 0, 1), last: startOfDay(now) };
}

/** The register's day for a day picked in the calendar: today is now itself, so it never lies after now. */
export function pickedDay(picked: Date, now: Date): Date {
  return compareDays(picked, now) >= 0 ? now : startOfDay(picked);
}
