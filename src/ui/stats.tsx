import { Children, ReactNode, useState } from 'react';
import { LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Touchable } from './Touchable';

import type { Tone } from '../core/theme';
import { usePalette } from './theme';
import { Text } from './Text';
import { radius, space } from './tokens';

const GAP = 8;

/** A tinted tile with a big figure; one accessible element, a button when it can be tapped. */
export function StatTile({
  value,
  label,
  tone,
  onPress,
  testID,
}: {
  value: string;
  label: string;
  tone: Tone;
  onPress?: () => void;
  testID?: string;
}) {
  const palette = usePalette();
  const content = (
    <View style={styles.tileInner}>
      <Text style={[styles.value, { color: tone.fg }]} testID={testID ? `${testID}.value` : undefined}>
        {value}
      </Text>
      <Text style={[styles.label, { color: palette.textMuted }]} testID={testID ? `${testID}.label` : undefined}>
        {label}
      </Text>
    </View>
  );
  const a11y = {
    accessible: true,
    accessibilityLabel: `${value} ${label}`,
    'aria-label': `${value} ${label}`,
    testID,
  };
  return (
    <View style={[styles.tile, { backgroundColor: tone.soft }]}>
      {onPress ? (
        <Touchable onPress={onPress} accessibilityRole="button" style={styles.fill} {...a11y}>
          {content}
        </Touchable>
      ) : (
        <View style={styles.fill} {...a11y}>
          {content}
        </View>
      )}
    </View>
  );
}

/** How many tiles, each at least `tileWidth` wide at normal text size, fit side by side in `width` at the text scale `fontScale`. */
export function statColumns(width: number, fontScale: number, tiles: number, tileWidth = 84): number {
  const scale = Math.min(Math.max(fontScale, 1), 3);
  const fit = Math.floor((width + GAP) / (tileWidth * scale + GAP));
  return Math.min(Math.max(fit, 1), Math.max(tiles, 1));
}

/**
 * Tiles side by side sharing the width when they all fit, else wrapped in equal columns.
 * `tileWidth` is what one tile needs at normal text size, for figures longer than a few digits.
 */
export function StatRow({ children, tileWidth, testID }: { children: ReactNode; tileWidth?: number; testID?: string }) {
  const { fontScale } = useWindowDimensions();
  const [width, setWidth] = useState<number | null>(null);
  const tiles = Children.toArray(children);
  if (tiles.length === 0) return null;
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Until measured, one row: the common case, corrected after the first layout.
  const columns = width === null ? tiles.length : statColumns(width, fontScale, tiles.length, tileWidth);
  if (columns >= tiles.length) {
    return (
      <View style={styles.row} onLayout={onLayout} testID={testID}>
        {tiles.map((tile, i) => (
          <View key={i} style={styles.shared} testID={testID ? `${testID}.cell` : undefined}>
            {tile}
          </View>
        ))}
      </View>
    );
  }
  const cell = ((width ?? 0) - (columns - 1) * GAP) / columns;
  return (
    <View style={[styles.row, styles.wrap]} onLayout={onLayout} testID={testID}>
      {tiles.map((tile, i) => (
        <View key={i} style={{ width: cell }} testID={testID ? `${testID}.cell` : undefined}>
          {tile}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  tile: { borderRadius: radius.lg, overflow: 'hidden', minHeight: 64, flexGrow: 1 },
  fill: { flexGrow: 1, justifyContent: 'center' },
  tileInner: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: space[2], paddingVertical: space[2.5], flexGrow: 1 },
  value: { fontSize: 22, fontWeight: '800' },
  label: { fontSize: 12.5, textAlign: 'center' },
  row: { flexDirection: 'row', alignItems: 'stretch', gap: GAP },
  wrap: { flexWrap: 'wrap' },
  shared: { flex: 1 },
});
