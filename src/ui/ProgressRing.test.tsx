import { screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithApp, testSession } from '../../test/testApp';
import { ProgressRing } from './ProgressRing';

/** The turn of each half-ring drawn, right half first, in degrees. */
function turns(fill: number): number[] {
  const { session, platform } = testSession();
  renderWithApp(<ProgressRing size={64} stroke={7} fill={fill} color="#0a0" track="#eee" label="ring" testID="ring" />, {
    session,
    platform,
  });
  return screen.queryAllByTestId('ring.half').map((half) => {
    const transform = StyleSheet.flatten(half.props.style).transform as { rotate: string }[];
    return parseFloat(transform[0]?.rotate ?? 'NaN');
  });
}

describe('ProgressRing on phones', () => {
  // Each half is a half-coloured circle turned into its clip: 45° puts the coloured half just out
  // of sight, and every further degree shows one more degree of the ring, clockwise from the top.
  it.each([
    [0, []],
    [0.25, [135]],
    [0.5, [225]],
    [0.96, [225, 210.6]],
    [1, [225, 225]],
    [1.4, [225, 225]],
    [-0.2, []],
  ])('filled to %p turns its halves by %p', (fill, expected) => {
    expect(turns(fill)).toEqual(expected);
  });

  it('is one element for screen readers, named by its label', () => {
    const { session, platform } = testSession();
    renderWithApp(<ProgressRing size={64} stroke={7} fill={0.5} color="#0a0" track="#eee" label="96 percent attendance" testID="ring" />, {
      session,
      platform,
    });
    expect(screen.getByTestId('ring').props.accessibilityLabel).toBe('96 percent attendance');
    expect(screen.getByTestId('ring').props.accessible).toBe(true);
  });
});
