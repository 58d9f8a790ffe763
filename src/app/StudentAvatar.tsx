import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { usePictureUri } from './pictureUri';
import { useSessionRef } from './services';
import { useAppTheme } from '../ui/theme';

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

/** Bytes of the picture at `address`, through the shared cache; null while coming or after a failure. */
function usePhotoBytes(address: string | null | undefined): Uint8Array | null {
  const session = useSessionRef();
  const [loaded, setLoaded] = useState<{ address: string; bytes: Uint8Array } | null>(null);
  useEffect(() => {
    if (!address) return;
    let shown = true;
    session.photos
      .get(address, (a) => session.api.bytes(a))
      .then(
        (bytes) => {
          if (shown) setLoaded({ address, bytes });
        },
        () => undefined,
      );
    return () => {
      shown = false;
    };
  }, [address, session]);
  return loaded && loaded.address === address ? loaded.bytes : null;
}

/** A child's picture in a circle, or the initials until (and unless) the picture arrives. */
export function StudentAvatar({
  name,
  photo,
  radius = 20,
  testID = 'avatar',
}: {
  name: string;
  photo?: string | null;
  radius?: number;
  testID?: string;
}) {
  const { colors } = useAppTheme();
  const uri = usePictureUri(usePhotoBytes(photo));
  const circle = { width: radius * 2, height: radius * 2, borderRadius: radius };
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
        <Text style={[styles.initials, { color: colors.onPrimaryContainer, fontSize: radius * 0.8 }]} testID={`${testID}.initials`}>
          {initialsOf(name)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { fontWeight: '700' },
});
