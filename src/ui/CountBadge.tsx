import { StyleSheet } from 'react-native';

import { S } from '../l10n/strings';
import { Text } from './Text';
import { useDrawnTextScale, useTextScale } from './textScale';
import { useAppTheme } from './theme';
import { space } from './tokens';

/** Badge text for a count: in full up to 99; "99+" stays in that order inside Arabic. */
export function badgeCount(n: number): string {
  return n < 100 ? String(n) : S.data('99+');
}

// The count is said by the icon's own label, so the badge grows with the text only this far:
// at twice the text size a full-grown badge would cover the icon it marks.
const BADGE_MAX_SCALE = 1.4;

/**
 * The small red count on a 48-point icon button: its start edge at the icon's top end corner,
 * growing outwards (up and towards the end) so it never covers the icon; hidden from screen
 * readers (the icon's own label says the count).
 */
export function CountBadge({ text, testID }: { text: string; testID?: string }) {
  const { colors } = useAppTheme();
  const grown = Math.min(Math.max(useTextScale(), 1), BADGE_MAX_SCALE);
  // On the web our sizes are multiplied by the text scale when drawn; phones cap it themselves.
  const font = grown / useDrawnTextScale();
  const side = 18 * grown;
  return (
    <Text
      style={[
        styles.badge,
        { backgroundColor: colors.error, color: colors.onError },
        { minWidth: side, minHeight: side, borderRadius: side / 2, fontSize: 11 * font, lineHeight: 18 * font },
      ]}
      numberOfLines={1}
      maxFontSizeMultiplier={BADGE_MAX_SCALE}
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
    bottom: 26,
    start: 28,
    paddingHorizontal: space[1],
    fontWeight: '700',
    textAlign: 'center',
    overflow: 'hidden',
  },
});
