import { Fmt } from '../../core/format';
import type { SubjectInfo } from './model';
import { S } from './strings';

/** The line under a subject's name: its kind and its credits, where present; empty otherwise. */
export function subjectMeta(subject: SubjectInfo): string {
  const parts: string[] = [];
  if (subject.courseType !== null && subject.courseType !== '') parts.push(subject.courseType);
  if (subject.credits !== null) parts.push(S.nCredits(Fmt.score(subject.credits), subject.credits === 1));
  return parts.join(' · ');
}

export interface ProgressRow {
  /** How full the bar is, 0 to 1. */
  fill: number;
  /** The percentage as the server sent it. */
  percentText: string;
  /** What a screen reader says for the bar and its number. */
  label: string;
  pages: string;
}

/** The progress row of a subject whose lesson pages are tracked; none otherwise. */
export function progressRow(subject: SubjectInfo): ProgressRow | null {
  if (subject.stepsTotal <= 0) return null;
  const percent = subject.progressPercent;
  return {
    fill: Math.min(Math.max(percent / 100, 0), 1),
    percentText: `${percent}%`,
    label: S.percentComplete(percent),
    pages: S.lessonPagesCompleted(subject.stepsCompleted, subject.stepsTotal),
  };
}

/**
 * The letter in a subject's circle: the name's first character, "?" for no name. Arabic subject
 * names nearly all begin with the article "ال", which would give every circle the same alef: the
 * article is passed over.
 */
export function subjectInitial(name: string): string {
  const trimmed = name.trim();
  const word = /^ال\S/.test(trimmed) ? trimmed.slice(2) : trimmed;
  return Array.from(word)[0] ?? '?';
}
