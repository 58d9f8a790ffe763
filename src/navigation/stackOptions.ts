import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import { useMemo } from 'react';

import { usePalette } from '../widgets/theme';

/** The title bar of every pushed screen: page colour, no shadow, title at the start. */
export function useStackOptions(): NativeStackNavigationOptions {
  const palette = usePalette();
  return useMemo(
    () => ({
      headerStyle: { backgroundColor: palette.background },
      headerTintColor: palette.text,
      headerShadowVisible: false,
      headerTitleAlign: 'left',
      headerTitleStyle: { fontSize: 17, fontWeight: '700', color: palette.text },
      contentStyle: { backgroundColor: palette.background },
    }),
    [palette],
  );
}
