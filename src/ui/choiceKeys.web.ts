import { useCallback, useRef } from 'react';

import { isArabic } from '../l10n/strings';
import type { ChoiceKeysOptions } from './choiceKeys';

export type { ChoiceKeysOptions } from './choiceKeys';

/** Where a key moves in a row of `count` items from `index`; null for a key the group does not take. */
export function choiceKeyTarget(key: string, index: number, count: number, kind: 'tab' | 'radio', rtl: boolean): number | null {
  const next = (index + 1) % count;
  const previous = (index - 1 + count) % count;
  switch (key) {
    case 'ArrowRight':
      return rtl ? previous : next;
    case 'ArrowLeft':
      return rtl ? next : previous;
    case 'ArrowDown':
      return kind === 'radio' ? next : null;
    case 'ArrowUp':
      return kind === 'radio' ? previous : null;
    case 'Home':
      return kind === 'tab' ? 0 : null;
    case 'End':
      return kind === 'tab' ? count - 1 : null;
    default:
      return null;
  }
}

/**
 * The keyboard of a tab list or radio group, as ARIA describes them: one Tab stop (the chosen
 * item), the arrow keys move to the next item and choose it (mirrored in Arabic), Home and End
 * go to the first and last tab, and Space or Enter choose the focused item.
 */
export function useChoiceKeys({ kind, count, selected, onSelect }: ChoiceKeysOptions): (index: number) => object {
  const items = useRef<(HTMLElement | null)[]>([]);
  const select = useRef(onSelect);
  select.current = onSelect;
  const stop = selected >= 0 && selected < count ? selected : 0;
  return useCallback(
    (index: number) => ({
      ref: (element: unknown) => {
        items.current[index] = element instanceof HTMLElement ? element : null;
      },
      tabIndex: index === stop ? 0 : -1,
      onKeyDown: (event: KeyboardEvent) => {
        if (event.key === ' ' || event.key === 'Spacebar' || event.key === 'Enter') {
          event.preventDefault();
          select.current(index);
          return;
        }
        const target = choiceKeyTarget(event.key, index, count, kind, isArabic());
        if (target === null) return;
        event.preventDefault();
        select.current(target);
        items.current[target]?.focus();
      },
    }),
    [count, kind, stop],
  );
}
