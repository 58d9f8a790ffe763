import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { usePalette } from './theme';

/**
 * A thin bar (2 high unless told), that runs while something loads; given a `value` (0 to 1) it fills to it
 * instead, for work whose progress is known (a file going up).
 */
export function ProgressBar({
  testID,
  label,
  value = null,
  height = 2,
}: {
  testID?: string;
  label?: string;
  value?: number | null;
  height?: number;
}) {
  const palette = usePalette();
  const run = useRef(new Animated.Value(0)).current;
  const known = value !== null;
  useEffect(() => {
    if (known) return;
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run, known]);
  const start = run.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] });
  const percent = known ? Math.round(Math.min(Math.max(value, 0), 1) * 100) : null;
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: palette.surfaceAlt }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
      aria-busy
    >
      {percent === null ? (
        <Animated.View style={[styles.bar, { backgroundColor: palette.brand.base, start }]} />
      ) : (
        <View style={[styles.filled, { backgroundColor: palette.brand.base, width: `${percent}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '35%' },
  filled: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
