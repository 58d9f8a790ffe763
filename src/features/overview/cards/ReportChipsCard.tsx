/*
 * Renders the report periods that are already released as a wrapping row of chips, or a short
 * message when there are none. Pressing a chip pushes the report card screen with the period's key
 * and its title. The header link differs: it calls `onAll`, so the caller decides where "all"
 * leads.
 */
import { StyleSheet, View } from 'react-native';

import type { ReportPeriod } from '../../../core/reportPeriod';
import { CardLink } from './CardLink';
import { Icon } from '../../../ui/Icon';
import { SectionCard } from '../../../ui/SectionCard';
import { Text } from '../../../ui/Text';
import { useAppTheme } from '../../../ui/theme';
import { Touchable } from '../../../ui/Touchable';
import { radius, space } from '../../../ui/tokens';
import { S } from '../strings';
import { targets, usePush } from '../usePush';

/** The report cards published this year, one chip each, opening the card itself. */
export function ReportChipsCard({ periods, onAll }: { periods: readonly ReportPeriod[]; onAll: () => void }) {
  const { palette } = useAppTheme();
  const push = usePush();
  // The empty message depends on this filtered list, not on `periods`: three periods with none
  // released still show it. With q1 and sem1 released and q2 not, two chips appear.
  const released = periods.filter((period) => period.released);
  return (
    <SectionCard
      title={S.tabReportCards}
      trailing={<CardLink label={S.all} onPress={onAll} testID="home.reports.all" />}
      testID="home.reports"
    >
      {released.length === 0 ? (
        <Text variant="body" style={{ color: palette.textMuted }} testID="home.reports.none">
          {S.noReportPublished}
        </Text>
      ) : (
        <View style={styles.chips}>
          {released.map((period) => {
            // Worked out once, so the chip and the screen it opens are given the same words.
            const title = S.periodLabel(period.period, period.label);
            // The period's key serves as React key, test id and route parameter, so it has to be
            // unique within the list.
            return (
              <Chip
                key={period.period}
                text={title}
                id={period.period}
                onPress={() => push(targets.reportCard, { period: period.period, title })}
              />
            );
          })}
        </View>
      )}
    </SectionCard>
  );
}

function Chip({ text, id, onPress }: { text: string; id: string; onPress: () => void }) {
  const { colors, palette } = useAppTheme();
  return (
    <Touchable
      onPress={onPress}
      style={[styles.chip, { borderColor: palette.border }]}
      accessibilityRole="button"
      accessibilityLabel={text}
      testID={`home.reports.${id}`}
    >
      <View style={styles.chipInner}>
        <Icon name="file-document-outline" size={18} color={colors.primary} />
        <Text variant="labelLarge" style={[styles.chipText, { color: palette.text }]} testID={`home.reports.${id}.text`}>
          {text}
        </Text>
      </View>
    </Touchable>
  );
}

/**
 * `flexShrink` is needed because a React Native child does not shrink in a row by default; without
 * it a long label would push past the chip's maximum width instead of wrapping beside the icon.
 */
const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: space[2] },
  // A chip wider than the card (large text, a narrow phone) wraps its text inside the card.
  chip: { maxWidth: '100%', minHeight: 40, justifyContent: 'center', borderRadius: radius.md, borderWidth: 1 },
  chipText: { flexShrink: 1 },
  chipInner: { flexDirection: 'row', alignItems: 'center', gap: space[1.5], paddingHorizontal: space[3], paddingVertical: space[1.5] },
});
