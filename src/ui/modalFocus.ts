import { RefObject, useEffect } from 'react';
import { AccessibilityInfo, findNodeHandle, View } from 'react-native';

export interface ModalFocusOptions {
  /** The layer is open (not closing). */
  open: boolean;
  /** The layer is the one on top: it has the keyboard and the screen reader. */
  top: boolean;
  /** Escape was pressed (the web): close through the layer's guards. */
  onEscape?: () => void;
}

/**
 * The phones: the screen reader moves into a sheet or dialog when it comes on top (the page
 * behind is hidden from it by the host); there is no Tab order and no Escape.
 */
export function useModalFocus(ref: RefObject<View | null>, { top }: ModalFocusOptions): void {
  useEffect(() => {
    if (!top || !ref.current) return;
    const tag = findNodeHandle(ref.current);
    if (tag !== null) AccessibilityInfo.setAccessibilityFocus(tag);
  }, [ref, top]);
}
