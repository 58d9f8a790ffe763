import { StyleSheet, View } from 'react-native';

import { S } from '../l10n/strings';
import { useSession } from './services';
import { useTitleRef } from './titleFocus';
import { useTextScale } from '../ui/textScale';
import { useNarrowLayout } from '../ui/layout';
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
  const titleRef = useTitleRef();
  // At a large text size or with little room the title wraps rather than being cut.
  const scale = useTextScale();
  const narrow = useNarrowLayout();
  const lines = scale > 1.3 || narrow ? undefined : 1;
  return (
    <View style={styles.column} testID={testID}>
      <Text
        ref={titleRef}
        variant="title"
        weight="bold"
        style={{ color: palette.text }}
        numberOfLines={lines}
        accessibilityRole="header"
        role="heading"
        aria-level={1}
        testID={`${testID}.title`}
      >
        {title}
      </Text>
      {under !== '' ? (
        <Text variant="caption" weight="medium" style={{ color: palette.textMuted }} numberOfLines={lines} testID={`${testID}.subtitle`}>
          {S.data(under)}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flexShrink: 1, justifyContent: 'center' },
});
