import { StyleSheet, View } from 'react-native';

import { otherLanguageOf } from '../l10n/language';
import { useChoiceKeys } from './choiceKeys';
import { useNarrowLayout } from './layout';
import { languageProps, Text } from './Text';
import { usePalette } from './theme';
import { Touchable } from './Touchable';
import { radius, space } from './tokens';

/**
 * Two or more choices side by side, the chosen one filled; no check mark. A radio group with
 * its keyboard (arrows choose, Space chooses the focused one); one above the other when the
 * labels have no room side by side.
 */
export function SegmentedControl<T extends string>({
  value,
  onChange,
  options,
  label,
  testID,
}: {
  value: T;
  onChange: (value: T) => void;
  options: readonly { value: T; label: string; testID?: string }[];
  /** The group's name for screen readers (the heading it sits under). */
  label?: string;
  testID?: string;
}) {
  const palette = usePalette();
  const narrow = useNarrowLayout();
  const keys = useChoiceKeys({
    kind: 'radio',
    count: options.length,
    selected: options.findIndex((option) => option.value === value),
    onSelect: (index) => {
      const option = options[index];
      if (option) onChange(option.value);
    },
  });
  return (
    <View
      style={[styles.row, narrow ? styles.column : null, { borderColor: palette.textMuted }]}
      testID={testID}
      accessibilityRole="radiogroup"
      role="radiogroup"
      accessibilityLabel={label}
      aria-label={label}
    >
      {options.map((option, index) => {
        const chosen = option.value === value;
        const language = otherLanguageOf(option.label);
        return (
          <Touchable
            key={option.value}
            onPress={() => onChange(option.value)}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen, selected: chosen }}
            aria-checked={chosen}
            testID={option.testID}
            {...keys(index)}
            style={[
              styles.segment,
              index > 0 ? (narrow ? styles.dividerAbove : styles.dividerBefore) : null,
              index > 0 ? { borderColor: palette.textMuted } : null,
              chosen ? { backgroundColor: palette.brand.soft } : null,
            ]}
          >
            {/* The language on the label alone: on the web it sets the direction too, which would
                turn the segment's divider to its other side. */}
            <Text
              style={[styles.label, { color: chosen ? palette.brand.fg : palette.text }]}
              {...(language ? languageProps(language) : null)}
            >
              {option.label}
            </Text>
          </Touchable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', borderWidth: 1, borderRadius: radius.sheet, overflow: 'hidden', alignSelf: 'stretch' },
  column: { flexDirection: 'column', borderRadius: radius.lg },
  segment: {
    flex: 1,
    minHeight: 44,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: space[3],
    paddingVertical: space[1],
    // The browser's focus ring inside the segment: the rounded group clips what lies outside it.
    outlineOffset: -4,
  },
  dividerBefore: { borderStartWidth: 1 },
  dividerAbove: { borderTopWidth: 1 },
  label: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
});
