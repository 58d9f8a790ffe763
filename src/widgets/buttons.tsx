/*
 * Three buttons of falling emphasis built on Paper's Button, sharing one set of base props and
 * taking their colours from the current palette. They hold no state: the caller decides when a
 * button is disabled or busy. The filled one alone has a busy state, in which it takes no presses
 * and shows a ring in place of its label and icon.
 */
import type { ReactNode } from 'react';
import { StyleProp, StyleSheet, ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import type { IconName } from './Icon';
import { usePalette } from './theme';

interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  /**
   * Passed to the button itself, so a test finds it by the same id while it is busy.
   */
  testID?: string;
  /**
   * Spoken instead of `label`; a busy FilledButton uses `busyLabel` in its place.
   */
  accessibilityLabel?: string;
  /**
   * Merged last, so it overrides the button's own outer style, but not its content or label
   * styles.
   */
  style?: StyleProp<ViewStyle>;
}

/** The main action of a form: full width, at least 48 high, brand fill. `busy` swaps the label for a ring. */
export function FilledButton({
  label,
  onPress,
  icon,
  disabled,
  busy,
  busyLabel,
  testID,
  accessibilityLabel,
  style,
  compact,
}: ButtonProps & { busy?: boolean; busyLabel?: string; compact?: boolean }) {
  const { brand } = usePalette();
  // Busy also disables the button, so a second tap cannot start the action again while the first
  // is running.
  const inactive = disabled || busy;
  // The ring carries `busyLabel` too, since the visible label is gone while it turns.
  const content: ReactNode = busy ? (
    <ActivityIndicator size={20} color={brand.onSolid} accessibilityLabel={busyLabel} aria-label={busyLabel} />
  ) : (
    label
  );
  // Only a button that is disabled and not busy is dimmed, which keeps the ring at full strength.
  // `compact` drops the full-width stretch and lowers the minimum height from 48 to 44.
  return (
    <Button
      mode="contained"
      icon={busy ? undefined : icon}
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityLabel={busy ? busyLabel : accessibilityLabel}
      aria-busy={busy || undefined}
      buttonColor={brand.solid}
      textColor={brand.onSolid}
      style={[compact ? styles.compactFilled : styles.filled, inactive && !busy ? styles.dim : null, style]}
      contentStyle={compact ? styles.compactContent : styles.filledContent}
      labelStyle={styles.filledLabel}
    >
      {content}
    </Button>
  );
}

/** A second action: at least 48 by 48, outlined. */
export function OutlinedButton({ label, onPress, icon, disabled, testID, accessibilityLabel, style }: ButtonProps) {
  // Only the border and text colours come from the palette; the disabled look is left to Paper,
  // with no dimming added here.
  const palette = usePalette();
  return (
    <Button
      mode="outlined"
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      textColor={palette.brand.fg}
      style={[styles.outlined, { borderColor: palette.border }, style]}
      contentStyle={styles.outlinedContent}
      labelStyle={styles.outlinedLabel}
    >
      {label}
    </Button>
  );
}

/** A quiet action: at least 48 by 44. */
export function TextButton({
  label,
  onPress,
  icon,
  disabled,
  testID,
  accessibilityLabel,
  style,
  color,
}: ButtonProps & { color?: string }) {
  // `color` replaces the brand colour of the text, for example for an action that needs a warning
  // tone.
  const palette = usePalette();
  return (
    <Button
      mode="text"
      icon={icon}
      onPress={onPress}
      disabled={disabled}
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      textColor={color ?? palette.brand.fg}
      style={[styles.text, style]}
      contentStyle={styles.textContent}
      labelStyle={styles.textLabel}
    >
      {label}
    </Button>
  );
}

/**
 * Minimum heights sit in the content styles and minimum widths in the outer ones, so a change of
 * touch size may need both. They are minimums, which leaves a button free to grow with larger
 * text.
 */
const styles = StyleSheet.create({
  filled: { alignSelf: 'stretch', borderRadius: 12 },
  compactFilled: { borderRadius: 12, minWidth: 64 },
  filledContent: { minHeight: 48 },
  compactContent: { minHeight: 44 },
  filledLabel: { fontSize: 15, fontWeight: '600' },
  dim: { opacity: 0.6 },
  outlined: { borderRadius: 12, minWidth: 48 },
  outlinedContent: { minHeight: 48 },
  outlinedLabel: { fontSize: 14, fontWeight: '600' },
  text: { minWidth: 48 },
  textContent: { minHeight: 44 },
  textLabel: { fontSize: 14, fontWeight: '600' },
});
