import { StyleSheet, View } from 'react-native';

import { Fmt } from '../../core/format';
import { spoken } from '../../l10n/spoken';
import { IconButton } from '../../ui/IconButton';
import { usePalette } from '../../ui/theme';
import { Text } from '../../ui/Text';
import { Touchable } from '../../ui/Touchable';
import { radius, space } from '../../ui/tokens';
import { S } from './strings';

/** The register's day between the previous-day and next-day buttons; the middle opens the picker. */
export function DayRow({
  day,
  isToday,
  className,
  disabled,
  onPrevious,
  onNext,
  onPick,
}: {
  day: Date;
  isToday: boolean;
  /** Shown above the day when the register has no title bar of its own. */
  className: string | null;
  disabled: boolean;
  onPrevious: () => void;
  onNext: () => void;
  onPick: () => void;
}) {
  const palette = usePalette();
  const muted = palette.textMuted;
  const date = Fmt.dayDate(Fmt.ymd(day));
  const hint = isToday ? S.todayTapToChange : S.tapToChange;
  // Read as shown (the hint says what a tap does): a spoken name without the visible text
  // leaves voice control users guessing what to say.
  const label = spoken(className !== null ? S.data(className) : null, date, hint);
  return (
    <View style={[styles.row, { backgroundColor: palette.surface, borderBottomColor: palette.border }]} testID="register.day">
      <IconButton icon="chevron-left" label={S.previousDay} disabled={disabled} onPress={onPrevious} testID="register.day.previous" />
      <Touchable
        onPress={onPick}
        disabled={disabled}
        style={styles.middle}
        accessibilityRole="button"
        accessibilityLabel={label}
        aria-label={label}
        testID="register.day.pick"
      >
        <View style={styles.texts}>
          {className !== null ? (
            <Text variant="caption" style={[styles.centre, { color: muted }]} numberOfLines={1} testID="register.className">
              {S.data(className)}
            </Text>
          ) : null}
          <Text variant="lead" weight="bold" style={[styles.centre, { color: palette.text }]} testID="register.day.date">
            {date}
          </Text>
          <Text variant="caption" style={[styles.centre, { color: muted }]} testID="register.day.hint">
            {hint}
          </Text>
        </View>
      </Touchable>
      <IconButton icon="chevron-right" label={S.nextDay} disabled={disabled || isToday} onPress={onNext} testID="register.day.next" />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: space[1],
    paddingVertical: space[1],
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  middle: { flex: 1, borderRadius: radius.lg },
  texts: { paddingVertical: space[1], gap: space[0.5] },
  centre: { textAlign: 'center' },
});
