/*
 * Draws a form field whose value belongs to the caller and whose only state of its own is whether
 * the dialog is open. A press on the box sets that flag, and the dialog then lists the options as
 * radio buttons. Choosing one clears the flag and hands the value to `onChange`; cancelling or
 * dismissing only clears it. The box shows the new choice once the caller passes it back as
 * `value`.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { S } from '../l10n/strings';
import { TextButton } from './buttons';
import { AppDialog } from './dialogs';
import { Icon } from './Icon';
import { usePalette } from './theme';
import { Text } from './Text';
import { radius, space } from './tokens';

/**
 * `T` narrows to the caller's own string union, so `onChange` hands back one of those values
 * rather than any string.
 */
export interface SelectOption<T extends string> {
  /**
   * Must be unique within a list: it is the React key, the end of the option's test ID and what
   * `value` is matched against.
   */
  value: T;
  label: string;
}

/**
 * A drop-down field: the label above, the chosen option (or the hint) in a box like a text
 * field's; a press lists the options in a dialog, and choosing one closes it.
 */
export function SelectField<T extends string>({
  label,
  options,
  value,
  onChange,
  hint,
  disabled,
  testID,
}: {
  label: string;
  options: readonly SelectOption<T>[];
  /**
   * Null means nothing is chosen yet; the box then shows the hint in the muted colour.
   */
  value: T | null;
  /**
   * Runs on every press of an option, even the one already chosen, so it must bear being given the
   * same value again.
   */
  onChange: (value: T) => void;
  hint?: string;
  disabled?: boolean;
  /**
   * The stem of the inner IDs: with "term", an option of value "a" gets "term.option.a".
   */
  testID: string;
}) {
  const palette = usePalette();
  const [open, setOpen] = useState(false);
  // A value that matches no option also ends as null, so a stale choice shows the hint instead of
  // failing.
  const chosen = options.find((option) => option.value === value) ?? null;
  return (
    <View style={styles.wrap}>
      <Text variant="labelMedium" style={[styles.label, { color: palette.textMuted }]}>
        {label}
      </Text>
      <Pressable
        onPress={() => setOpen(true)}
        disabled={disabled}
        accessibilityRole="button"
        // The field's name and what it shows: the choice, else the hint.
        accessibilityLabel={chosen ? `${label}: ${chosen.label}` : hint ? `${label}: ${hint}` : label}
        accessibilityState={{ disabled: Boolean(disabled), expanded: open }}
        aria-haspopup="dialog"
        style={[
          styles.box,
          { backgroundColor: palette.surface, borderColor: open ? palette.brand.base : palette.border, opacity: disabled ? 0.6 : 1 },
        ]}
        testID={testID}
      >
        <Text
          variant="bodyLarge"
          style={[styles.value, { color: chosen ? palette.text : palette.textMuted }]}
          numberOfLines={1}
          testID={`${testID}.value`}
        >
          {chosen ? chosen.label : (hint ?? '')}
        </Text>
        <Icon name="menu-down" size={24} color={palette.textMuted} />
      </Pressable>
      <AppDialog
        visible={open}
        title={label}
        onDismiss={() => setOpen(false)}
        testID={`${testID}.dialog`}
        actions={<TextButton label={S.cancel} onPress={() => setOpen(false)} testID={`${testID}.cancel`} />}
      >
        <View role="radiogroup" accessibilityLabel={label}>
          {options.map((option) => {
            const selected = option.value === value;
            return (
              <Pressable
                key={option.value}
                onPress={() => {
                  // The close is requested before the caller's code runs, so the dialog still
                  // closes if `onChange` throws.
                  setOpen(false);
                  onChange(option.value);
                }}
                accessibilityRole="radio"
                accessibilityState={{ checked: selected }}
                aria-checked={selected}
                accessibilityLabel={option.label}
                style={({ pressed }) => [styles.option, pressed ? { backgroundColor: palette.brand.soft } : null]}
                testID={`${testID}.option.${option.value}`}
              >
                <Icon
                  name={selected ? 'radiobox-marked' : 'radiobox-blank'}
                  size={22}
                  color={selected ? palette.brand.base : palette.textMuted}
                />
                <Text variant="bodyLarge" style={[styles.optionText, { color: palette.text }]}>
                  {option.label}
                </Text>
              </Pressable>
            );
          })}
        </View>
      </AppDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  label: { marginBottom: space[1.5], marginStart: space[1] },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    borderRadius: radius.lg,
    borderWidth: 1,
    paddingStart: space[3],
    paddingEnd: space[2],
    gap: space[2],
  },
  value: { flex: 1 },
  option: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: space[3],
    minHeight: 48,
    paddingHorizontal: space[1],
    borderRadius: radius.md,
  },
  optionText: { flex: 1 },
});
