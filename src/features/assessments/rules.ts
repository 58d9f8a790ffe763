import { access, Rule } from '../../core/access';
import type { AppUser } from '../../core/records';
import type { AssessmentItem, Grouped, StatusKey } from './model';

/** The inner tabs of Grades, by key; a screen opens on one of them. */
export type GradesTabKey = 'reports' | 'quiz' | 'exam' | 'homework';

export function isGradesTabKey(value: unknown): value is GradesTabKey {
  return value === 'reports' || value === 'quiz' || value === 'exam' || value === 'homework';
}

// The inner tabs in the order they are shown, each with who sees it: report cards always.
const GRADES_TABS: readonly { key: GradesTabKey; visible: Rule }[] = [
  { key: 'reports', visible: () => true },
  { key: 'quiz', visible: access.quizzes },
  { key: 'exam', visible: access.exams },
  { key: 'homework', visible: access.homework },
];

/** The inner tabs this user sees, in order. */
export function gradesTabs(user: AppUser): GradesTabKey[] {
  return GRADES_TABS.filter((tab) => tab.visible(user)).map((tab) => tab.key);
}

/** The tab to show first: the one asked for when the user has it, else the first. */
export function firstGradesTab(tabs: readonly GradesTabKey[], wanted: GradesTabKey | undefined): GradesTabKey | null {
  if (wanted !== undefined && tabs.includes(wanted)) return wanted;
  return tabs[0] ?? null;
}

/** Sections of an assessments list, in this order: not the homework order. */
export const ASSESSMENT_SECTIONS: readonly StatusKey[] = ['pending', 'submitted', 'graded', 'overdue'];

export type AssessmentRow =
  { type: 'section'; status: StatusKey; count: number } | { type: 'item'; status: StatusKey; item: AssessmentItem; index: number };

/** The rows of the list: each non-empty group under its heading, items in reply order. */
export function assessmentRows(grouped: Grouped<AssessmentItem>): AssessmentRow[] {
  const rows: AssessmentRow[] = [];
  let index = 0;
  for (const status of ASSESSMENT_SECTIONS) {
    const items = grouped.of(status);
    if (items.length === 0) continue;
    rows.push({ type: 'section', status, count: items.length });
    for (const item of items) rows.push({ type: 'item', status, item, index: index++ });
  }
  return rows;
}

/**
 * Marked homework, the latest review first: reviewed-at texts compared as plain text, in
 * reverse, a missing one as "" (so last). A new list; the reply's stays as it came.
 */
export function byReviewNewestFirst<T extends { submission: { reviewedAt: string | null } | null }>(items: readonly T[]): T[] {
  const reviewed = (item: T) => item.submission?.reviewedAt ?? '';
  return [...items].sort((a, b) => {
    const [x, y] = [reviewed(a), reviewed(b)];
    return x < y ? 1 : x > y ? -1 : 0;
  });
}
