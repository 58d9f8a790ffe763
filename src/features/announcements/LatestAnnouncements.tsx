import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { spoken } from '../../l10n/spoken';
import { TextButton } from '../../ui/buttons';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { radius, space } from '../../ui/tokens';
import { useAnnouncementSheet } from './AnnouncementSheet';
import type { Announcement } from './model';
import { S } from './strings';

/** Where and when, under an announcement's title: the block (when there is one) and the date. */
export function announcementLine(announcement: Announcement): string {
  const date = Fmt.date(announcement.createdAt);
  return announcement.block ? `${S.server(announcement.block)} · ${date}` : date;
}

/**
 * A home's card of the newest announcements: the first `limit` in the order given, each opening
 * in the announcement sheet, and "All" for the whole list. With none, a line of text, or with
 * `emptyState` the common empty state (the staff home, where the card is most of the page).
 */
export function LatestAnnouncements({
  items,
  limit,
  emptyState = false,
  testID,
}: {
  items: readonly Announcement[];
  limit: number;
  emptyState?: boolean;
  testID: string;
}) {
  const palette = usePalette();
  const navigation = useNavigation();
  const { showAnnouncement, sheet } = useAnnouncementSheet();
  const shown = items.slice(0, limit);
  return (
    <SectionCard
      title={S.announcements}
      trailing={<TextButton label={S.all} onPress={() => navigation.navigate('Announcements')} testID={`${testID}.all`} />}
      testID={testID}
    >
      {shown.length === 0 && emptyState ? (
        <EmptyState icon="bullhorn-outline" title={S.noAnnouncementsYet} testID={`${testID}.empty`} />
      ) : shown.length === 0 ? (
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.none`}>
          {S.noAnnouncementsYet}
        </Text>
      ) : (
        shown.map((announcement, index) => (
          <Touchable
            key={index}
            onPress={() => showAnnouncement(announcement)}
            style={styles.row}
            accessibilityRole="button"
            accessibilityLabel={spoken(S.data(announcement.title), announcementLine(announcement))}
            testID={`${testID}.item.${index}`}
          >
            <Icon name="bullhorn-outline" size={20} color={palette.brand.fg} />
            <View style={styles.texts}>
              <Text
                variant="body"
                weight="semibold"
                numberOfLines={2}
                style={{ color: palette.text }}
                testID={`${testID}.item.${index}.title`}
              >
                {S.data(announcement.title)}
              </Text>
              <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.item.${index}.line`}>
                {announcementLine(announcement)}
              </Text>
            </View>
          </Touchable>
        ))
      )}
      {sheet}
    </SectionCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], paddingVertical: space[2], borderRadius: radius.md },
  texts: { flex: 1, gap: space[0.5] },
});
