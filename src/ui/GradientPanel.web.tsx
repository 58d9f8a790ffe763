import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { brandGradient } from '../core/theme';
import { brandGradientCss } from './brandGradientCss';

/** GradientPanel on the web: react-native-web hands backgroundImage on to the page's CSS. */
export function GradientPanel({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: ReactNode; testID?: string }) {
  const fill = { backgroundColor: brandGradient.from, backgroundImage: brandGradientCss() } as ViewStyle;
  return (
    <View style={[fill, style]} testID={testID}>
      {children}
    </View>
  );
}
