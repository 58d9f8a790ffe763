import { ReactNode } from 'react';
import { Platform, Pressable, PressableProps, StyleProp, ViewStyle } from 'react-native';

import { LabelledControl } from './labelledControl';
import { useAppTheme } from './theme';

/**
 * A pressable area that answers a touch the platform's way: a ripple on Android, a light tint
 * elsewhere. Shape and fill come from `style`; the tint lies over them.
 */
export function Touchable({
  style,
  children,
  borderless,
  ...rest
}: Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  borderless?: boolean;
}) {
  const { dark } = useAppTheme();
  const tint = dark ? 'rgba(245, 243, 255, 0.10)' : 'rgba(13, 14, 26, 0.06)';
  return (
    <Pressable
      android_ripple={{ color: tint, borderless: Boolean(borderless) }}
      style={({ pressed }) => [style, pressed && Platform.OS !== 'android' ? { backgroundColor: tint } : null]}
      {...rest}
    >
      {Platform.OS === 'web' && rest.accessibilityLabel ? <LabelledControl.Provider value>{children}</LabelledControl.Provider> : children}
    </Pressable>
  );
}
