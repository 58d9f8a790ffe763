import { ReactNode, useMemo, useRef } from 'react';
import { Animated, GestureResponderEvent, LayoutChangeEvent, PanResponder, StyleSheet, View } from 'react-native';

import { useWheelZoom } from './useWheelZoom';
import { clampZoom, pinchZoom, Point, UNZOOMED, Zoom, zoomAt } from './zoomMath';

interface Gesture {
  start: Zoom;
  points: Point[];
}

/**
 * A view whose content is zoomed (1 to `maxScale` times) and moved with two fingers, moved with
 * one finger once zoomed, and on the web zoomed with the wheel or a trackpad pinch.
 */
export function ZoomView({ children, maxScale = 6, testID }: { children: ReactNode; maxScale?: number; testID?: string }) {
  const frame = useRef<View>(null);
  const size = useRef({ width: 0, height: 0 });
  const zoom = useRef<Zoom>(UNZOOMED);
  const gesture = useRef<Gesture | null>(null);
  const values = useRef({ scale: new Animated.Value(1), x: new Animated.Value(0), y: new Animated.Value(0) }).current;

  const show = (next: Zoom) => {
    const clamped = clampZoom(next, size.current, maxScale);
    zoom.current = clamped;
    values.scale.setValue(clamped.scale);
    values.x.setValue(clamped.x);
    values.y.setValue(clamped.y);
  };

  // Touch points relative to the view's centre; the content takes no touches, so they are the view's.
  const pointsOf = (event: GestureResponderEvent): Point[] =>
    event.nativeEvent.touches.slice(0, 2).map((touch) => ({
      x: touch.locationX - size.current.width / 2,
      y: touch.locationY - size.current.height / 2,
    }));

  const track = (event: GestureResponderEvent) => {
    const points = pointsOf(event);
    const last = gesture.current;
    // A finger more or less starts the gesture again from where the picture is.
    if (!last || last.points.length !== points.length) {
      gesture.current = { start: zoom.current, points };
      return;
    }
    const [a, b] = points;
    const [a0, b0] = last.points;
    if (a && b && a0 && b0) {
      show(pinchZoom(last.start, [a0, b0], [a, b], maxScale));
    } else if (a && a0 && last.start.scale > 1) {
      show({ ...last.start, x: last.start.x + a.x - a0.x, y: last.start.y + a.y - a0.y });
    }
  };

  const responder = useMemo(
    () =>
      PanResponder.create({
        onStartShouldSetPanResponder: () => true,
        onMoveShouldSetPanResponder: () => true,
        onPanResponderGrant: track,
        onPanResponderMove: track,
        onPanResponderRelease: () => {
          gesture.current = null;
        },
        onPanResponderTerminate: () => {
          gesture.current = null;
        },
        onPanResponderTerminationRequest: () => zoom.current.scale === 1,
      }),
    // The handlers read refs only.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  useWheelZoom(frame, (focal, factor) => show(zoomAt(zoom.current, focal, factor, maxScale)));

  const onLayout = (event: LayoutChangeEvent) => {
    size.current = { width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height };
    show(zoom.current);
  };

  return (
    <View ref={frame} style={styles.frame} onLayout={onLayout} {...responder.panHandlers} testID={testID}>
      <Animated.View
        pointerEvents="none"
        style={[styles.fill, { transform: [{ translateX: values.x }, { translateY: values.y }, { scale: values.scale }] }]}
        testID={testID ? `${testID}.content` : undefined}
      >
        {children}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
});
