/*
 * Builds the general staff home around a single query, the announcements. QueryView runs it and
 * hands the items to the builder, which lays out the whole scrolling page, so the cards that need
 * no loading are drawn there too and share its pull to refresh. The signed-in user supplies the
 * welcome card's texts and, through `access`, decides on the payslips entry and what the query is
 * told about announcements.
 */
import { useNavigation } from '@react-navigation/native';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpenLink } from '../../app/links';
import { QueryView } from '../../app/QueryView';
import { useSessionRef, useSessionSelector } from '../../app/services';
import { access } from '../../core/access';
import { SP } from '../../l10n/payrollStrings';
import { FilledButton } from '../../ui/buttons';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';
import { LatestAnnouncements } from '../announcements';
import { MessagesEntry } from '../messages';
import { staffAnnouncementsQuery } from './api';
import { EntryCard } from './EntryCard';
import { postLine } from './rules';
import { S } from './strings';
import { WelcomeCard } from './WelcomeCard';

/**
 * The most announcements the home lists: with seven loaded, five are shown.
 */
const SHOWN_ANNOUNCEMENTS = 5;

/** The home of staff who neither teach nor keep the finances: who they are, the website, payslips, the latest news. */
export function StaffHomeScreen() {
  const user = useSessionSelector((session) => session.user);
  const navigation = useNavigation();
  const api = useSessionRef().api;
  const openLink = useOpenLink();
  const palette = usePalette();
  // There may be no user in the session. The check stands after the hooks because React needs them
  // called in the same order on every render; below it, `user` can be used freely.
  if (!user) return null;
  // The announcements permission goes into the query instead of hiding the card, so staff without
  // it still get the card in its empty state, with no request sent.
  return (
    <View style={styles.page} testID="staff.home">
      <QueryView
        query={staffAnnouncementsQuery(user.id, access.announcements(user))}
        testID="staff.home.async"
        builder={(items, { refreshControl }) => (
          <ScrollView contentContainerStyle={styles.list} refreshControl={refreshControl} testID="staff.home.scroll">
            <WelcomeCard name={user.name} avatar={user.avatar} role={S.roleName(user.roleName, user.role)} post={postLine(user.staff)} />
            <SectionCard testID="staff.website">
              <View style={styles.websiteRow}>
                <Icon name="web" size={24} color={palette.brand.fg} />
                <Text variant="body" style={[styles.grow, { color: palette.textMuted }]}>
                  {S.staffWebsiteText}
                </Text>
              </View>
              <FilledButton
                label={S.openSchoolWebsite}
                icon="open-in-new"
                onPress={() => void openLink(api.webUri(''))}
                testID="staff.website.open"
              />
            </SectionCard>
            <MessagesEntry withAvatar={false} />
            {access.payslips(user) ? (
              <EntryCard
                icon="receipt-text-outline"
                title={SP.myPayslips}
                subtitle={SP.myPayslipsText}
                onPress={() => navigation.navigate('Payslips')}
                testID="staff.payslips"
              />
            ) : null}
            <LatestAnnouncements items={items} limit={SHOWN_ANNOUNCEMENTS} emptyState testID="staff.announcements" />
          </ScrollView>
        )}
      />
    </View>
  );
}

/**
 * The list's `gap` spaces the cards, so an absent payslips entry leaves no hole.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3] },
  websiteRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginBottom: space[3] },
  grow: { flex: 1 },
});
