import { useEffect, useRef, useSyncExternalStore } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetHost } from './BottomSheet';
import { DialogHost } from './dialogs';
import { SnackMessage, useOverlays } from './overlays';
import { useAppTheme } from './theme';
import { Text } from './Text';
import { radius, space } from './tokens';

/**
 * The app's overlay layer, mounted once by the app frame after the navigator: open bottom
 * sheets, then dialogs, then the snack message, each drawn above the one before (a snack or a
 * discard question from inside a sheet shows over it).
 */
export function SnackHost() {
  return (
    <>
      <SheetHost />
      <DialogHost />
      <SnackLayer />
    </>
  );
}

function SnackLayer() {
  const host = useOverlays();
  const message = useSyncExternalStore(host.subscribe, () => host.snack);
  if (!message) return null;
  // A new key per message: the previous one is replaced, never queued behind.
  return <Snack key={message.id} message={message} onGone={() => host.snackGone(message.id)} />;
}

function Snack({ message, onGone }: { message: SnackMessage; onGone: () => void }) {
  const { palette, colors } = useAppTheme();
  const insets = useSafeAreaInsets();
  const host = useOverlays();
  // Never over the main action: above the bottom bar and floating actions; over a sheet or a
  // dialog, whose actions are at their bottom, at the top of the screen.
  const above = useSyncExternalStore(host.subscribe, () => host.bottomClearance);
  const overModal = useSyncExternalStore(host.subscribe, () => host.hasModal);
  const shown = useRef(new Animated.Value(0)).current;
  // Redraws of the layer must not restart the message's time on screen.
  const gone = useRef(onGone);
  gone.current = onGone;
  useEffect(() => {
    Animated.timing(shown, { toValue: 1, duration: 150, useNativeDriver: Platform.OS !== 'web' }).start();
    const timer = setTimeout(() => gone.current(), message.error ? 6000 : 3000);
    return () => clearTimeout(timer);
  }, [message, shown]);
  return (
    <View style={[StyleSheet.absoluteFill, overModal ? styles.topLayer : styles.layer]} pointerEvents="box-none">
      <Animated.View
        testID={message.error ? 'snack.error' : 'snack'}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        style={[
          styles.snack,
          overModal ? { marginTop: space[2] + insets.top } : { marginBottom: space[4] + Math.max(insets.bottom, above) },
          { opacity: shown },
          { backgroundColor: message.error ? palette.danger.solid : colors.inverseSurface },
        ]}
      >
        <Text style={[styles.text, { color: message.error ? palette.danger.onSolid : colors.inverseOnSurface }]}>{message.text}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  topLayer: { justifyContent: 'flex-start' },
  snack: {
    marginHorizontal: space[4],
    borderRadius: radius.md,
    paddingHorizontal: space[4],
    paddingVertical: space[3.5],
    minHeight: 48,
    justifyContent: 'center',
    elevation: 3,
  },
  text: { fontSize: 14 },
});
