/*
 * Loads the signed-in user's announcements and shows them as a virtual list of cards, with an
 * empty state when there are none. A tap on a card hands its announcement to the function from
 * useAnnouncementSheet, which fills the one sheet drawn beside the list. Only parents see the
 * names an announcement is for, so the screen reads that from the session and passes it to each
 * card.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { S } from './strings';
import { Announcement } from './model';
import { useAnnouncementSheet } from './AnnouncementSheet';
import { QueryView } from '../../app/QueryView';
import { announcementsQuery } from './api';
import { EmptyState } from '../../ui/EmptyState';
import { SectionCard } from '../../ui/SectionCard';
import { useSessionSelector } from '../../app/services';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { NameChip } from '../../ui/NameChip';
import { spoken } from '../../l10n/spoken';
import { VirtualList } from '../../ui/VirtualList';
import { space } from '../../ui/tokens';

/** Everything the school published to this user, newest first as the server sends it. */
export function AnnouncementsScreen() {
  // The id goes into the query; 0 stands in while the session has no user.
  const userId = useSessionSelector((session) => session.user?.id ?? 0);
  const forParent = useSessionSelector((session) => session.isParent);
  // showAnnouncement keeps its identity between renders, so opening or closing the sheet does not
  // by itself change a card's props.
  const { showAnnouncement, sheet } = useAnnouncementSheet();
  // Rows are keyed by position, so an item arriving at the top gives the existing rows new props
  // instead of moving them. The sheet sits outside QueryView and is drawn once, not once per row.
  return (
    <View style={styles.page} testID="announcements">
      <QueryView
        testID="announcements.load"
        query={announcementsQuery(userId)}
        builder={(items, { refreshControl }) => (
          <VirtualList
            data={items}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item, index }) => (
              <AnnouncementCard
                announcement={item}
                showNames={forParent}
                onOpen={showAnnouncement}
                testID={`announcements.item.${index}`}
              />
            )}
            ItemSeparatorComponent={Gap}
            ListEmptyComponent={<EmptyState icon="bullhorn-outline" title={S.noAnnouncementsYet} testID="announcements.empty" />}
            contentContainerStyle={items.length === 0 ? styles.emptyList : styles.list}
            refreshControl={refreshControl}
            testID="announcements.list"
          />
        )}
      />
      {sheet}
    </View>
  );
}

/**
 * Kept at module level: a function written inline would be a new component type on each render,
 * and the separators would be mounted afresh.
 */
function Gap() {
  return <View style={styles.gap} />;
}

/**
 * A card of the list: audience and date, title, the start of the text, and for whom. Drawn again
 * only when its props change, as a long list redraws its rows on every scroll step.
 */
export const AnnouncementCard = memo(function AnnouncementCard({
  announcement,
  showNames,
  onOpen,
  testID,
}: {
  announcement: Announcement;
  showNames: boolean;
  /**
   * Receives the announcement as an argument, so all rows can share one function; a closure made
   * per row would be a new prop each time and defeat memo.
   */
  onOpen: (announcement: Announcement) => void;
  testID: string;
}) {
  const palette = usePalette();
  // Emptied here once, which leaves the names out of both the chips and the spoken label.
  const names = showNames ? announcement.forNames : [];
  // The audience goes through S.server, which translates known wording such as "School"; title,
  // body and names go through S.data.
  const audience = S.server(announcement.audience);
  const date = Fmt.date(announcement.createdAt);
  // Follows the card's order from top to bottom, but with the whole body, so a listener also gets
  // what the two-line limit cuts off.
  const label = spoken(audience, date, S.data(announcement.title), S.data(announcement.body), ...names.map((name) => S.data(name)));
  return (
    <SectionCard padding={14} onPress={() => onOpen(announcement)} accessibilityLabel={label} testID={testID}>
      <View style={styles.topLine}>
        <Text variant="caption" weight="bold" style={[styles.audience, { color: palette.brand.fg }]} testID={`${testID}.audience`}>
          {audience}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.date`}>
          {date}
        </Text>
      </View>
      <Text variant="lead" weight="bold" style={[styles.title, { color: palette.text }]} testID={`${testID}.title`}>
        {S.data(announcement.title)}
      </Text>
      <Text variant="body" style={[styles.body, { color: palette.textMuted }]} numberOfLines={2} testID={`${testID}.body`}>
        {S.data(announcement.body)}
      </Text>
      {names.length > 0 ? (
        <View style={styles.names} testID={`${testID}.names`}>
          {names.map((name, index) => (
            <NameChip key={index} label={S.data(name)} />
          ))}
        </View>
      ) : null}
    </SectionCard>
  );
});

/**
 * emptyList grows to the full height, giving the empty state the whole page to sit in. In topLine
 * a long audience may shrink, and the date may wrap below it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4] },
  emptyList: { flexGrow: 1 },
  gap: { height: 10 },
  topLine: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', columnGap: space[2], rowGap: space[0.5] },
  audience: { flexShrink: 1 },
  title: { marginTop: space[1.5] },
  body: { marginTop: space[1] },
  names: { marginTop: space[2.5], flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5] },
});
