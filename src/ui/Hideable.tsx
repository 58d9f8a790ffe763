import { ReactNode, useRef } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { hiddenProps, useInert } from './hidden';

/** A view whose content screen readers and the keyboard skip while `hidden` (it stays drawn). */
export function Hideable({
  hidden,
  style,
  children,
  testID,
  role,
  label,
}: {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
  testID?: string;
  /** A landmark role for what it holds ("main", "navigation"). */
  role?: 'main' | 'navigation' | 'banner';
  label?: string;
}) {
  const ref = useRef<View>(null);
  useInert(ref, hidden);
  return (
    <View ref={ref} style={style} testID={testID} {...(role ? { role } : null)} aria-label={label} {...hiddenProps(hidden)}>
      {children}
    </View>
  );
}
