import type { NativeStackHeaderProps } from '@react-navigation/native-stack';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useTitleRef } from '../app/titleFocus';
import { S } from '../l10n/strings';
import { Icon } from '../ui/Icon';
import { useNarrowLayout } from '../ui/layout';
import { Text } from '../ui/Text';
import { useTextScale } from '../ui/textScale';
import { usePalette } from '../ui/theme';
import { titleBarHeight } from '../ui/titleBarHeight';
import { space } from '../ui/tokens';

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

/**
 * The title bar of every pushed screen, drawn by us: page colour, no shadow, the title at the
 * start as the page's first heading, growing with the text size. A title that needs the room
 * wraps instead of being cut; with little room the screen's actions go on a line of their own.
 */
export function StackHeader({ navigation, options, back }: NativeStackHeaderProps) {
  const palette = usePalette();
  const insets = useSafeAreaInsets();
  const scale = useTextScale();
  const narrow = useNarrowLayout();
  const titleRef = useTitleRef();
  const title = typeof options.title === 'string' ? options.title : '';
  const actions = options.headerRight?.({ tintColor: palette.text, canGoBack: back !== undefined });
  // A screen may draw its own title (a conversation: the person's picture, name and role); it
  // then carries the heading that focus moves to.
  const ownTitle = typeof options.headerTitle === 'function' ? options.headerTitle({ children: title, tintColor: palette.text }) : null;
  return (
    <View style={[styles.bar, { backgroundColor: palette.background, paddingTop: insets.top }]} testID="header">
      <View style={[styles.row, narrow ? styles.wrap : null, { minHeight: titleBarHeight(scale) }]}>
        {back ? <BackButton onPress={() => navigation.goBack()} color={palette.text} /> : null}
        {ownTitle ? (
          <View style={[styles.title, styles.ownTitle, narrow ? styles.narrowTitle : null]} testID="header.title">
            {ownTitle}
          </View>
        ) : (
          <Text
            ref={titleRef}
            variant="title"
            weight="bold"
            style={[styles.title, narrow ? styles.narrowTitle : null, { color: palette.text }]}
            numberOfLines={scale > 1.3 || narrow ? undefined : 1}
            role="heading"
            aria-level={1}
            testID="header.title"
          >
            {title}
          </Text>
        )}
        {actions ? <View style={narrow ? styles.actionsBelow : styles.actions}>{actions}</View> : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', paddingStart: space[1], paddingEnd: space[2], paddingVertical: space[1] },
  wrap: { flexWrap: 'wrap' },
  back: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center', marginEnd: space[2] },
  title: { flex: 1, paddingStart: space[3], paddingVertical: space[1] },
  narrowTitle: { flexBasis: 120 },
  ownTitle: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', alignItems: 'center' },
  actionsBelow: { flexDirection: 'row', alignItems: 'center', flexBasis: '100%', justifyContent: 'flex-end' },
});
