import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';

import { usePalette } from '../ui/theme';
import { StackHeader } from './StackHeader';

type Options = (props: { navigation: NativeStackNavigationProp<ParamListBase> }) => NativeStackNavigationOptions;

/** The title bar of every pushed screen is ours (`StackHeader`); the page colour behind each screen. */
export function useStackOptions(): Options {
  const palette = usePalette();
  return useCallback<Options>(
    () => ({
      header: (props) => <StackHeader {...props} />,
      contentStyle: { backgroundColor: palette.background },
    }),
    [palette],
  );
}
