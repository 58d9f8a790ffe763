import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithApp, testSession } from '../../test/testApp';
import { InfoRow, infoRowStacks } from './InfoRow';

describe('InfoRow stacking', () => {
  // A long e-mail stays beside its label (it breaks where it must): only the text size and the
  // room the screen has decide.
  it.each([
    ['normal text, room enough', 1, false, false],
    ['a text size of exactly 1.3', 1.3, false, false],
    ['a text size of 1.31', 1.31, false, true],
    ['normal text on a narrow or zoomed page', 1, true, true],
  ])('%s: stacked %p', (_case, scale, narrow, stacked) => {
    expect(infoRowStacks(scale, narrow)).toBe(stacked);
  });

  it.each([
    ['a 390-point phone', 390, 1, false],
    ['a 390-point phone at 200 % text', 390, 2, true],
    ['a page zoomed to 195 points', 195, 1, true],
  ])('stacks on %s: %p', (_case, width, fontScale, stacked) => {
    const normal = Dimensions.get('window');
    const window = { ...normal, width, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    const { session, platform } = testSession();
    renderWithApp(<InfoRow label="E-mail" value="parent.of.two@alnoor.example.edu" testID="row" />, { session, platform });
    expect(screen.queryByTestId('row.stacked') !== null).toBe(stacked);
    act(() => Dimensions.set({ window: normal, screen: normal }));
  });

  it('follows the phone text size', () => {
    const window = { ...Dimensions.get('window'), fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    const { session, platform } = testSession();
    renderWithApp(<InfoRow label="Phone" value="010 1111 2222" testID="row" />, { session, platform });
    expect(screen.queryByTestId('row.stacked')).toBeNull();
    act(() => Dimensions.set({ window: { ...window, fontScale: 1.5 }, screen: { ...window, fontScale: 1.5 } }));
    expect(screen.getByTestId('row.stacked')).toBeTruthy();
    act(() => Dimensions.set({ window, screen: window }));
  });

  it('shows a dash for a missing value', () => {
    const { session, platform } = testSession();
    renderWithApp(<InfoRow label="Phone" value={null} testID="row" />, { session, platform });
    expect(screen.getByTestId('row.value')).toHaveTextContent('—');
  });
});
