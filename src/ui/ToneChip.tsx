import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Tone } from '../core/theme';
import { Text } from './Text';
import { radius, space } from './tokens';

/**
 * A small label in a tone: its text in the tone's ink on its soft fill. `tooltip` explains it:
 * the spoken hint on phones and, on the web, the browser's tooltip too.
 */
export function ToneChip({ text, tone, tooltip, testID }: { text: string; tone: Tone; tooltip?: string; testID?: string }) {
  const ref = useRef<View>(null);
  useEffect(() => {
    // The web's views are elements, whose title the browser shows on hover; phones have no such thing.
    const node = ref.current as unknown as {
      setAttribute?: (name: string, value: string) => void;
      removeAttribute?: (name: string) => void;
    } | null;
    if (tooltip) node?.setAttribute?.('title', tooltip);
    else node?.removeAttribute?.('title');
  }, [tooltip]);
  return (
    <View ref={ref} style={[styles.chip, { backgroundColor: tone.soft }]} accessibilityHint={tooltip} testID={testID}>
      <Text variant="labelSmall" weight="bold" style={{ color: tone.fg }}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its row: at a large text size a long label wraps instead of running off.
  chip: { borderRadius: radius.sm, paddingHorizontal: space[2], paddingVertical: space[0.5], alignSelf: 'flex-start', maxWidth: '100%' },
});
