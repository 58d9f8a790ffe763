import { Fmt } from '../../core/format';
import type { ReportPeriod } from '../../core/reportPeriod';
import type { ToneName } from '../../core/theme';
import type { ReportCard, ReportSubject, ReportsIndex, ReportYear } from './model';
import { S } from './strings';

/** The year a reply is about: its own `year_id`, else the current one, else none. */
export function shownYearId(index: ReportsIndex): number | null {
  return index.yearId ?? index.years.find((year) => year.current)?.id ?? null;
}

/** Whether the reply is about a school year that is over. */
export function showsPastYear(index: ReportsIndex): boolean {
  const shown = shownYearId(index);
  return shown !== null && index.years.some((year) => year.id === shown && !year.current);
}

/** The year the detail of a period is asked for: a past year by its id, the current one by none. */
export function detailYear(index: ReportsIndex): number | undefined {
  return showsPastYear(index) ? (shownYearId(index) ?? undefined) : undefined;
}

/** What choosing a year chip asks for: none for the current year (the server's default), else its id. */
export function chosenYear(year: ReportYear): number | null {
  return year.current ? null : year.id;
}

export function yearChipText(year: ReportYear): string {
  return S.ltr(year.label) + (year.current ? S.thisYearSuffix : '');
}

export function periodTitle(period: ReportPeriod): string {
  return S.periodLabel(period.period, period.label);
}

/** The line of labels of the periods still to come, or null when none is released or none is missing. */
export function notPublishedLine(periods: readonly ReportPeriod[]): string | null {
  const missing = periods.filter((period) => !period.released);
  if (missing.length === 0 || missing.length === periods.length) return null;
  return S.notPublishedYetList(missing.map(periodTitle));
}

/** Grade and class under the student's name: a class named after its grade ("Grade 4 A") stands alone. */
export function classLabel(grade: string | null, schoolClass: string | null): string {
  const g = grade ?? '';
  const c = schoolClass ?? '';
  if (c !== '' && c.toLowerCase().startsWith(g.toLowerCase())) return c;
  return [g, c].filter((part) => part !== '').join(' · ');
}

export function studentLine(card: ReportCard): string {
  return [classLabel(card.grade, card.schoolClass), card.year ?? '']
    .filter((part) => part !== '')
    .map(S.ltr)
    .join(' · ');
}

/** The score under a subject's name. A holistic subject has no "Pending": it shows its dashes. */
export function scoreLine(subject: ReportSubject): string {
  if (subject.isHolistic) return `${Fmt.score(subject.score)} / ${Fmt.score(subject.max)}`;
  if (subject.score === null) return S.pending;
  const out = `${Fmt.score(subject.score)} / ${Fmt.score(subject.max)}`;
  return subject.percent === null ? out : `${out}  (${Fmt.score(subject.percent)}%)`;
}

export function subjectSubtitle(subject: ReportSubject): string {
  const line = S.data(scoreLine(subject));
  return subject.partial ? `${line} · ${S.partialResult}` : line;
}

/** The quarters whose coursework a semester card shows: 1 and 2 for the first, 3 and 4 for the second. */
export function courseworkQuarters(period: string): [number, number] {
  return period === 'sem1' ? [1, 2] : [3, 4];
}

/** How full a component's bar is, 0 to 1; empty without a score or a usable maximum. */
export function componentFill(score: number | null, max: number | null): number {
  if (score === null || max === null || !(max > 0)) return 0;
  return Math.min(Math.max(score / max, 0), 1);
}

export function criterionTone(value: number | null): ToneName {
  switch (value) {
    case 4:
      return 'success';
    case 3:
      return 'info';
    case 2:
      return 'warning';
    case 1:
      return 'danger';
    default:
      return 'neutral';
  }
}

function summaryScore(subject: ReportSubject): string {
  if (subject.score === null) return S.pending;
  const out = `${Fmt.score(subject.score)}/${Fmt.score(subject.max)}`;
  return subject.percent === null ? out : `${out}, ${Fmt.score(subject.percent)}%`;
}

/** The card as plain text, for pasting into a message. */
export function summary(card: ReportCard): string {
  const head = `${card.studentName} — ${S.periodLabel(card.period, card.label)}` + (card.year ? ` (${card.year})` : '');
  const lines = [head, ...card.subjects.map((s) => `${s.subject}: ${S.server(s.grade)} (${summaryScore(s)})`)];
  if (card.overallGpa !== null) lines.push(`${S.overallGpa}: ${Fmt.twoDecimals(card.overallGpa)}`);
  return lines.join('\n').trim();
}
