import { StyleSheet, View } from 'react-native';

import type { Tone } from '../../core/theme';

/** A bar 6 high filled to `fill` (0 to 1) in the tone's base colour on its soft one. */
export function FillBar({ fill, tone, testID }: { fill: number; tone: Tone; testID?: string }) {
  return (
    <View style={[styles.track, { backgroundColor: tone.soft }]} testID={testID}>
      <View
        style={[styles.bar, { width: `${Math.round(fill * 1000) / 10}%`, backgroundColor: tone.base }]}
        testID={testID ? `${testID}.fill` : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: 6, borderRadius: 3, overflow: 'hidden', alignSelf: 'stretch' },
  bar: { height: 6, borderRadius: 3 },
});
