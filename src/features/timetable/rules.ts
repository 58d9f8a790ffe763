import { Fmt } from '../../core/format';
import { statusToneName, ToneName } from '../../core/theme';
import type { ScheduleDay, ScheduleSession, ScheduleWeek } from './model';
import { S } from './strings';

/** The days a week shows: a weekend day only when it has lessons. */
export function shownDays(week: ScheduleWeek): ScheduleDay[] {
  return week.days.filter((day) => !day.isWeekend || day.sessions.length > 0);
}

/** A planned lesson in the brand colour; any other in its status's. */
export function sessionToneName(status: string): ToneName {
  return status === 'scheduled' ? 'brand' : statusToneName(status);
}

/** "12 Mar – 18 Mar 2028". */
export function weekTitle(week: ScheduleWeek): string {
  return `${Fmt.shortDate(week.weekStart)} – ${Fmt.date(week.weekEnd)}`;
}

/** "Tue 14 Mar", and "· Today" after it for today. */
export function dayTitle(day: ScheduleDay, today: string): string {
  const text = Fmt.weekdayDate(day.date);
  return day.date === today ? S.dayToday(text) : text;
}

/** What a screen reader says for a lesson tile: name, times, the day when shown, teacher, room, and a status that is not the plan. */
export function sessionLabel(session: ScheduleSession, showDate: boolean): string {
  const parts = [
    session.subject ?? session.title,
    `${Fmt.time(session.start)} – ${Fmt.time(session.end)}`,
    showDate ? Fmt.weekdayDate(session.date) : null,
    session.teacher,
    session.room,
    session.status === 'scheduled' ? null : S.lessonStatus(session.status),
  ];
  return S.spokenParts(parts.filter((part): part is string => part !== null && part !== ''));
}

/**
 * Brings today's card into view once per week shown: when a week holding today is first shown,
 * not when it is drawn again nor when the user comes back to it from another week.
 */
export class TodayScroll {
  private _lastWeek: string | null = null;

  /** Whether to scroll now that `weekStart` is shown, today among its days or not. */
  shouldScroll(weekStart: string, todayShown: boolean): boolean {
    if (!todayShown || weekStart === this._lastWeek) return false;
    this._lastWeek = weekStart;
    return true;
  }
}
