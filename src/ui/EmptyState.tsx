/*
 * Stacks an icon, a title and, when there is one, a muted second line in the middle of the free
 * space.
 */
import { StyleSheet, View } from 'react-native';

import { Icon, IconName } from './Icon';
import { usePalette } from './theme';
import { Text } from './Text';
import { space } from './tokens';

/** Nothing to show: an icon, a title and an optional line of explanation, centred. */
export function EmptyState({
  icon,
  title,
  subtitle,
  testID = 'empty',
}: {
  icon: IconName;
  title: string;
  /**
   * Undefined, null and an empty text all leave the line out, along with its top margin.
   */
  subtitle?: string | null;
  /**
   * Also the prefix for the inner ids: "empty" gives "empty.title" and "empty.subtitle".
   */
  testID?: string;
}) {
  const palette = usePalette();
  return (
    <View style={styles.center} testID={testID}>
      <Icon name={icon} size={40} color={palette.textMuted} />
      <Text style={[styles.title, { color: palette.text }]} testID={`${testID}.title`}>
        {title}
      </Text>
      {subtitle ? (
        <Text style={[styles.subtitle, { color: palette.textMuted }]} testID={`${testID}.subtitle`}>
          {subtitle}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * flexGrow fills the parent's spare height, which is what centres the content vertically.
 */
const styles = StyleSheet.create({
  center: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: space[6] },
  title: { marginTop: space[2.5], fontSize: 15, fontWeight: '600', textAlign: 'center' },
  subtitle: { marginTop: space[1], fontSize: 12.5, textAlign: 'center' },
});
