import { Image, StyleSheet, Text, View } from 'react-native';

import { drawnTextProps } from './drawnText';
import { useAppTheme } from './theme';

// Arabic letters side by side join into a word (and sometimes a rude one): a zero-width
// non-joiner keeps initials apart without taking room.
const JOINING = /[\u0600-\u06FF]/;

/** The first letters of the first two words, upper-cased. */
export function initialsOf(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((word) => word !== '')
    .slice(0, 2)
    .map((word) => (Array.from(word)[0] ?? '').toUpperCase());
  return letters.join(letters.some((letter) => JOINING.test(letter)) ? '\u200C' : '');
}

/** A picture in a circle, or the initials while there is none; hidden from screen readers (the row names the person). */
export function Avatar({
  name,
  uri,
  radius = 20,
  testID = 'avatar',
}: {
  name: string;
  uri: string | null;
  radius?: number;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const circle = { width: radius * 2, height: radius * 2, borderRadius: radius };
  const initials = initialsOf(name);
  const drawn = drawnTextProps(initials);
  return (
    <View
      style={[styles.circle, circle, { backgroundColor: colors.primaryContainer }]}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      testID={testID}
    >
      {uri ? (
        <Image source={{ uri }} style={circle} resizeMode="cover" testID={`${testID}.picture`} />
      ) : (
        // The initials grow with the circle: a size of their own, not one of the type scale.
        <Text
          style={[styles.initials, { color: colors.onPrimaryContainer, fontSize: radius * 0.8 }]}
          testID={`${testID}.initials`}
          {...drawn}
        >
          {drawn ? null : initials}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '700' },
});
