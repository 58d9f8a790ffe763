import { ReactNode } from 'react';
import { Platform, Pressable, StyleProp, StyleSheet, ViewStyle } from 'react-native';

import { Icon, IconName } from './Icon';
import { usePalette } from './theme';
import { radius } from './tokens';

/**
 * A round icon action, 48 across. `label` is what screen readers say and, on the web, the
 * tooltip. `children` draws over the icon (a badge).
 */
export function IconButton({
  icon,
  label,
  onPress,
  size = 24,
  color,
  disabled,
  checked,
  testID,
  style,
  children,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  size?: number;
  color?: string;
  disabled?: boolean;
  /** For a toggle (the torch): whether it is on. */
  checked?: boolean;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}) {
  const palette = usePalette();
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: Boolean(disabled), checked }}
      aria-label={label}
      testID={testID}
      hitSlop={4}
      android_ripple={{ color: palette.brand.soft, borderless: true }}
      style={({ pressed }) => [
        styles.button,
        pressed ? { backgroundColor: palette.brand.soft } : null,
        disabled ? styles.dim : null,
        style,
      ]}
      {...(Platform.OS === 'web' ? ({ title: label } as object) : null)}
    >
      <Icon name={icon} size={size} color={color ?? palette.text} />
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: 48, height: 48, borderRadius: radius.sheet, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.4 },
});
