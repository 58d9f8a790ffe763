/*
 * Renders a card that lists announcements as tappable rows, each with a title of at most two lines
 * above its creation date. The rows follow the order of `items`, with no sorting, limit or empty
 * state applied here. Tapping a row hands that announcement to `showAnnouncement` from the sheet
 * hook, while the header link pushes the full announcements screen.
 */
import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../../core/format';
import { CardLink } from './CardLink';
import { Icon } from '../../../ui/Icon';
import { SectionCard } from '../../../ui/SectionCard';
import { Text } from '../../../ui/Text';
import { usePalette } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { radius, space } from '../../../ui/tokens';
import { type Announcement, useAnnouncementSheet } from '../../announcements';
import { S } from '../strings';
import { targets, usePush } from '../usePush';

/** The school's latest announcements for this child; one opens in its sheet. */
export function NewsCard({ items }: { items: readonly Announcement[] }) {
  const palette = usePalette();
  const push = usePush();
  // `showAnnouncement` and `sheet` belong together: the element has to stay in the returned tree
  // for a tapped announcement to have somewhere to appear.
  const { showAnnouncement, sheet } = useAnnouncementSheet();
  return (
    <SectionCard
      title={S.latestNews}
      trailing={<CardLink label={S.all} onPress={() => push(targets.announcements)} testID="home.news.all" />}
      testID="home.news"
    >
      <View style={styles.list}>
        {items.map((item, i) => (
          <Touchable key={i} onPress={() => showAnnouncement(item)} style={styles.row} accessibilityRole="button" testID={`home.news.${i}`}>
            <View style={styles.inner}>
              <Icon name="bullhorn-outline" size={20} color={palette.brand.fg} />
              <View style={styles.texts}>
                <Text variant="body" weight="semibold" style={{ color: palette.text }} numberOfLines={2} testID={`home.news.${i}.title`}>
                  {S.data(item.title)}
                </Text>
                <Text variant="caption" style={{ color: palette.textMuted }} testID={`home.news.${i}.date`}>
                  {Fmt.date(item.createdAt)}
                </Text>
              </View>
            </View>
          </Touchable>
        ))}
      </View>
      {sheet}
    </SectionCard>
  );
}

/**
 * The list's negative side margin equals the horizontal padding of `inner`, so the two cancel out:
 * the content stays aligned with the card while the touch area reaches further out on both sides.
 */
const styles = StyleSheet.create({
  list: { gap: space[0.5], marginHorizontal: -space[2] },
  row: { borderRadius: radius.lg },
  inner: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3], paddingHorizontal: space[2], paddingVertical: space[2] },
  texts: { flex: 1, gap: space[0.5] },
});
