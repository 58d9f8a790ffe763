import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { brandGradient } from '../core/theme';
import { brandGradientCss } from './brandGradientCss';

/** A panel filled with the brand gradient (the start colour where a phone draws no gradients). */
export function GradientPanel({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  return (
    <View style={[{ backgroundColor: brandGradient.from, experimental_backgroundImage: brandGradientCss() }, style]} testID={testID}>
      {children}
    </View>
  );
}
