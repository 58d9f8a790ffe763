import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { isArabic } from '../l10n/language';
import { usePalette } from './theme';

// A transform, run by the native driver on phones: the bar keeps moving while the JS thread is
// busy (reading a long reply, preparing a photo), and the JS thread draws no frames for it.
const useNativeDriver = Platform.OS !== 'web';

/** A thin bar, 2 high, that runs while something loads. */
export function ProgressBar({ testID, label }: { testID?: string; label?: string }) {
  const palette = usePalette();
  const run = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver }));
    loop.start();
    return () => loop.stop();
  }, [run]);
  // From just before the start edge to past the end edge, in the reading direction.
  const along = isArabic() ? -1 : 1;
  const translateX = run.interpolate({ inputRange: [0, 1], outputRange: [along * -0.35 * width, along * width] });
  return (
    <View
      style={[styles.track, { backgroundColor: palette.surfaceAlt }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-busy
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[styles.bar, { backgroundColor: palette.brand.base, transform: [{ translateX }] }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, bottom: 0, start: 0, width: '35%' },
});
