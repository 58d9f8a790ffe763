import { StyleSheet, View } from 'react-native';

import { statusLabel } from '../l10n/statusLabel';
import { useStatusTone } from './theme';
import { Text } from './Text';
import { radius, space } from './tokens';

/** A small chip tinted by the status word's tone; its text is `label`, else the status's own words. */
export function StatusChip({
  status,
  label,
  parent = false,
  testID,
}: {
  status: string;
  label?: string | null;
  parent?: boolean;
  testID?: string;
}) {
  const tone = useStatusTone(status);
  return (
    <View style={[styles.chip, { backgroundColor: tone.soft }]} testID={testID}>
      <Text style={[styles.text, { color: tone.fg }]} numberOfLines={1}>
        {label ?? statusLabel(status, parent)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  chip: { borderRadius: radius.sm, paddingHorizontal: space[2], paddingVertical: 3, alignSelf: 'flex-start' },
  text: { fontSize: 12, fontWeight: '700' },
});
