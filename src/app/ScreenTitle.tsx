import { StyleSheet, View } from 'react-native';

import { S } from '../l10n/strings';
import { useSession } from './services';
import { usePalette } from '../ui/theme';
import { Text } from '../ui/Text';

/**
 * A title bar title; for a parent, the selected child's name goes under it unless the screen
 * passes a subtitle of its own (an empty one shows none).
 */
export function ScreenTitle({ title, subtitle, testID = 'screenTitle' }: { title: string; subtitle?: string; testID?: string }) {
  const session = useSession();
  const palette = usePalette();
  const under = subtitle ?? (session.isParent ? (session.student?.name ?? '') : '');
  return (
    <View style={styles.column} testID={testID}>
      <Text
        variant="title"
        weight="bold"
        style={{ color: palette.text }}
        numberOfLines={1}
        accessibilityRole="header"
        testID={`${testID}.title`}
      >
        {title}
      </Text>
      {under !== '' ? (
        <Text variant="caption" weight="medium" style={{ color: palette.textMuted }} numberOfLines={1} testID={`${testID}.subtitle`}>
          {S.data(under)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, justifyContent: 'center' },
});
