import { RefObject, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { focusElement, tabbablesIn } from './focusables.web';
import type { ModalFocusOptions } from './modalFocus';

export type { ModalFocusOptions } from './modalFocus';

/**
 * Focus in a sheet or dialog: it moves in when the layer opens (to what the content focused
 * itself, else the first control, else the frame), Tab and Shift+Tab go round inside it, Escape
 * asks the layer to close, and on closing focus goes back to the control that opened it.
 */
export function useModalFocus(ref: RefObject<View | null>, { open, top, onEscape }: ModalFocusOptions): void {
  const opener = useRef<HTMLElement | null>(null);
  const wasOpen = useRef(false);
  const escape = useRef(onEscape);
  escape.current = onEscape;

  // The opener is what had focus when the layer opened, read while drawing the opening frame:
  // before a field of the content focuses itself.
  if (open && !wasOpen.current) {
    const active = typeof document === 'undefined' ? null : document.activeElement;
    const node = ref.current as unknown as HTMLElement | null;
    opener.current = active instanceof HTMLElement && active !== document.body && !node?.contains(active) ? active : null;
  }
  wasOpen.current = open;

  // It gets focus back when the layer closes.
  useEffect(() => {
    if (!open) return;
    return () => {
      const back = opener.current;
      opener.current = null;
      // After this commit the page behind is no longer inert: give focus back then.
      if (back) setTimeout(() => void focusElement(back), 0);
    };
  }, [open, ref]);

  useEffect(() => {
    if (!top) return;
    const node = ref.current as unknown as HTMLElement | null;
    if (!node || typeof node.contains !== 'function') return;
    const moveIn = () => {
      if (node.contains(document.activeElement)) return;
      const first = tabbablesIn(node)[0];
      if (!first || !focusElement(first)) focusElement(node);
    };
    moveIn();
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        if (!escape.current) return;
        event.preventDefault();
        event.stopPropagation();
        escape.current();
        return;
      }
      if (event.key !== 'Tab') return;
      const stops = tabbablesIn(node);
      const first = stops[0];
      const last = stops[stops.length - 1];
      const active = document.activeElement;
      if (!first || !last) {
        event.preventDefault();
        focusElement(node);
      } else if (event.shiftKey && (active === first || active === node || !node.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !node.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    // Capturing: a text field stops its own key events from reaching the page.
    document.addEventListener('keydown', onKey, true);
    const keepIn = (event: FocusEvent) => {
      if (event.target instanceof Node && !node.contains(event.target)) moveIn();
    };
    document.addEventListener('focusin', keepIn);
    return () => {
      document.removeEventListener('keydown', onKey, true);
      document.removeEventListener('focusin', keepIn);
    };
  }, [top, ref]);
}
