import { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleProp, StyleSheet, View, ViewStyle } from 'react-native';

import { disabledButton } from '../core/theme';
import { otherLanguageOf } from '../l10n/language';
import { Icon, IconName } from './Icon';
import { languageProps, Text } from './Text';
import { usePalette } from './theme';
import { radius, space } from './tokens';

interface ButtonProps {
  label: string;
  onPress: () => void;
  icon?: IconName;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

interface Look {
  fill: string;
  ink: string;
  border?: string;
  pressed: string;
}

// A disabled button keeps a readable label (see `disabledButton`) instead of fading as a whole.
function disabledLook(palette: ReturnType<typeof usePalette>, look: Look, filled: boolean): Look {
  const colors = disabledButton(palette);
  return {
    fill: filled ? colors.fill : 'transparent',
    ink: colors.ink,
    border: look.border ? colors.border : undefined,
    pressed: look.pressed,
  };
}

// Drawn from our own parts: the icon sits at the start and the row mirrors with the language,
// which the toolkit's buttons (fixed left/right margins) do not do at run time.
function ButtonBase({
  label,
  onPress,
  icon,
  disabled,
  testID,
  accessibilityLabel,
  style,
  look,
  frame,
  labelSize,
  busy,
  busyLabel,
  children,
}: ButtonProps & {
  look: Look;
  frame: StyleProp<ViewStyle>;
  labelSize: number;
  busy?: boolean;
  busyLabel?: string;
  children?: ReactNode;
}) {
  const palette = usePalette();
  const inactive = Boolean(disabled || busy);
  const shown = disabled && !busy ? disabledLook(palette, look, look.fill !== 'transparent') : look;
  const language = otherLanguageOf(label);
  return (
    <Pressable
      onPress={onPress}
      disabled={inactive}
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={busy ? busyLabel : (accessibilityLabel ?? label)}
      accessibilityState={{ disabled: inactive, busy: Boolean(busy) }}
      aria-busy={busy || undefined}
      aria-disabled={inactive || undefined}
      android_ripple={{ color: look.pressed, borderless: false }}
      {...(language ? languageProps(language) : null)}
      style={({ pressed }) => [
        styles.base,
        frame,
        { backgroundColor: pressed && !inactive ? shown.pressed : shown.fill },
        shown.border ? { borderColor: shown.border, borderWidth: 1 } : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator size={20} color={look.ink} accessibilityLabel={busyLabel} aria-label={busyLabel} />
      ) : (
        <View style={styles.row}>
          {icon ? <Icon name={icon} size={18} color={shown.ink} /> : null}
          <Text style={[styles.label, { color: shown.ink, fontSize: labelSize }]} lang={language ?? undefined}>
            {label}
          </Text>
          {children}
        </View>
      )}
    </Pressable>
  );
}

/**
 * The main action of a form: full width (unless `compact`), at least 48 high, brand fill (the
 * danger tone's for an action that destroys). `busy` swaps the label for a ring.
 */
export function FilledButton(props: ButtonProps & { busy?: boolean; busyLabel?: string; compact?: boolean; tone?: 'brand' | 'danger' }) {
  const palette = usePalette();
  const tone = props.tone === 'danger' ? palette.danger : palette.brand;
  return (
    <ButtonBase
      {...props}
      look={{ fill: tone.solid, ink: tone.onSolid, pressed: tone.base }}
      frame={props.compact ? styles.compactFilled : styles.filled}
      labelSize={15}
    />
  );
}

/** A second action: at least 48 by 48, outlined. `busy` swaps the label for a ring. */
export function OutlinedButton(props: ButtonProps & { busy?: boolean; busyLabel?: string }) {
  const palette = usePalette();
  return (
    <ButtonBase
      {...props}
      look={{ fill: 'transparent', ink: palette.brand.fg, border: palette.border, pressed: palette.brand.soft }}
      frame={styles.outlined}
      labelSize={14}
    />
  );
}

/** An action inside a card: the brand's soft fill, at least 44 high. */
export function TonalButton(props: ButtonProps) {
  const { brand } = usePalette();
  return <ButtonBase {...props} look={{ fill: brand.soft, ink: brand.fg, pressed: brand.base }} frame={styles.tonal} labelSize={14} />;
}

/** A quiet action: at least 48 by 44. */
export function TextButton(props: ButtonProps & { color?: string }) {
  const palette = usePalette();
  return (
    <ButtonBase
      {...props}
      look={{ fill: 'transparent', ink: props.color ?? palette.brand.fg, pressed: palette.brand.soft }}
      frame={styles.text}
      labelSize={14}
    />
  );
}

const styles = StyleSheet.create({
  base: { borderRadius: radius.lg, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: space[2], maxWidth: '100%' },
  label: { fontWeight: '600', textAlign: 'center', flexShrink: 1, paddingVertical: space[1] },
  filled: { alignSelf: 'stretch', minHeight: 48, paddingHorizontal: space[5] },
  compactFilled: { minHeight: 44, minWidth: 64, paddingHorizontal: space[4] },
  outlined: { minHeight: 48, minWidth: 48, paddingHorizontal: space[4] },
  tonal: { minHeight: 44, minWidth: 48, paddingHorizontal: space[4] },
  text: { minHeight: 44, minWidth: 48, paddingHorizontal: space[3], borderRadius: 22 },
});
