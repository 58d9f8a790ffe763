/*
 * Draws an icon, two texts and a chevron as one pressable card. It keeps no state and knows no
 * routes: where a press leads is up to the caller's onPress.
 */
import { StyleSheet, View } from 'react-native';

import { spoken } from '../../l10n/spoken';
import { Icon, IconName } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/** A card that leads to another screen: its icon, title, a line about it and a chevron. */
export function EntryCard({
  icon,
  title,
  subtitle,
  onPress,
  testID,
}: {
  icon: IconName;
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
}) {
  const palette = usePalette();
  // The whole card is the button, so both texts are joined into one label for a screen reader.
  return (
    <SectionCard padding={14} onPress={onPress} accessibilityLabel={spoken(title, subtitle)} testID={testID}>
      <View style={styles.row}>
        <Icon name={icon} size={24} color={palette.brand.fg} />
        <View style={styles.texts}>
          <Text variant="lead" weight="semibold" style={{ color: palette.text }}>
            {title}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }}>
            {subtitle}
          </Text>
        </View>
        <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
      </View>
    </SectionCard>
  );
}

/**
 * The texts take the width left between the two icons, so a long title wraps instead of pushing
 * the chevron out of the card.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  texts: { flex: 1, gap: space[0.5] },
});
