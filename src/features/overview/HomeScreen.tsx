/*
 * Loads the overview of the currently selected student and lays it out as a scrolling column of
 * cards. The student key from the session picks the query, QueryView runs it, and the loaded
 * overview goes with a refresh control to the inner component, which decides card by card what to
 * mount. Most cards draw straight from that one overview, while the attention and fees cards load
 * their own data once mounted.
 */
import { ReactElement } from 'react';
import { RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import type { OpenTab } from '../../app/tabSwitch';
import { access } from '../../core/access';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import { overviewQuery } from './api';
import { AttendanceCard } from './cards/AttendanceCard';
import { AttentionCard } from './cards/AttentionCard';
import { ComingUpCard } from './cards/ComingUpCard';
import { ContactsCard } from './cards/ContactsCard';
import { FeesCard } from './cards/FeesCard';
import { HeaderCard } from './cards/HeaderCard';
import { NewsCard } from './cards/NewsCard';
import { RecentMarksCard } from './cards/RecentMarksCard';
import { ReportChipsCard } from './cards/ReportChipsCard';
import { WorkCard } from './cards/WorkCard';
import type { Overview } from './model';
import { cardFlags, workCounts } from './rules';

/** The Home tab: the selected child's school life in one column of cards, each leading on. */
export function HomeScreen({ openTab }: { openTab: OpenTab }) {
  // The key is part of both the cache key and the request path: "me" gives ['overview', 'me'] and
  // students/me, so a different key is a different query.
  const key = useSessionSelector((session) => session.studentKey);
  const palette = usePalette();
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]}>
      <QueryView
        query={overviewQuery(key)}
        builder={(overview, { refreshControl }) => <OverviewCards overview={overview} openTab={openTab} refreshControl={refreshControl} />}
        testID="home.async"
      />
    </View>
  );
}

function OverviewCards({
  overview,
  openTab,
  refreshControl,
}: {
  overview: Overview;
  openTab: OpenTab;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const user = useSessionSelector((session) => session.user);
  // Passed on to the fees card, which reloads when this key changes and not when the overview
  // does.
  const studentKey = useSessionSelector((session) => session.studentKey);
  const isParent = useSessionSelector((session) => session.isParent);
  // With no user the list is empty, so the attention card, which needs at least two children,
  // stays out.
  const children = user?.children ?? [];
  const show = cardFlags(overview, user);
  // Only the header and report chips mount unconditionally; the conditions here keep the other
  // cards from having to draw an empty state. The fees card can still render nothing after its own
  // load.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} refreshControl={refreshControl} testID="home">
      {isParent && children.length >= 2 ? <AttentionCard overview={overview} children={children} /> : null}
      <HeaderCard student={overview.student} />
      {show.homework || show.quizzes ? <WorkCard counts={workCounts(overview)} homework={show.homework} quizzes={show.quizzes} /> : null}
      {show.attendance ? <AttendanceCard totals={overview.attendance} /> : null}
      {user !== null && access.ownFees(user) ? <FeesCard studentKey={studentKey} onOpen={() => openTab('fees')} /> : null}
      {overview.recentMarks.length > 0 ? <RecentMarksCard marks={overview.recentMarks} /> : null}
      <ReportChipsCard periods={overview.reports} onAll={() => openTab('grades')} />
      {overview.nextSessions.length > 0 ? <ComingUpCard sessions={overview.nextSessions} /> : null}
      {overview.latestAnnouncements.length > 0 ? <NewsCard items={overview.latestAnnouncements} /> : null}
      {overview.guardians.length > 0 || overview.transport !== null ? (
        <ContactsCard guardians={overview.guardians} transport={overview.transport} />
      ) : null}
    </ScrollView>
  );
}

/**
 * `page` serves both the outer view and the scroll view, so each fills its parent. `paddingBottom`
 * overrides `padding` for the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3], paddingBottom: space[6] },
});
