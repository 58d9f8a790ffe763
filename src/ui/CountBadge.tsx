import { StyleSheet } from 'react-native';

import { S } from '../l10n/strings';
import { Text } from './Text';
import { useAppTheme } from './theme';
import { space } from './tokens';

/** Badge text for a count: in full up to 99; "99+" stays in that order inside Arabic. */
export function badgeCount(n: number): string {
  return n < 100 ? String(n) : S.data('99+');
}

/**
 * The small red count on an icon: at its top end corner, hidden from screen readers (the icon's
 * own label says the count).
 */
export function CountBadge({ text, testID }: { text: string; testID?: string }) {
  const { colors } = useAppTheme();
  return (
    <Text
      style={[styles.badge, { backgroundColor: colors.error, color: colors.onError }]}
      numberOfLines={1}
      testID={testID}
      importantForAccessibility="no-hide-descendants"
      accessibilityElementsHidden
      aria-hidden
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 4,
    end: 2,
    minWidth: 18,
    minHeight: 18,
    borderRadius: 9,
    paddingHorizontal: space[1],
    fontSize: 11,
    lineHeight: 18,
    fontWeight: '700',
    textAlign: 'center',
    overflow: 'hidden',
  },
});
