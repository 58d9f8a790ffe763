/*
 * Shows which report cards of a school year can be opened, and leads to the detail screen of the
 * one pressed. ReportsView holds the picked year and turns it, with the session's student key,
 * into a query; QueryView calls back with the index, and ReportsList draws its released periods as
 * cards. A press on a year chip travels back up through onChoose into that state, which changes
 * the query and so the index on display. A press on a card pushes ReportDetail with the period,
 * the title and, where detailYear gives one, the year.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { memo, ReactElement, useCallback, useState } from 'react';
import { RefreshControlProps, StyleSheet, View } from 'react-native';

import { QueryView } from '../../app/QueryView';
import { useSessionSelector } from '../../app/services';
import type { ReportPeriod } from '../../core/reportPeriod';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { SectionCard } from '../../ui/SectionCard';
import { Text } from '../../ui/Text';
import { useAppTheme, usePalette } from '../../ui/theme';
import { Touchable } from '../../ui/Touchable';
import { radius, space } from '../../ui/tokens';
import { VirtualList } from '../../ui/VirtualList';
import { reportsIndexQuery } from './api';
import type { ReportsIndex, ReportYear } from './model';
import type { ReportDetailParams } from './routeParams';
import { chosenYear, detailYear, notPublishedLine, periodTitle, showsPastYear, shownYearId, yearChipText } from './rules';
import { S } from './strings';

/**
 * The published report cards of one school year, the current one first; another year can be
 * chosen when the school has more than one. The choice belongs to the child it was made for.
 */
export function ReportsView() {
  const key = useSessionSelector((session) => session.studentKey);
  // The pick is stored along with the student key it was made under, so it can be checked while
  // rendering instead of being cleared by an effect.
  const [chosen, setChosen] = useState<{ key: string; year: number | null }>({ key, year: null });
  // Say 5 was picked under one key and the session then moves to another: the keys differ, year
  // becomes null and that same render asks for the current year. Without the test, the first
  // render after the switch would send one student's year id with another's key. The old pick
  // stays in state, so it applies again if the first key returns before a new pick is made.
  const year = chosen.key === key ? chosen.year : null;
  return (
    <QueryView
      query={reportsIndexQuery(key, year)}
      builder={(index, { refreshControl }) => (
        <ReportsList index={index} onChoose={(picked) => setChosen({ key, year: picked })} refreshControl={refreshControl} />
      )}
      testID="reports.async"
    />
  );
}

function ReportsList({
  index,
  onChoose,
  refreshControl,
}: {
  index: ReportsIndex;
  /**
   * Null asks for the current year again.
   */
  onChoose: (year: number | null) => void;
  refreshControl: ReactElement<RefreshControlProps>;
}) {
  const navigation = useNavigation();
  // Periods still to come are left out of the rows, yet notPublishedLine below gets the unfiltered
  // list, as this one no longer tells which are missing.
  const released = index.periods.filter((period) => period.released);
  const pastYear = showsPastYear(index);
  // On a past year the cards carry that year as their second line in place of the hint to tap. The
  // fallback keeps null from reaching S.ltr when the reply names no year.
  const subtitle = pastYear ? S.ltr(index.studentYear ?? '') : S.publishedTapToOpen;
  const year = detailYear(index);
  // Kept stable between renders because PeriodCard is memoised: a new function each time would
  // make the cards render again for nothing. It changes with year, so a card can't open with the
  // year of an index shown earlier.
  const open = useCallback(
    (period: ReportPeriod) => {
      // The year key is left out altogether, rather than set to undefined, when detailYear gives
      // none; reportCardQuery reads a missing year as the current one.
      const params: ReportDetailParams = { period: period.period, title: periodTitle(period), ...(year === undefined ? {} : { year }) };
      navigation.dispatch(StackActions.push('ReportDetail', params));
    },
    [navigation, year],
  );
  const missing = notPublishedLine(index.periods);
  return (
    <VirtualList
      data={released}
      keyExtractor={(period) => period.period}
      renderItem={({ item }) => <PeriodCard period={item} subtitle={subtitle} onOpen={open} />}
      ItemSeparatorComponent={Gap}
      ListHeaderComponent={index.years.length >= 2 ? <YearChips index={index} onChoose={onChoose} /> : null}
      ListEmptyComponent={
        <EmptyState icon="lock-clock" title={S.noReportPublished} subtitle={S.noReportPublishedText} testID="reports.empty" />
      }
      ListFooterComponent={missing !== null ? <NotPublishedLine text={missing} /> : null}
      contentContainerStyle={released.length === 0 ? styles.emptyList : styles.list}
      refreshControl={refreshControl}
      testID="reports"
    />
  );
}

function Gap() {
  return <View style={styles.gap} />;
}

/**
 * The caller puts the chips in the header from two years upward. No pick is stored here: the
 * selected chip follows the index on display, so it moves when the index of the other year is
 * shown, not at the press itself.
 */
