/*
 * Draws one list entry for each item that `moreEntriesOf` picks from the feature registry for the
 * given frame and user. An entry that brings its own card component draws itself; the others go
 * through `MoreCard`, which turns the entry's icon, title and subtitle into a pressable card. The
 * screen does the navigating and hands each card a ready `onPress`, so `MoreCard` knows nothing of
 * routes. With no user in the session, nothing is drawn.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { moreEntriesOf, MoreSpec, useFeatures } from '../../app/feature';
import { useSessionSelector } from '../../app/services';
import type { Frame } from '../../core/access';
import { S } from './strings';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { useNarrowLayout } from '../../ui/layout';
import { spoken } from '../../l10n/spoken';
import { useAppTheme, usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { radius, space } from '../../ui/tokens';

/**
 * The screens of a frame that have no tab of their own, from the features' entries; `footer`
 * takes the place of the closing note.
 */
export function MoreScreen({ frame = 'family', footer }: { frame?: Frame; footer?: ReactNode }) {
  const user = useSessionSelector((session) => session.user);
  const palette = usePalette();
  const registry = useFeatures();
  const navigation = useNavigation();
  // This stays below the hooks: React needs the same hooks in the same order on each render, also
  // when the user disappears while the screen is mounted.
  if (!user) return null;
  // The footer falls back with `??`, so null and undefined both bring the closing note, while
  // `false` or an empty string suppresses it.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} testID="more">
      {moreEntriesOf(registry, frame, user).map((entry) => {
        // The capital letter matters: JSX reads a lower-case tag as a built-in element name. Such
        // a card receives just the frame, so its title and its press are its own affair.
        const Card = entry.card;
        if (Card) return <Card key={entry.id} frame={frame} />;
        return (
          <MoreCard
            key={entry.id}
            entry={entry}
            title={entry.title(user)}
            frame={frame}
            onPress={() => navigation.navigate(entry.route as never)}
          />
        );
      })}
      {footer ?? (
        <Text variant="caption" style={[styles.note, { color: palette.textMuted }]} testID="more.note">
          {S.moreWebsiteNote}
        </Text>
      )}
    </ScrollView>
  );
}

function MoreCard({ entry, title, frame, onPress }: { entry: MoreSpec; title: string; frame: Frame; onPress: () => void }) {
  const { colors, palette } = useAppTheme();
  // In a narrow layout the icon stands above the texts and the chevron is left out.
  const narrow = useNarrowLayout();
  const subtitle = entry.subtitle(frame);
  return (
    <SectionCard padding={14} onPress={onPress} accessibilityLabel={spoken(title, subtitle)} testID={`more.${entry.id}`}>
      <View style={narrow ? styles.column : styles.row}>
        <View style={[styles.avatar, { backgroundColor: colors.primaryContainer }]}>
          <Icon name={entry.icon} size={22} color={colors.onPrimaryContainer} />
        </View>
        <View style={styles.texts}>
          <Text variant="lead" weight="semibold" style={{ color: palette.text }}>
            {title}
          </Text>
          <Text variant="caption" style={{ color: palette.textMuted }}>
            {subtitle}
          </Text>
        </View>
        {narrow ? null : <Icon name="chevron-right" size={22} color={palette.textMuted} directional />}
      </View>
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[2.5] },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  // Little room: the icon above, the texts across the whole card.
  column: { alignItems: 'flex-start', gap: space[2] },
  avatar: { width: 40, height: 40, borderRadius: radius.xxl, alignItems: 'center', justifyContent: 'center' },
  texts: { flexGrow: 1, flexShrink: 1, alignSelf: 'stretch', gap: space[0.5] },
  note: { marginTop: space[2], textAlign: 'center' },
});
