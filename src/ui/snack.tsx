import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SheetHost } from './BottomSheet';
import { DialogHost } from './dialogs';
import { useAppTheme } from './theme';
import { Text } from './Text';

interface SnackMessage {
  id: number;
  text: string;
  error: boolean;
}

type Show = (message: SnackMessage | null) => void;

let host: Show | null = null;
let nextId = 1;

/** Shows a short message; any message on screen goes at once. Errors stay 6 s, others 3 s. */
export function showSnack(text: string, error = false): void {
  host?.({ id: nextId++, text, error });
}

export function hideSnack(): void {
  host?.(null);
}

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
  const [message, setMessage] = useState<SnackMessage | null>(null);
  useEffect(() => {
    host = setMessage;
    return () => {
      if (host === setMessage) host = null;
    };
  }, []);
  if (!message) return null;
  // A new key per message: the previous one is replaced, never queued behind.
  return <Snack key={message.id} message={message} onGone={() => setMessage((current) => (current?.id === message.id ? null : current))} />;
}

function Snack({ message, onGone }: { message: SnackMessage; onGone: () => void }) {
  const { palette, colors } = useAppTheme();
  const insets = useSafeAreaInsets();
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
    <View style={[StyleSheet.absoluteFill, styles.layer]} pointerEvents="box-none">
      <Animated.View
        testID={message.error ? 'snack.error' : 'snack'}
        accessibilityLiveRegion="polite"
        aria-live="polite"
        role="status"
        style={[
          styles.snack,
          { marginBottom: 16 + insets.bottom, opacity: shown },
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
  snack: { marginHorizontal: 16, borderRadius: 8, paddingHorizontal: 16, paddingVertical: 14, minHeight: 48, justifyContent: 'center', elevation: 3 },
  text: { fontSize: 14 },
});
