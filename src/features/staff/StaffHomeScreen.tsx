import { useNavigation } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useOpenLink } from '../../app/links';
import { ApiException } from '../../core/apiClient';
import { useOverlays } from '../../ui/overlays';
import { useMounted } from '../../ui/useMounted';
import { QueryView } from '../../app/QueryView';
import { useSessionRef, useSessionSelector } from '../../app/services';
import { access } from '../../core/access';
import { query } from '../../core/data';
import { Fmt } from '../../core/format';
import { SP } from '../../l10n/payrollStrings';
import { FilledButton, TextButton } from '../../ui/buttons';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { space } from '../../ui/tokens';
import { Announcement, AnnouncementSheet, latestAnnouncementsQuery } from '../announcements';
import { MessagesEntry } from '../messages';
import { EntryCard } from './EntryCard';
import { postLine } from './rules';
import { S } from './strings';
import { WelcomeCard } from './WelcomeCard';

const SHOWN_ANNOUNCEMENTS = 5;

/** Without the permission the list is empty at once, and nothing is asked of the server. */
function staffAnnouncementsQuery(userId: number, allowed: boolean) {
  return allowed ? latestAnnouncementsQuery(userId) : query(['announcements', userId, 'none'], async () => [] as Announcement[]);
}

/** The home of staff who neither teach nor keep the finances: who they are, the website, payslips, the latest news. */
export function StaffHomeScreen() {
  const user = useSessionSelector((session) => session.user);
  const navigation = useNavigation();
  const api = useSessionRef().api;
  const openLink = useOpenLink();
  const palette = usePalette();
  const { showAnnouncement, sheet } = useSheet();
  if (!user) return null;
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
            <SectionCard
              title={S.announcements}
              trailing={<TextButton label={S.all} onPress={() => navigation.navigate('Announcements')} testID="staff.announcements.all" />}
              testID="staff.announcements"
            >
              {items.length === 0 ? (
                <EmptyState icon="bullhorn-outline" title={S.noAnnouncementsYet} testID="staff.announcements.empty" />
              ) : (
                items
                  .slice(0, SHOWN_ANNOUNCEMENTS)
                  .map((item, index) => (
                    <AnnouncementRow
                      key={index}
                      announcement={item}
                      onOpen={showAnnouncement}
                      testID={`staff.announcements.item.${index}`}
                    />
                  ))
              )}
            </SectionCard>
          </ScrollView>
        )}
      />
      {sheet}
    </View>
  );
}

/** The announcement sheet: its code comes with the announcements screen's, fetched on the first tap. */
function useSheet() {
  const overlays = useOverlays();
  const mounted = useMounted();
  // The last announcement stays while the sheet slides away.
  const [shown, setShown] = useState<{ announcement: Announcement | null; visible: boolean }>({ announcement: null, visible: false });
  const showAnnouncement = useCallback(
    (announcement: Announcement) => {
      AnnouncementSheet.ready().then(
        () => mounted() && setShown({ announcement, visible: true }),
        (error: unknown) => mounted() && overlays.showSnack(error instanceof ApiException ? error.message : S.somethingWrong, true),
      );
    },
    [mounted, overlays],
  );
  const close = useCallback(() => setShown((current) => ({ ...current, visible: false })), []);
  const sheet = shown.announcement ? <AnnouncementSheet announcement={shown.announcement} visible={shown.visible} onClose={close} /> : null;
  return { showAnnouncement, sheet };
}

function AnnouncementRow({
  announcement,
  onOpen,
  testID,
}: {
  announcement: Announcement;
  onOpen: (a: Announcement) => void;
  testID: string;
}) {
  const palette = usePalette();
  const block = announcement.block ? `${S.server(announcement.block)} · ` : '';
  return (
    <Touchable
      onPress={() => onOpen(announcement)}
      accessibilityRole="button"
      accessibilityLabel={announcement.title}
      style={styles.row}
      testID={testID}
    >
      <Icon name="bullhorn-outline" size={22} color={palette.brand.fg} />
      <View style={styles.grow}>
        <Text variant="body" weight="semibold" style={{ color: palette.text }} numberOfLines={2} testID={`${testID}.title`}>
          {S.data(announcement.title)}
        </Text>
        <Text variant="caption" style={{ color: palette.textMuted }} testID={`${testID}.when`}>
          {block + Fmt.date(announcement.createdAt)}
        </Text>
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3] },
  websiteRow: { flexDirection: 'row', alignItems: 'center', gap: space[3], marginBottom: space[3] },
  grow: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3], paddingVertical: space[2.5] },
});
