import { StyleSheet, View } from 'react-native';

import { IconButton } from './IconButton';
import { usePalette } from './theme';
import { Text } from './Text';

export interface Step {
  /** Read out and shown as the tooltip. */
  label: string;
  enabled: boolean;
  onPress: () => void;
}

/**
 * Steps through periods (months, weeks): back, the period shown in the middle, on. The chevrons
 * turn round in Arabic, where back sits on the right.
 */
export function StepBar({ title, previous, next, testID }: { title: string; previous: Step; next: Step; testID: string }) {
  const palette = usePalette();
  return (
    <View style={styles.bar} testID={testID}>
      <IconButton
        icon="chevron-left"
        label={previous.label}
        onPress={previous.onPress}
        disabled={!previous.enabled}
        testID={`${testID}.previous`}
      />
      <Text
        variant="lead"
        weight="bold"
        style={[styles.title, { color: palette.text }]}
        accessibilityRole="header"
        aria-live="polite"
        testID={`${testID}.title`}
      >
        {title}
      </Text>
      <IconButton icon="chevron-right" label={next.label} onPress={next.onPress} disabled={!next.enabled} testID={`${testID}.next`} />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, textAlign: 'center' },
});
