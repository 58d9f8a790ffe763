/*
 * Shows one report card and lets the user copy it as text or go to the website to print it. The
 * route names the period and perhaps a year, the session names the student, and together they form
 * the query that QueryView loads. Its builder then chooses between the card and a "not published"
 * page. ReportCardView stacks the student, the subjects and the optional GPA and behaviour
 * sections, with Actions at the end working on the same card.
 */
import { useRoute } from '@react-navigation/native';
import { ReactElement } from 'react';
import { RefreshControlProps, ScrollView, StyleSheet, View } from 'react-native';

import { useOpenLink } from '../../app/links';
import { QueryView } from '../../app/QueryView';
import { usePlatform, useSessionRef, useSessionSelector } from '../../app/services';
import { Fmt } from '../../core/format';
import { OutlinedButton } from '../../ui/buttons';
import { EmptyState } from '../../ui/EmptyState';
import { useOverlays } from '../../ui/overlays';
import { SectionCard } from '../../ui/SectionCard';
import { Text } from '../../ui/Text';
import { usePalette } from '../../ui/theme';
import { useMounted } from '../../ui/useMounted';
import { space } from '../../ui/tokens';
import { reportCardQuery } from './api';
import { BehaviorCard } from './BehaviorCard';
import type { ReportCard } from './model';
import { readDetailParams } from './routeParams';
import { studentLine, summary } from './rules';
import { S } from './strings';
import { SubjectCard } from './SubjectCard';

/** One report card, of the current school year or of the past one it was opened from. */
export function ReportDetailScreen() {
  const { period, year } = readDetailParams(useRoute().params);
  // The student is part of the query, so the card belongs to the child selected in the session;
  // the route carries no student.
  const key = useSessionSelector((session) => session.studentKey);
  const palette = usePalette();
  // Both branches attach the refresh control to a ScrollView of their own. That is why even the
  // "not published" page scrolls: the user can pull to see whether the card has come out since.
  return (
    <View style={[styles.page, { backgroundColor: palette.background }]} testID="report">
      <QueryView
        query={reportCardQuery(key, period, year)}
        builder={(card, { refreshControl }) =>
          card.released ? (
            <ReportCardView card={card} refreshControl={refreshControl} />
          ) : (
            <ScrollView contentContainerStyle={styles.empty} refreshControl={refreshControl}>
              <EmptyState
                icon="lock-clock"
                title={S.notPublishedYet}
                subtitle={card.message === null ? null : S.server(card.message)}
                testID="report.notReleased"
              />
            </ScrollView>
          )
        }
        testID="report.async"
      />
    </View>
  );
}

/**
 * The refresh control comes from QueryView and has to sit on the list itself to react to a pull.
 * The GPA and behaviour sections are tested against null, so an overall GPA of 0 would still be
 * shown, as a figure with two decimals.
 */
function ReportCardView({ card, refreshControl }: { card: ReportCard; refreshControl: ReactElement<RefreshControlProps> }) {
  const palette = usePalette();
  // An empty line is left out altogether, since an empty Text would still take up the gap under
  // the name.
  const line = studentLine(card);
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.list} refreshControl={refreshControl} testID="report.list">
      <View style={styles.student}>
        <Text variant="headline" weight="heavy" style={{ color: palette.text }} testID="report.student.name">
          {S.data(card.studentName)}
        </Text>
        {line !== '' ? (
          <Text variant="caption" style={{ color: palette.textMuted }} testID="report.student.line">
            {line}
          </Text>
        ) : null}
      </View>
      {card.subjects.map((subject, i) => (
        <SubjectCard key={i} card={card} subject={subject} index={i} />
      ))}
      {card.overallGpa !== null ? (
        <SectionCard testID="report.overall">
          <View style={styles.overall}>
            <Text variant="lead" weight="bold" style={[styles.grow, { color: palette.text }]}>
              {S.overallGpa}
            </Text>
            <Text variant="titleLarge" weight="heavy" style={{ color: palette.brand.fg }} testID="report.overall.value">
              {Fmt.twoDecimals(card.overallGpa)}
            </Text>
          </View>
        </SectionCard>
      ) : null}
      {card.behavior !== null ? <BehaviorCard behavior={card.behavior} /> : null}
      <Actions card={card} />
    </ScrollView>
  );
}

function Actions({ card }: { card: ReportCard }) {
  const { clipboard } = usePlatform();
  const overlays = useOverlays();
  // Copying is asynchronous and the user may leave meanwhile, so the messages ask whether the
  // screen is still there.
  const mounted = useMounted();
  const session = useSessionRef();
  const openLink = useOpenLink();
  const copy = async () => {
    try {
      // The await keeps a rejected write inside this try. An error while building the summary
      // lands in the same catch and is also reported as a failed copy.
      await clipboard.setText(summary(card));
    } catch {
      if (mounted()) overlays.showSnack(S.copyFailed, true);
      // Without this return the success message would follow the failure.
      return;
    }
    if (mounted()) overlays.showSnack(S.summaryCopied);
  };
  // Both handlers start asynchronous work that the button doesn't wait for, and `void` marks the
  // promise as deliberately dropped. The print address is built when the button is pressed, from
  // the session's own server.
  return (
    <View style={styles.actions}>
      <OutlinedButton label={S.copySummary} icon="content-copy" onPress={() => void copy()} style={styles.action} testID="report.copy" />
      <OutlinedButton
        label={S.printOnWebsite}
        icon="printer-outline"
        onPress={() => void openLink(session.api.webUri('report-cards.php'))}
        style={styles.action}
        testID="report.print"
      />
    </View>
  );
}

/**
 * `empty` lets short content fill the height of the scroll area. In `actions` the buttons start
 * from a width of 140 and grow: they share a row where two and the gap fit, and wrap onto two rows
 * otherwise.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: space[4], gap: space[3], paddingBottom: space[6] },
  empty: { flexGrow: 1 },
  student: { gap: space[1], paddingHorizontal: space[1], marginBottom: space[1] },
  overall: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  grow: { flex: 1 },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2.5], marginTop: space[1] },
  action: { flexGrow: 1, flexBasis: 140 },
});
