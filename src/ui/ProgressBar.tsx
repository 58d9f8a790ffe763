import { useEffect, useRef } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { usePalette } from './theme';

/** A thin bar, 2 high, that runs while something loads. */
export function ProgressBar({ testID, label }: { testID?: string; label?: string }) {
  const palette = usePalette();
  const run = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(run, { toValue: 1, duration: 1200, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [run]);
  const start = run.interpolate({ inputRange: [0, 1], outputRange: ['-35%', '100%'] });
  return (
    <View
      style={[styles.track, { backgroundColor: palette.surfaceAlt }]}
      testID={testID}
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-busy
    >
      <Animated.View style={[styles.bar, { backgroundColor: palette.brand.base, start }]} />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 2, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { position: 'absolute', top: 0, bottom: 0, width: '35%' },
});
