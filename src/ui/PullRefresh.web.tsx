/*
 * Turns a downward touch drag into a refresh in the browser. Touch listeners on the wrapping
 * element measure the drag and store it as `pull`, from which the render places and fades the
 * ring; letting go far enough calls onRefresh. While `refreshing` is set, the ring rests at a
 * fixed place whatever the pull.
 */
import { useEffect, useRef, useState } from 'react';
import { RefreshControlProps, StyleSheet, View, ActivityIndicator } from 'react-native';

import { S } from '../l10n/strings';
import { usePalette } from './theme';
import { radius } from './tokens';

/**
 * Compared with the pull after it is halved: the finger travels 128 to reach 64, and 192 to reach
 * the 96 limit.
 */
const TRIGGER = 64;
const MAX_PULL = 96;
const REST = 40;

/**
 * Climbs from the touched element up to and including root; one scrolled area on the way means the
 * drag is still needed for scrolling.
 */
function atTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof HTMLElement ? target : null; node && node !== root.parentElement; node = node.parentElement) {
    if (node.scrollTop > 0) return false;
  }
  return true;
}

/**
 * Browsers have no pull-to-refresh of their own inside a page. The scrollable puts itself inside
 * this view (react-native-web clones `refreshControl` around it), so a touch drag down from the
 * top of every nested scroll area pulls the ring in and, far enough, refreshes.
 */
export function PullRefresh({ refreshing, onRefresh, style, children }: RefreshControlProps) {
  const palette = usePalette();
  const ref = useRef<View>(null);
  const [pull, setPull] = useState(0);
  // The listeners are attached once, so they read the latest onRefresh through this ref instead of
  // keeping the first render's.
  const onRefreshRef = useRef(onRefresh);
  onRefreshRef.current = onRefresh;

  useEffect(() => {
    const root = ref.current as unknown as HTMLElement | null;
    if (!root?.addEventListener) return;
    let startY: number | null = null;
    let distance = 0;
    const start = (event: TouchEvent) => {
      const touch = event.touches[0];
      startY = event.touches.length === 1 && touch && atTop(event.target, root) ? touch.clientY : null;
      distance = 0;
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (startY === null || !touch) return;
      const dy = touch.clientY - startY;
      if (dy <= 0 || !atTop(event.target, root)) {
        // A first move upwards gives the gesture to scrolling until the next touch. After a pull,
        // one move back keeps startY, so the drag can resume; a second in a row finds distance 0
        // and ends it.
        startY = distance > 0 ? startY : null;
        distance = 0;
        setPull(0);
        return;
      }
      // Keeps the browser from scrolling during the pull; it works because touchmove is registered
      // with `passive: false`.
      if (event.cancelable) event.preventDefault();
      distance = Math.min(dy * 0.5, MAX_PULL);
      setPull(distance);
    };
    const end = () => {
      if (startY !== null && distance >= TRIGGER) onRefreshRef.current?.();
      startY = null;
      distance = 0;
      setPull(0);
    };
    root.addEventListener('touchstart', start, { passive: true });
    root.addEventListener('touchmove', move, { passive: false });
    root.addEventListener('touchend', end);
    root.addEventListener('touchcancel', end);
    return () => {
      root.removeEventListener('touchstart', start);
      root.removeEventListener('touchmove', move);
      root.removeEventListener('touchend', end);
      root.removeEventListener('touchcancel', end);
    };
  }, []);

  // A pull of 64 gives 40, the resting place, so the ring does not jump when refreshing starts
  // there; 96 gives 60.
  const offset = refreshing ? REST : pull * (REST / TRIGGER);
  const shown = refreshing || pull > 0;
  return (
    <View ref={ref} style={[style, styles.frame]}>
      {children}
      {shown ? (
        <View pointerEvents="none" style={[styles.lane, { transform: [{ translateY: offset - 20 }] }]}>
          <View
            style={[styles.ring, { backgroundColor: palette.surface, opacity: refreshing ? 1 : Math.min(pull / TRIGGER, 1) }]}
            testID="pullRefresh.ring"
          >
            <ActivityIndicator
              size={20}
              color={palette.brand.base}
              animating={refreshing || pull >= TRIGGER}
              accessibilityLabel={S.loading}
              aria-label={S.loading}
            />
          </View>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The frame's clip hides the part of the ring above the top edge: near offset 0 the lane sits at
 * -20, half the ring's height.
 */
const styles = StyleSheet.create({
  frame: { overflow: 'hidden', position: 'relative' },
  lane: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
  ring: {
    width: 40,
    height: 40,
    borderRadius: radius.xxl,
    alignItems: 'center',
    justifyContent: 'center',
    boxShadow: '0px 1px 4px rgba(0, 0, 0, 0.25)',
  },
});
