import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { S } from '../l10n/strings';
import { Icon, IconName } from './Icon';
import { useNarrowLayout } from './layout';
import { useTextScale } from './textScale';
import { usePalette } from './theme';
import { Text } from './Text';
import { space } from './tokens';

const DASH = '—';

/** Narrower than this, a row has no room for a value beside the label's column (a zoomed page). */
const SIDE_BY_SIDE_WIDTH = 240;

/**
 * Whether label and value go one above the other: at a large text size, in a narrow row, or for
 * a long value without spaces (an address, an e-mail) that could not wrap beside its label.
 */
export function infoRowStacks(value: string | null | undefined, fontScale: number, width: number | null = null): boolean {
  if (fontScale > 1.3) return true;
  if (width !== null && width < SIDE_BY_SIDE_WIDTH) return true;
  const text = value === null || value === undefined || value === '' ? DASH : value;
  return !/\s/.test(text) && text.length > 22;
}

export function InfoRow({
  label,
  value,
  icon,
  testID,
}: {
  label: string;
  value: string | null | undefined;
  icon?: IconName;
  testID?: string;
}) {
  const palette = usePalette();
  const fontScale = useTextScale();
  const narrow = useNarrowLayout();
  const [width, setWidth] = useState<number | null>(null);
  const stacked = narrow || infoRowStacks(value, fontScale, width);
  const shown = value === null || value === undefined || value === '' ? DASH : S.data(value);
  const labelText = (
    <Text style={[styles.label, { color: palette.textMuted }]} testID={testID ? `${testID}.label` : undefined}>
      {label}
    </Text>
  );
  const valueText = (
    <Text style={[styles.value, { color: palette.text }]} testID={testID ? `${testID}.value` : undefined}>
      {shown}
    </Text>
  );
  return (
    <View style={styles.row} onLayout={(event) => setWidth(event.nativeEvent.layout.width)} testID={testID}>
      {icon ? <Icon name={icon} size={16} color={palette.textMuted} style={styles.icon} /> : null}
      {stacked ? (
        <View style={styles.stack} testID={testID ? `${testID}.stacked` : undefined}>
          {labelText}
          {valueText}
        </View>
      ) : (
        <>
          <View style={styles.labelBox}>{labelText}</View>
          <View style={styles.valueBox}>{valueText}</View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: space[1.5] },
  icon: { marginEnd: space[2], marginTop: space[0.5] },
  stack: { flex: 1, gap: space[0.5] },
  labelBox: { minWidth: 110, maxWidth: 140, flexShrink: 0, marginEnd: space[1.5] },
  valueBox: { flex: 1 },
  label: { fontSize: 12.5 },
  value: { fontSize: 14, fontWeight: '500' },
});
