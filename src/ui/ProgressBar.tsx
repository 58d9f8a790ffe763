import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { isArabic } from '../l10n/language';
import { usePalette } from './theme';

// A transform, run by the native driver on phones: the bar keeps moving while the JS thread is
// busy (reading a long reply, preparing a photo), and the JS thread draws no frames for it.
const useNativeDriver = Platform.OS !== 'web';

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
  const [width, setWidth] = useState(0);
  const known = value !== null;
  useEffect(() => {
    if (known) return;
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [run, known]);
  // From just before the start edge to past the end edge, in the reading direction.
  const along = isArabic() ? -1 : 1;
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [along * -0.35 * width, along * width] });
  const percent = known ? Math.round(Math.min(Math.max(value, 0), 1) * 100) : null;
  return (
    <View
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: palette.surfaceAlt }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={percent === null ? undefined : { min: 0, max: 100, now: percent }}
      aria-busy
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {percent === null ? (
        <Animated.View style={[styles.bar, { backgroundColor: palette.brand.base, transform: [{ translateX }] }]} />
      ) : (
        <View style={[styles.filled, { backgroundColor: palette.brand.base, width: `${percent}%` }]} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, bottom: 0, start: 0, width: '35%' },
  filled: { position: 'absolute', top: 0, bottom: 0, start: 0 },
});
