import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Snackbar } from 'react-native-paper';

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
  const { palette, colors } = useAppTheme();
  const [message, setMessage] = useState<SnackMessage | null>(null);
  useEffect(() => {
    host = setMessage;
    return () => {
      if (host === setMessage) host = null;
    };
  }, []);
  if (!message) return null;
  return (
    <Snackbar
      // A new key per message: the previous one is replaced, never queued behind.
      key={message.id}
      visible
      testID={message.error ? 'snack.error' : 'snack'}
      duration={message.error ? 6000 : 3000}
      onDismiss={() => setMessage((current) => (current?.id === message.id ? null : current))}
      style={[styles.snack, message.error ? { backgroundColor: palette.danger.solid } : null]}
      accessibilityLiveRegion="polite"
    >
      {/* Our own text: the toolkit's would align left in Arabic too. */}
      <Text style={[styles.text, { color: message.error ? palette.danger.onSolid : colors.inverseOnSurface }]}>{message.text}</Text>
    </Snackbar>
  );
}

const styles = StyleSheet.create({
  snack: { marginHorizontal: 16, marginBottom: 16 },
  text: { fontSize: 14 },
});
