import { StyleSheet, View, ViewStyle } from 'react-native';

import type { ProgressRingProps } from './progressRingProps';
import { usePalette } from './theme';

export type { ProgressRingProps } from './progressRingProps';

/** The ring of ProgressRing on the web: a conic gradient under a disc of the card's colour. */
export function ProgressRing({ size, stroke, fill, color, track, label, children, testID }: ProgressRingProps) {
  const palette = usePalette();
  const degrees = Math.round(Math.min(Math.max(fill, 0), 1) * 3600) / 10;
  // react-native-web hands backgroundImage on to the page's CSS.
  const ring = { backgroundImage: `conic-gradient(${color} ${degrees}deg, ${track} ${degrees}deg)` } as ViewStyle;
  return (
    <View
      style={[styles.center, { width: size, height: size, borderRadius: size / 2 }, ring]}
      accessible
      accessibilityLabel={label}
      aria-label={label}
      role="img"
      testID={testID}
    >
      <View
        style={[
          styles.center,
          { width: size - 2 * stroke, height: size - 2 * stroke, borderRadius: size / 2, backgroundColor: palette.surface },
        ]}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
});
