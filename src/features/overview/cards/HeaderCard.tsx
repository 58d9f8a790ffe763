/*
 * Shows the student's avatar, name, optional subtitle and a wrapping set of small fact pills on a
 * gradient panel. Everything comes from the one student record passed in, with the pills derived
 * from it by the rules. Text and icons take their colour from the brand gradient rather than the
 * palette, so they stay matched to the panel behind them.
 */
import { StyleSheet, View } from 'react-native';

import { StudentAvatar } from '../../../app/StudentAvatar';
import type { StudentCard } from '../../../core/records';
import { brandGradient } from '../../../core/theme';
import { GradientPanel } from '../../../ui/GradientPanel';
import { Icon } from '../../../ui/Icon';
import { Text } from '../../../ui/Text';
import { radius, space } from '../../../ui/tokens';
import { headerPills } from '../rules';
import { S } from '../strings';

/** Who the child is: photo, name, class and the facts of the record, on the brand gradient. */
export function HeaderCard({ student }: { student: StudentCard }) {
  // Pills are keyed by icon, so the rules must give each pill of a student a different icon. An
  // empty subtitle is left out, so it adds no blank line or extra gap.
  return (
    <GradientPanel style={styles.panel} testID="home.student">
      <View style={styles.row}>
        <StudentAvatar name={student.name} photo={student.avatar} radius={28} testID="home.student.avatar" />
        <View style={styles.texts}>
          <Text variant="headline" weight="heavy" style={styles.ink} testID="home.student.name">
            {S.data(student.name)}
          </Text>
          {student.subtitle !== '' ? (
            <Text variant="caption" style={styles.ink} testID="home.student.subtitle">
              {S.data(student.subtitle)}
            </Text>
          ) : null}
          <View style={styles.pills}>
            {headerPills(student).map((pill, i) => (
              <View key={pill.icon} style={styles.pill} testID={`home.student.pill.${i}`}>
                <Icon name={pill.icon} size={13} color={brandGradient.ink} />
                <Text variant="labelSmall" style={[styles.ink, styles.pillText]} testID={`home.student.pill.${i}.text`}>
                  {pill.text}
                </Text>
              </View>
            ))}
          </View>
        </View>
      </View>
    </GradientPanel>
  );
}

/**
 * `flexShrink` on the pill text works with the pill's `maxWidth`: React Native text does not
 * shrink in a row by default, so a long fact would push past the limit instead of wrapping beside
 * its icon. `flex-start` in `row` keeps the avatar at the top when the texts grow tall.
 */
const styles = StyleSheet.create({
  panel: { borderRadius: 18, padding: space[4] },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: space[3.5] },
  texts: { flex: 1, gap: space[1] },
  ink: { color: brandGradient.ink },
  pills: { flexDirection: 'row', flexWrap: 'wrap', gap: space[1.5], marginTop: space[1] },
  // A long pill wraps inside the card rather than running past it (large text, a narrow phone).
  pill: {
    maxWidth: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[1],
    borderRadius: radius.xl,
    paddingHorizontal: space[2],
    paddingVertical: space[0.5],
    backgroundColor: brandGradient.veil,
  },
  pillText: { flexShrink: 1 },
});
