import { Fmt } from '../../core/format';
import type { AppUser, StudentCard } from '../../core/records';
import type { ToneName } from '../../core/theme';
import type { IconName } from '../../ui/Icon';
import { type AttendanceTotals, attendanceRate } from '../attendance';
import type { ChildAttention, Overview, RecentMark } from './model';
import { S } from './strings';

/** Which of the overview's own cards show: the server's flags over the user's permissions. */
export function cardFlags(overview: Overview, user: AppUser | null): { attendance: boolean; homework: boolean; quizzes: boolean } {
  const can = (permission: string) => user?.can(permission) ?? false;
  return {
    attendance: overview.canSee('attendance', can('class_attendance.view')),
    homework: overview.canSee('homework', can('homework.view')),
    quizzes: overview.canSee('quizzes', can('quiz.view')),
  };
}

export interface WorkCounts {
  /** Due soon; the pending count when the server gives no such count. */
  dueSoon: number;
  overdue: number;
  pending: number;
  quizzes: number;
}

export function workCounts(overview: Overview): WorkCounts {
  const homework = overview.homework;
  return {
    dueSoon: homework.get('due_soon') ?? homework.get('pending') ?? 0,
    overdue: homework.get('overdue') ?? 0,
    pending: homework.get('pending') ?? 0,
    quizzes: overview.assessments.get('quiz_pending') ?? 0,
  };
}

/** The "in total" line, only when it says more than the due-soon tile. */
export function totalLine(counts: WorkCounts, showHomework: boolean): string | null {
  return showHomework && counts.dueSoon < counts.pending ? S.nHomeworkToDoInTotal(counts.pending) : null;
}

export const workTones = {
  dueSoon: (n: number): ToneName => (n === 0 ? 'success' : 'warning'),
  overdue: (n: number): ToneName => (n === 0 ? 'success' : 'danger'),
  quizzes: (n: number): ToneName => (n === 0 ? 'neutral' : 'info'),
};

/** Present and late over the marked days: the share (0 to 1) and the whole percentage; null when nothing is marked. */
export function attendanceShare(totals: AttendanceTotals): { rate: number; percent: number } | null {
  if (totals.marked <= 0) return null;
  const rate = (totals.present + totals.late) / totals.marked;
  return { rate: Math.min(Math.max(rate, 0), 1), percent: attendanceRate(totals) };
}

/** The words under a recent mark's title: what it is, the subject, how long ago. */
export function markLine(mark: RecentMark): string {
  return [S.markKind(mark.kind), S.data(mark.subject), Fmt.ago(mark.date)].filter((part) => part !== '').join(' · ');
}

export interface Pill {
  icon: IconName;
  text: string;
}

/** The header's pills: the school year always, then what the record holds. */
export function headerPills(student: StudentCard): Pill[] {
  const pills: Pill[] = [{ icon: 'calendar-outline', text: S.ltr(student.year.name) }];
  if (student.registrationCode !== '')
    pills.push({ icon: 'card-account-details-outline', text: S.studentNumber(S.data(student.registrationCode)) });
  if (student.religion) pills.push({ icon: 'hand-heart-outline', text: S.religionName(student.religion) });
  if (student.secondLanguage) pills.push({ icon: 'translate', text: secondLanguagePill(student.secondLanguage) });
  return pills;
}

/** "none" is no second language; a language the app has no name for shows as the school wrote it. */
export function secondLanguagePill(code: string): string {
  if (code === 'none') return S.noSecondLanguage;
  return S.secondLanguage(S.secondLanguageName(code) ?? S.data(code));
}

export interface Flag {
  text: string;
  tone: ToneName;
}

/** What to tell a parent about one child, most urgent first; empty when all is well. */
export function attentionFlags(child: ChildAttention): Flag[] {
  const flags: Flag[] = [];
  if (child.attendanceToday === 'absent') flags.push({ text: S.absentToday, tone: 'danger' });
  if (child.attendanceToday === 'late') flags.push({ text: S.lateToday, tone: 'warning' });
  const overdue = child.homeworkOverdue ?? 0;
  const dueSoon = child.homeworkDueSoon ?? 0;
  const quizzes = child.quizzesOpen ?? 0;
  if (overdue > 0) flags.push({ text: S.nOverdueHomework(overdue), tone: 'danger' });
  if (dueSoon > 0) flags.push({ text: S.nHomeworkDueSoon(dueSoon), tone: 'warning' });
  if (quizzes > 0) flags.push({ text: S.nQuizzesOpen(quizzes), tone: 'info' });
  return flags;
}

/** A guardian's row title: the name, then the relation in brackets. */
export function guardianTitle(name: string, relation: string): string {
  return `${S.data(name)} (${S.relation(relation)})`;
}
