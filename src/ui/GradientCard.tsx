import type { ReactNode } from 'react';
import { StyleProp, View, ViewStyle } from 'react-native';

import { BANNER_GRADIENT } from '../core/theme';

/** A card filled left to right with the banner gradient; the platform draws it (here as a background image). */
export function GradientCard({ children, style, testID }: { children: ReactNode; style?: StyleProp<ViewStyle>; testID?: string }) {
  return (
    <View
      style={[
        {
          backgroundColor: BANNER_GRADIENT.from,
          experimental_backgroundImage: `linear-gradient(to right, ${BANNER_GRADIENT.from}, ${BANNER_GRADIENT.to})`,
        },
        style,
      ]}
      testID={testID}
    >
      {children}
    </View>
  );
}
