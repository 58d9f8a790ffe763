import { StackActions, useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from '../l10n/strings';
import { IconButton } from '../ui/IconButton';
import { usePalette } from '../ui/theme';
import { titleBarHeight } from '../ui/titleBarHeight';
import { useTextScale } from '../ui/textScale';
import { space } from '../ui/tokens';
import { ScreenTitle } from './ScreenTitle';

/**
 * The title bar of a pushed screen that names the child it shows (the `ScreenTitle` rule; a
 * `subtitle` of the screen's own replaces the child's name), at the height for the text size.
 * Opened straight from a web address there is nothing to go back to: back then goes home.
 */
export function TitleBar({ title, subtitle, testID }: { title: string; subtitle?: string; testID: string }) {
  const navigation = useNavigation();
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const fontScale = useTextScale();
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.dispatch(StackActions.replace('Home'));
  };
  return (
    <View style={{ paddingTop: insets.top, backgroundColor: palette.background }}>
      <View style={[styles.titleBar, { minHeight: titleBarHeight(fontScale) }]} testID={`${testID}.titleBar`}>
        <IconButton icon="arrow-left" color={palette.text} onPress={back} label={S.back} testID={`${testID}.back`} />
        <ScreenTitle title={title} subtitle={subtitle} testID={`${testID}.title`} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  titleBar: { flexDirection: 'row', alignItems: 'center', paddingEnd: space[4], paddingVertical: space[1], gap: space[1] },
});
