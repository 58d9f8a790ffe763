import { NavigationContext, usePreventRemove } from '@react-navigation/native';
import { ReactNode, useCallback, useContext, useEffect, useRef } from 'react';

import { useBottomSheet } from './BottomSheet';
import { useOverlays } from './overlays';

/**
 * `confirmLeave()` answers whether the view may go: at once while nothing is unsaved, else by
 * asking `confirmDiscard`. Inside a bottom sheet the sheet asks it before it closes.
 */
export function useDiscardGuard(dirty: boolean, message?: string): () => Promise<boolean> {
  const overlays = useOverlays();
  const latest = useRef({ dirty, message });
  latest.current = { dirty, message };
  const confirmLeave = useCallback(async () => {
    if (!latest.current.dirty) return true;
    return overlays.confirmDiscard(latest.current.message);
  }, [overlays]);
  const sheet = useBottomSheet();
  useEffect(() => sheet?.addGuard(confirmLeave), [sheet, confirmLeave]);
  return confirmLeave;
}

/**
 * Holds back leaving while `dirty`: on a screen the title bar's back, the phone's back button,
 * the back gesture and the browser's back; inside a bottom sheet, the sheet's closing.
 */
export function DiscardGuard({ dirty, message, children }: { dirty: boolean; message?: string; children: ReactNode }) {
  const confirmLeave = useDiscardGuard(dirty, message);
  const inSheet = useBottomSheet() !== null;
  const onScreen = useContext(NavigationContext) !== undefined;
  return (
    <>
      {onScreen && !inSheet ? <ScreenGuard dirty={dirty} confirmLeave={confirmLeave} /> : null}
      {children}
    </>
  );
}

function ScreenGuard({ dirty, confirmLeave }: { dirty: boolean; confirmLeave: () => Promise<boolean> }) {
  const navigation = useContext(NavigationContext);
  const asking = useRef(false);
  usePreventRemove(dirty, ({ data }) => {
    if (asking.current) return;
    asking.current = true;
    void confirmLeave().then((discard) => {
      asking.current = false;
      // The held action goes on as it was, with whatever result it carried.
      if (discard) navigation?.dispatch(data.action);
    });
  });
  return null;
}
