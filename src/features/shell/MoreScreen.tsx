import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { moreEntriesOf, MoreSpec, useFeatures } from '../../app/feature';
import { useSessionSelector } from '../../app/services';
import type { Frame } from '../../core/access';
import { S } from './strings';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { useAppTheme, usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

/** The screens of a frame that have no tab of their own, from the features' entries. */
export function MoreScreen({ frame = 'family' }: { frame?: Frame }) {
  const user = useSessionSelector((session) => session.user);
  const palette = usePalette();
  const registry = useFeatures();
  const navigation = useNavigation();
  if (!user) return null;
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="more">
      {moreEntriesOf(registry, frame, user).map((entry) => {
        const Card = entry.card;
        if (Card) return <Card key={entry.id} frame={frame} />;
        return (
          <MoreCard key={entry.id} entry={entry} title={entry.title(user)} onPress={() => navigation.navigate(entry.route as never)} />
        );
      })}
      <Text variant="caption" style={[styles.note, { color: palette.textMuted }]} testID="more.note">
        {S.moreWebsiteNote}
      </Text>
    </ScrollView>
  );
}

function MoreCard({ entry, title, onPress }: { entry: MoreSpec; title: string; onPress: () => void }) {
  const { colors, palette } = useAppTheme();
  return (
    <SectionCard padding={14} onPress={onPress} accessibilityLabel={title} testID={`more.${entry.id}`}>
      <View style={styles.row}>
        <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}>
          <Icon name={entry.icon} size={22} color={colors.onPrimaryContainer} />
        </View>
        <View style={styles.texts}>
          <Text variant="lead" weight="semibold" style={{ color: palette.text }}>
            {title}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }}>
            {entry.subtitle()}
          </Text>
        </View>
        <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  avatar: { width: 40, height: 40, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space[0.5] },
  note: { marginTop: space[2], textAlign: 'center' },
});
