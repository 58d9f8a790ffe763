/*
 * Checks when a label and its value go one above the other: first the rule in infoRowStacks called
 * directly, then the rendered row, driven by changing the window in Dimensions. The rendered cases
 * look for the `row.stacked` test id, which exists just in the stacked layout. Dimensions is
 * shared by the tests, so those that change it set it again at their end.
 */
import { act, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { renderWithApp, testSession } from '../../test/testApp';
import { InfoRow, infoRowStacks } from './InfoRow';

describe('InfoRow stacking', () => {
  // The limits are strict, so cases sit on both sides: 22 and 23 characters, 239 and 240 wide,
  // exactly 1.3. A null or empty value is measured as the one-character dash.
  it.each<[string, string | null, number, boolean, number | null]>([
    ['an e-mail of 23 characters', 'mona.hassan@school1.org', 1, true, null],
    ['22 characters without a space', 'mona.hassan@school.org', 1, false, null],
    ['40 characters with a space', 'Flat 12, Building 7, El Nozha Street 1X', 1, false, null],
    ['the same at a text size of 1.31', 'Flat 12, Building 7, El Nozha Street 1X', 1.31, true, null],
    ['a short value at exactly 1.3', 'Cairo', 1.3, false, null],
    ['no value', null, 1, false, null],
    ['an empty value', '', 1, false, null],
    ['a short value in a row 239 wide (a zoomed page)', 'Cairo', 1, true, 239],
    ['a short value in a row 240 wide', 'Cairo', 1, false, 240],
  ])('%s: stacked %p', (_case, value, scale, stacked, width) => {
    expect(infoRowStacks(value, scale, width)).toBe(stacked);
  });

  // The test renderer sends no layout event, so the row's own width stays null and 195 points has
  // to stack through useNarrowLayout.
  it.each([
    ['a 390-point phone', 390, 1, false],
    ['a 390-point phone at 200 % text', 390, 2, true],
    ['a page zoomed to 195 points', 195, 1, true],
  ])('stacks on %s: %p', (_case, width, fontScale, stacked) => {
    const normal = Dimensions.get('window');
    const window = { ...normal, width, fontScale };
    act(() => Dimensions.set({ window, screen: window }));
    const { session, platform } = testSession();
    renderWithApp(<InfoRow label="Address" value="Flat 12, Building 7, Cairo" testID="row" />, { session, platform });
    expect(screen.queryByTestId('row.stacked') !== null).toBe(stacked);
    act(() => Dimensions.set({ window: normal, screen: normal }));
  });

  it('follows the phone text size', () => {
    const window = { ...Dimensions.get('window'), fontScale: 1 };
    act(() => Dimensions.set({ window, screen: window }));
    const { session, platform } = testSession();
    renderWithApp(<InfoRow label="Phone" value="010 1111 2222" testID="row" />, { session, platform });
    expect(screen.queryByTestId('row.stacked')).toBeNull();
    // The row already mounted must re-render by itself: 1.5 is over 1.3, and the spaces in the
    // value rule out stacking by length.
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
