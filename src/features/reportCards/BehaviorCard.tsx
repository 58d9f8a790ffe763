/*
 * Draws the behaviour part of a report card from the one object it is given, keeping no state of
 * its own. From top to bottom come the criteria with their level chips, the attendance tiles, a
 * note when the figures come from the register, and the teacher's comment. What is absent stays
 * visible: a figure or level shows a dash, and the comment a muted sentence. Labels and levels
 * from the server pass through S.server, which can translate them, while the teacher's own words
 * pass through S.data and stay as written.
 */
import { StyleSheet, View } from 'react-native';

import { Divider } from '../../ui/Divider';
import { SectionCard } from '../../ui/SectionCard';
import { StatRow, StatTile } from '../../ui/stats';
import { Text } from '../../ui/Text';
import { usePalette } from '../../ui/theme';
import { space } from '../../ui/tokens';
import type { Behavior } from './model';
import { ToneChip } from '../../ui/ToneChip';
import { criterionTone } from './rules';
import { S } from './strings';

/**
 * Compares with null and not for truth, because 0 is a real figure: 0 days absent shows "0", an
 * unknown number shows the dash.
 */
const figure = (value: number | null) => (value === null ? '—' : String(value));

/** The personal behaviour record: each criterion's level, the attendance figures and the teacher's comment. */
export function BehaviorCard({ behavior }: { behavior: Behavior }) {
  const palette = usePalette();
  // Null and an empty comment become the same value, so the colour and the text below can both
  // test for '' and always agree.
  const comment = behavior.teacherComment ?? '';
  // Criteria are keyed and given test IDs by position, so their order in the record decides which
  // ID belongs to which. A chip draws on two fields, the words from `text` and the colour from
  // `value` through criterionTone, so a criterion without text still gets a chip, with a dash in
  // it.
  return (
    <SectionCard title={S.personalBehaviour} testID="report.behavior">
      <View style={styles.criteria}>
        {behavior.criteria.map((criterion, i) => (
          <View key={i} style={styles.criterion} testID={`report.behavior.criterion.${i}`}>
            <Text variant="body" style={[styles.label, { color: palette.text }]} testID={`report.behavior.criterion.${i}.label`}>
              {S.server(criterion.label)}
            </Text>
            <ToneChip
              text={criterion.text === null ? '—' : S.server(criterion.text)}
              tone={palette[criterionTone(criterion.value)]}
              testID={`report.behavior.criterion.${i}.level`}
            />
          </View>
        ))}
      </View>
      <View style={styles.divider}>
        <Divider />
      </View>
      <StatRow testID="report.behavior.days">
        <StatTile value={figure(behavior.daysEnrolled)} label={S.daysEnrolled} tone={palette.brand} testID="report.behavior.enrolled" />
        <StatTile value={figure(behavior.daysAbsent)} label={S.absent} tone={palette.danger} testID="report.behavior.absent" />
        <StatTile value={figure(behavior.daysLate)} label={S.late} tone={palette.warning} testID="report.behavior.late" />
        <StatTile value={figure(behavior.earlyDismissals)} label={S.leftEarly} tone={palette.info} testID="report.behavior.leftEarly" />
      </StatRow>
      {behavior.fromRegister ? (
        <Text variant="caption" style={[styles.note, { color: palette.textMuted }]} testID="report.behavior.register">
          {S.attendanceFromRegister}
        </Text>
      ) : null}
      <Text variant="body" weight="bold" style={[styles.heading, { color: palette.text }]} accessibilityRole="header" aria-level={3}>
        {S.teacherComment}
      </Text>
      <View style={[styles.comment, { backgroundColor: palette.surfaceAlt }]}>
        <Text
          variant="body"
          style={[styles.italic, { color: comment === '' ? palette.textMuted : palette.text }]}
          testID="report.behavior.comment"
        >
          {comment === '' ? S.noCommentYet : S.data(comment)}
        </Text>
      </View>
    </SectionCard>
  );
}

/**
 * `label` takes the free width of its row, which keeps the chips at the far edge and makes a long
 * criterion wrap instead of pushing its chip out.
 */
const styles = StyleSheet.create({
  criteria: { gap: space[2] },
  criterion: { flexDirection: 'row', alignItems: 'center', gap: space[3] },
  label: { flex: 1 },
  divider: { marginVertical: space[3] },
  note: { marginTop: space[2] },
  heading: { marginTop: space[3.5], marginBottom: space[2] },
  comment: { borderRadius: 10, padding: space[3] },
  italic: { fontStyle: 'italic' },
});
