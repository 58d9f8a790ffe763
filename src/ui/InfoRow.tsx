import { StyleSheet, View } from 'react-native';

import { S } from '../l10n/strings';
import { Icon, IconName } from './Icon';
import { useNarrowLayout } from './layout';
import { useTextScale } from './textScale';
import { usePalette } from './theme';
import { Text } from './Text';
import { space } from './tokens';

const DASH = '—';

/**
 * Whether label and value go one above the other: at a large text size, or when the screen has
 * too little room for both side by side. A long value without spaces (an e-mail) stays beside
 * its label and breaks where it must, as the other rows of its card do.
 */
export function infoRowStacks(fontScale: number, narrow: boolean): boolean {
  return fontScale > 1.3 || narrow;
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
  const stacked = infoRowStacks(useTextScale(), useNarrowLayout());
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
    <View style={styles.row} testID={testID}>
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
