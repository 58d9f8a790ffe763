/*
 * Draws a short text on a tinted, rounded background taken from the theme's palette.
 */
import { StyleSheet, View } from 'react-native';

import { Text } from './Text';
import { usePalette } from './theme';
import { radius, space } from './tokens';

/** A small rounded label (a name), no border line, radius 8. */
export function NameChip({ label, testID }: { label: string; testID?: string }) {
  const palette = usePalette();
  // One line at most: a label too long for the chip is cut with an ellipsis, so the chip keeps its
  // height.
  return (
    <View style={[styles.chip, { backgroundColor: palette.surfaceAlt }]} testID={testID}>
      <Text style={[styles.text, { color: palette.text }]} numberOfLines={1}>
        {label}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.md, paddingHorizontal: space[2.5], paddingVertical: space[1] },
  text: { fontSize: 12 },
});
