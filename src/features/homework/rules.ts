import { hasArabicLetters } from '../../l10n/language';
import { Grouped, HomeworkItem, isStatusKey, StatusKey } from './model';

/**
 * The group a homework list opens on: the asked-for group, even when empty; else "overdue" when
 * nothing is pending and something is overdue; else "pending".
 */
export function firstTab<T>(grouped: Grouped<T>, filter?: string | null): StatusKey {
  if (isStatusKey(filter)) return filter;
  if (grouped.of('pending').length === 0 && grouped.of('overdue').length > 0) return 'overdue';
  return 'pending';
}

const SENDABLE_PICTURE = /\.(jpe?g|png|webp)$/i;

/** The name a picked photo is sent under: its own when the server takes that kind, else "photo.jpg". */
export function photoFileName(name: string | null | undefined): string {
  return name && SENDABLE_PICTURE.test(name) ? name : 'photo.jpg';
}

/** What a viewer may do in an item's detail: a parent never answers. */
export function detailAbilities(item: HomeworkItem, isParent: boolean): { canSubmit: boolean; canAttach: boolean } {
  return {
    canSubmit: !isParent && item.canSubmit,
    canAttach: !isParent && item.submission !== null && item.canAttach,
  };
}

/**
 * How the teacher's comment is set: italic like a quote, except where it is written in Arabic,
 * which has no italic (the slanted letters the browser makes lose the first letter at the edge).
 */
export function commentStyle(comment: string): 'italic' | 'normal' {
  return hasArabicLetters(comment) ? 'normal' : 'italic';
}