function YearChips({ index, onChoose }: { index: ReportsIndex; onChoose: (year: number | null) => void }) {
  const palette = usePalette();
  const shown = shownYearId(index);
  return (
    <View style={styles.years} testID="reports.years">
      <Text variant="labelMedium" style={{ color: palette.textMuted }} testID="reports.years.label">
        {S.schoolYear}
      </Text>
      <View style={styles.chips} accessibilityRole="radiogroup" role="radiogroup">
        {index.years.map((year) => (
          <YearChip key={year.id} year={year} selected={year.id === shown} onPress={() => onChoose(chosenYear(year))} />
        ))}
      </View>
    </View>
  );
}

/**
 * Role and checked state are given twice, as accessibility props and as ARIA ones, and have to
 * agree, so both come from `selected`. The border is 1 wide in either state and merely takes the
 * fill colour when selected, so it doesn't change the chip's size.
 */
function YearChip({ year, selected, onPress }: { year: ReportYear; selected: boolean; onPress: () => void }) {
  const { colors, palette } = useAppTheme();
  const text = yearChipText(year);
  return (
    <Touchable
      onPress={onPress}
      style={[
        styles.chip,
        selected ? { backgroundColor: colors.primaryContainer, borderColor: colors.primaryContainer } : { borderColor: palette.border },
      ]}
      accessibilityRole="radio"
      role="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      accessibilityLabel={text}
      testID={`reports.year.${year.id}`}
    >
      <Text
        variant="labelLarge"
        weight={selected ? 'bold' : 'medium'}
        style={{ color: selected ? colors.onPrimaryContainer : palette.text }}
        testID={`reports.year.${year.id}.text`}
      >
        {text}
      </Text>
    </Touchable>
  );
}

/** One published report card; memoised, as a long list draws its rows again as it scrolls. */
const PeriodCard = memo(function PeriodCard({
  period,
  subtitle,
  onOpen,
}: {
  period: ReportPeriod;
  /**
   * An empty text drops both the second line and the comma in the spoken label.
   */
  subtitle: string;
  /**
   * Takes the period as an argument so that one function can serve all the rows.
   */
  onOpen: (period: ReportPeriod) => void;
}) {
  const { colors, palette } = useAppTheme();
  // The same rule names the card here and the title that `open` hands to the detail screen, so
  // both read alike.
  const title = periodTitle(period);
  const id = `reports.period.${period.period}`;
  return (
    <SectionCard
      padding={14}
      onPress={() => onOpen(period)}
      accessibilityLabel={subtitle === '' ? title : `${title}, ${subtitle}`}
      testID={id}
    >
      <View style={styles.row}>
        <View style={[styles.circle, { backgroundColor: colors.primaryContainer }]}>
          <Icon name="file-document-outline" size={22} color={colors.onPrimaryContainer} />
        </View>
        <View style={styles.texts}>
          <Text variant="lead" weight="semibold" style={{ color: palette.text }} testID={`${id}.title`}>
            {title}
          </Text>
          {subtitle !== '' ? (
            <Text variant="caption" style={{ color: palette.textMuted }} testID={`${id}.subtitle`}>
              {subtitle}
            </Text>
          ) : null}
        </View>
        <Icon name="chevron-right" size={22} color={palette.textMuted} directional />
      </View>
    </SectionCard>
  );
});

/**
 * Borrows the flex of styles.texts so that a long line wraps beside the icon instead of running
 * past the edge.
 */
function NotPublishedLine({ text }: { text: string }) {
  const palette = usePalette();
  return (
    <View style={styles.missing} testID="reports.notPublished">
      <Icon name="lock-clock" size={16} color={palette.textMuted} />
      <Text variant="caption" style={[styles.texts, { color: palette.textMuted }]} testID="reports.notPublished.text">
        {text}
      </Text>
    </View>
  );
}

/**
 * emptyList grows to the height of the list, which gives the empty state the whole area to lay
 * itself out in. The circle's radius of 20 is half its side of 40.
 */
const styles = StyleSheet.create({
  list: { padding: space[4] },
  emptyList: { flexGrow: 1, padding: space[4] },
  gap: { height: space[2.5] },
  years: { gap: space[2], marginBottom: space[3.5] },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  // A long chip wraps its text inside the page (large text, a narrow phone).
  chip: {
    maxWidth: '100%',
    minHeight: 36,
    justifyContent: 'center',
    borderRadius: radius.md,
    borderWidth: 1,
    paddingHorizontal: space[3],
    paddingVertical: space[1],
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: space[3.5] },
  circle: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  texts: { flex: 1, gap: space[0.5] },
  missing: { flexDirection: 'row', alignItems: 'center', gap: space[2], paddingHorizontal: space[1], marginTop: space[3.5] },
});
