import { StyleSheet, View } from 'react-native';

/**
 * A bar filled to `share` (clamped to 0..1), read out as `label`: marks, the share of fees
 * collected. Drawn from the start side, so it fills right to left in Arabic.
 */
export function MeterBar({
  share,
  height,
  corner,
  fill,
  track,
  label,
  testID,
}: {
  share: number;
  height: number;
  corner: number;
  fill: string;
  track: string;
  label: string;
  testID?: string;
}) {
  const filled = Number.isFinite(share) ? Math.min(Math.max(share, 0), 1) : 0;
  return (
    <View
      style={[styles.track, { height, borderRadius: corner, backgroundColor: track }]}
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      aria-label={label}
      accessibilityValue={{ min: 0, max: 100, now: Math.round(filled * 100) }}
      testID={testID}
    >
      <View
        style={{ width: `${filled * 100}%`, height, borderRadius: corner, backgroundColor: fill }}
        testID={testID ? `${testID}.fill` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { alignSelf: 'stretch', overflow: 'hidden' },
});
