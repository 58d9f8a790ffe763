/*
 * Lays out a banner whose height and line limits follow the text scale. The scale sets the row's
 * minimum height and, together with the narrow-layout flag, decides whether the titles keep to one
 * line or wrap freely, so large text makes the bar grow instead of being cut. The account button
 * navigates by name, so the navigator around the bar must have a route called Account.
 */
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { S } from './strings';
import { useTitleRef } from '../../app/titleFocus';
import { IconButton } from '../../ui/IconButton';
import { NotificationBell } from '../notifications';
import { usePalette } from '../../ui/theme';
import { titleBarHeight } from '../../ui/titleBarHeight';
import { useTextScale } from '../../ui/textScale';
import { useNarrowLayout } from '../../ui/layout';
import { Text } from '../../ui/Text';
import { space } from '../../ui/tokens';

/**
 * The title bar of the home shells: the title on one line, the bell and the account button, and
 * under them an optional bar (the child switcher). It sits under the status bar itself, since the
 * shells have no stack title bar.
 */
export function AppBar({
  title,
  subtitle,
  bottom,
  testID = 'appBar',
}: {
  title: string;
  /** A line under the title (the teacher's school). */
  subtitle?: string;
  /**
   * Drawn as given below the row, inside the same background.
   */
  bottom?: ReactNode;
  /**
   * Also the prefix of the title's and subtitle's ids, as in appBar.title. The account button
   * keeps home.account whatever is passed.
   */
  testID?: string;
}) {
  const palette = usePalette();
  // The top inset is applied as padding, not margin, so the bar's own background fills the space
  // behind the status bar.
  const insets = useSafeAreaInsets();
  // At exactly 1.3 the titles still keep to one line unless the layout is narrow; above it
  // numberOfLines is undefined, which means no limit.
  const fontScale = useTextScale();
  const narrow = useNarrowLayout();
  const navigation = useNavigation();
  const titleRef = useTitleRef();
  return (
    <View style={[styles.bar, { backgroundColor: palette.background, paddingTop: insets.top }]} role="banner" testID={testID}>
      <View style={[styles.row, { minHeight: titleBarHeight(fontScale) }]}>
        <View style={styles.titles}>
          <Text
            ref={titleRef}
            variant="title"
            weight="bold"
            style={[styles.title, { color: palette.text }]}
            numberOfLines={fontScale > 1.3 || narrow ? undefined : 1}
            accessibilityRole="header"
            role="heading"
            aria-level={1}
            testID={`${testID}.title`}
          >
            {title}
          </Text>
          {subtitle !== undefined ? (
            <Text
              variant="caption"
              weight="medium"
              style={{ color: palette.textMuted }}
              numberOfLines={fontScale > 1.3 || narrow ? undefined : 1}
              testID={`${testID}.subtitle`}
            >
              {subtitle}
            </Text>
          ) : null}
        </View>
        <NotificationBell />
        <IconButton
          icon="account-circle-outline"
          color={palette.text}
          label={S.myAccount}
          testID="home.account"
          onPress={() => navigation.navigate('Account')}
        />
      </View>
      {bottom}
    </View>
  );
}

/**
 * The titles take the width that the bell and the button leave, so a long title wraps or is cut
 * without pushing them out of the row.
 */
const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: space[4], paddingEnd: space[1] },
  titles: { flex: 1, marginEnd: space[1] },
  title: { paddingVertical: space[1] },
});
