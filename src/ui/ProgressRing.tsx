import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ProgressRingProps } from './progressRingProps';

export type { ProgressRingProps } from './progressRingProps';

/**
 * A ring filled clockwise from the top to `fill` (0 to 1), with `children` in its middle. On
 * phones each half of the ring is a half-coloured circle turned into place behind a clip; the
 * web draws it with a conic gradient (ProgressRing.web).
 */
export function ProgressRing({ size, stroke, fill, color, track, label, children, testID }: ProgressRingProps) {
  const share = Math.min(Math.max(fill, 0), 1);
  const half = size / 2;
  const arc = (turn: number, sides: 'leftBottom' | 'topRight'): ReactNode => (
    <View
      testID={testID ? `${testID}.half` : undefined}
      style={[
        styles.ring,
        { width: size, height: size, borderRadius: half, borderWidth: stroke },
        sides === 'leftBottom' ? { borderLeftColor: color, borderBottomColor: color } : { borderTopColor: color, borderRightColor: color },
        { transform: [{ rotate: `${45 + turn * 360}deg` }] },
      ]}
    />
  );
  return (
    <View style={{ width: size, height: size }} accessible accessibilityLabel={label} aria-label={label} testID={testID}>
      <View style={[StyleSheet.absoluteFill, { borderRadius: half, borderWidth: stroke, borderColor: track }]} />
      {share > 0 ? (
        // Clockwise from the top: the right half fills first, then the left.
        <View style={[styles.clip, { width: half, height: size, transform: [{ translateX: half }] }]}>
          <View style={{ transform: [{ translateX: -half }] }}>{arc(Math.min(share, 0.5), 'leftBottom')}</View>
        </View>
      ) : null}
      {share > 0.5 ? <View style={[styles.clip, { width: half, height: size }]}>{arc(share - 0.5, 'topRight')}</View> : null}
      <View style={[StyleSheet.absoluteFill, styles.middle, { padding: stroke + 2 }]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  ring: { borderColor: 'transparent' },
  clip: { position: 'absolute', top: 0, overflow: 'hidden' },
  middle: { alignItems: 'center', justifyContent: 'center' },
});
