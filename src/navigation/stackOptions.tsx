import type { ParamListBase } from '@react-navigation/native';
import type { NativeStackNavigationOptions, NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { S } from '../l10n/strings';
import { Icon } from '../ui/Icon';
import { usePalette } from '../ui/theme';

/** The back action of every title bar: an arrow that points the other way in Arabic, named in the app's language. */
function BackButton({ onPress, color }: { onPress: () => void; color: string }) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={S.back}
      aria-label={S.back}
      testID="header.back"
      hitSlop={8}
      style={styles.back}
    >
      <Icon name="arrow-left" size={24} color={color} directional />
    </Pressable>
  );
}

type Options = (props: { navigation: NativeStackNavigationProp<ParamListBase> }) => NativeStackNavigationOptions;

/** The title bar of every pushed screen: page colour, no shadow, title at the start. */
export function useStackOptions(): Options {
  const palette = usePalette();
  return useCallback<Options>(
    ({ navigation }) => ({
      headerStyle: { backgroundColor: palette.background },
      headerTintColor: palette.text,
      headerShadowVisible: false,
      headerTitleAlign: 'left',
      headerTitleStyle: { fontSize: 17, fontWeight: '700', color: palette.text },
      contentStyle: { backgroundColor: palette.background },
      headerBackVisible: false,
      headerLeft: ({ canGoBack }) => (canGoBack ? <BackButton onPress={() => navigation.goBack()} color={palette.text} /> : null),
    }),
    [palette],
  );
}

const styles = StyleSheet.create({
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: 8 },
});
