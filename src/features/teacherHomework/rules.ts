import { addDays } from '../../core/calendar';
import { numberOfText } from '../../core/json/json';
import type { TeacherHomework, TeacherSubmission } from './model';
import { S } from './strings';

/** Answers sent and not marked yet. */
export function waitingCount(homework: TeacherHomework): number {
  return homework.submittedCount - homework.gradedCount;
}

/** The list's chip: answers to review first, else past due, else open. */
export function chipOf(homework: TeacherHomework): { status: 'submitted' | 'overdue' | 'pending'; label: string } {
  const waiting = waitingCount(homework);
  if (waiting >= 1) return { status: 'submitted', label: S.nToReview(waiting) };
  if (homework.overdue) return { status: 'overdue', label: S.pastDue };
  return { status: 'pending', label: S.sectionOpen };
}

/** The list in two parts, each in reply order: with answers to review, and the rest. */
export function splitWaiting(items: readonly TeacherHomework[]): { waiting: TeacherHomework[]; others: TeacherHomework[] } {
  return { waiting: items.filter((item) => waitingCount(item) >= 1), others: items.filter((item) => waitingCount(item) < 1) };
}

/** For whom: the class, else the whole grade. */
export function targetOf(homework: TeacherHomework): string {
  const name = homework.schoolClass?.name;
  if (homework.schoolClass !== null && name !== undefined && name !== '') return S.data(name);
  return S.wholeGrade(homework.grade === null ? '' : S.data(homework.grade));
}

/** A typed number: outer spaces dropped, "," taken as the decimal point; null when it is no number. */
export function typedNumber(text: string): number | null {
  return numberOfText(text.trim().replace(/,/g, '.'));
}

/** The server's suggestion, used only as a whole quarter from 1 to 4. */
export function suggestedQuarter(value: unknown): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= 4 ? value : null;
}

export interface HomeworkForm {
  subjectId: number | null;
  title: string;
  instructions: string;
  wholeGradeAllowed: boolean;
  classId: number | null;
  quarter: number | null;
  maxScore: string;
  dueDate: Date | null;
}

/** The first thing that keeps the form from being sent, in the order they are checked; null when none. */
export function formProblem(form: HomeworkForm): string | null {
  if (form.subjectId === null) return S.pickSubject;
  if (form.title.trim() === '') return S.titleRequired;
  if (!form.wholeGradeAllowed && form.classId === null) return S.pickClass;
  if (form.quarter === null) return S.pickQuarter;
  const max = typedNumber(form.maxScore);
  if (max === null || max <= 0) return S.maxScorePositive;
  return null;
}

/** Something typed or chosen that would be lost: the maximum score alone does not count. */
export function formDirty(form: Pick<HomeworkForm, 'title' | 'instructions' | 'dueDate'>, done: boolean): boolean {
  return !done && (form.title.trim() !== '' || form.instructions.trim() !== '' || form.dueDate !== null);
}

/** The due-date picker: from a day before now to a year ahead, opening a week ahead when none is chosen. */
export function dueDateRange(now: Date, chosen: Date | null): { first: Date; last: Date; opensAt: Date } {
  return { first: addDays(now, -1), last: addDays(now, 365), opensAt: chosen ?? addDays(now, 7) };
}

/** The score typed in the grading sheet: none when empty, else a number within 0 and the maximum. */
export function scoreOf(
  text: string,
  max: number | null,
  shown: (value: number | null) => string,
): { score: number | null } | { error: string } {
  if (text.trim() === '') return { score: null };
  const score = typedNumber(text);
  if (score === null) return { error: S.scoreNotNumber };
  if (score < 0) return { error: S.scoreNegative };
  if (max !== null && score > max) return { error: S.scoreTooHigh(shown(max)) };
  return { score };
}

/** The answers of the review in their two groups, the phone's marks over the server's. */
export function reviewGroups(
  submissions: readonly TeacherSubmission[],
  markedHere: ReadonlyMap<number, TeacherSubmission>,
): { waiting: TeacherSubmission[]; marked: TeacherSubmission[] } {
  const shown = submissions.map((submission) => markedHere.get(submission.id) ?? submission);
  return { waiting: shown.filter((s) => !s.isGraded), marked: shown.filter((s) => s.isGraded) };
}

/** The name a worksheet goes under: its own when it ends in a kind the server takes, else one for its kind. */
export function worksheetFileName(name: string | null, mimeType: string | null): string {
  const last = name?.split('/').pop() ?? '';
  if (/\.(jpe?g|png|webp|pdf)$/i.test(last)) return last;
  return mimeType === 'application/pdf' ? 'worksheet.pdf' : 'worksheet.jpg';
}
