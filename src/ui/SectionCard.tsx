import type { ReactNode } from 'react';
import { StyleSheet, View, ViewStyle } from 'react-native';
import { Touchable } from './Touchable';

import { usePalette } from './theme';
import { Text } from './Text';
import { radius, space } from './tokens';

export type Spacing = number | Pick<ViewStyle, 'paddingTop' | 'paddingBottom' | 'paddingStart' | 'paddingEnd'>;

/** A card of the theme with an optional heading row; with `onPress` the whole card ripples. */
export function SectionCard({
  title,
  trailing,
  children,
  padding = 16,
  onPress,
  accessibilityLabel,
  testID,
}: {
  title?: string | null;
  trailing?: ReactNode;
  children?: ReactNode;
  padding?: Spacing;
  onPress?: () => void;
  accessibilityLabel?: string;
  testID?: string;
}) {
  const palette = usePalette();
  const inner = [typeof padding === 'number' ? { padding } : padding];
  const body = (
    <View style={inner}>
      {title ? (
        <View style={styles.heading}>
          <Text
            style={[styles.title, { color: palette.text }]}
            accessibilityRole="header"
            role="heading"
            aria-level={2}
            testID={testID ? `${testID}.title` : undefined}
          >
            {title}
          </Text>
          {trailing ? <View style={styles.trailing}>{trailing}</View> : null}
        </View>
      ) : null}
      {children}
    </View>
  );
  return (
    <View style={[styles.card, { backgroundColor: palette.surface }]} testID={testID}>
      {onPress ? (
        <Touchable
          onPress={onPress}
          borderless={false}
          accessibilityRole="button"
          accessibilityLabel={accessibilityLabel}
          testID={testID ? `${testID}.press` : undefined}
        >
          {body}
        </Touchable>
      ) : (
        body
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  // The ripple stays inside the rounded corners.
  card: { borderRadius: radius.xl, overflow: 'hidden' },
  // The title and what trails it share a line while both fit; with large text the trailing
  // control goes under the title, at the end, instead of running past the card.
  heading: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginBottom: space[2.5], gap: space[2] },
  title: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto', fontSize: 15, fontWeight: '700' },
  trailing: { marginStart: 'auto', maxWidth: '100%' },
});
