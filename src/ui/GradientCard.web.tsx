import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { BANNER_GRADIENT } from '../core/theme';

/** A card filled left to right with the banner gradient, as the browser's CSS gradient. */
export function GradientCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  const fill = {
    backgroundColor: BANNER_GRADIENT.from,
    backgroundImage: `linear-gradient(to right, ${BANNER_GRADIENT.from}, ${BANNER_GRADIENT.to})`,
  };
  return (
    <View style={[fill as ViewStyle, style]} testID={testID}>
      {children}
    </View>
  );
}
