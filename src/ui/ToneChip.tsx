import { StyleSheet, View } from 'react-native';

import type { Tone } from '../core/theme';
import { Text } from './Text';
import { radius, space } from './tokens';

/** A small label in the tone's colour on its soft fill: a status, a level, a flag. */
export function ToneChip({ text, tone, testID }: { text: string; tone: Tone; testID?: string }) {
  return (
    <View style={[styles.pill, { backgroundColor: tone.soft }]} testID={testID}>
      <Text variant="tag" weight="bold" style={{ color: tone.fg }} testID={testID ? `${testID}.text` : undefined}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: { borderRadius: radius.sm, paddingHorizontal: space[2], paddingVertical: space[0.5], alignSelf: 'flex-start' },
});
