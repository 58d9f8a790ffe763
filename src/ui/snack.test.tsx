/*
 * Runs the snack inside the whole app frame on fake timers, driving it through the overlay host
 * and reading the result from the screen. The tests cover how long a message stays, what a newer
 * message does to an older one's time, and how far the snack is lifted over controls at the
 * bottom. Host calls and timer steps are wrapped in `act`, so the redraw is done before the next
 * check.
 */
import { act, screen } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { renderWithApp, testSession } from '../../test/testApp';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function shown() {
  const { session, platform, services } = testSession();
  renderWithApp(<View />, { session, platform });
  return services.overlays;
}

/**
 * The style is a nested array, so it is flattened first; a missing margin counts as 0.
 */
const bottomMargin = (testID: string) => Number(StyleSheet.flatten(screen.getByTestId(testID).props.style).marginBottom ?? 0);

describe('the snack', () => {
  it.each([
    ['a message', false, 'snack', 3000],
    ['an error', true, 'snack.error', 6000],
  ])('goes away on its own: %s after its time, not before', (_case, error, testID, ms) => {
    const overlays = shown();
    act(() => overlays.showSnack('Saved.', error));
    expect(screen.getByTestId(testID)).toBeTruthy();
    act(() => jest.advanceTimersByTime(ms - 1));
    expect(screen.queryByTestId(testID)).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId(testID)).toBeNull();
    expect(overlays.snack).toBeNull();
  });

  it('is replaced by a newer one, which keeps its own full time', () => {
    const overlays = shown();
    act(() => overlays.showSnack('First.', true));
    // At 5 s the error has 1 s left. Two seconds later its 6 s have passed, but the second message
    // has used only 2 of its 3.
    act(() => jest.advanceTimersByTime(5000));
    act(() => overlays.showSnack('Second.'));
    expect(screen.queryByTestId('snack.error')).toBeNull();
    act(() => jest.advanceTimersByTime(2000));
    // The first one's time is up, the second one's not.
    expect(screen.getByTestId('snack')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('snack')).toBeNull();
  });

  it('stands above the controls at the bottom (a tab bar, a floating action), and comes down when they go', () => {
    const overlays = shown();
    act(() => overlays.showSnack('Saved.'));
    // Measured with no clearance set, so the checks below don't depend on the theme's spacing.
    // Adding the full 120 holds because the bottom inset is 0 here: the snack takes the larger of
    // inset and clearance, not their sum.
    const alone = bottomMargin('snack');
    act(() => overlays.setClearance(1, 120));
    expect(bottomMargin('snack')).toBe(alone + 120);
    // The highest of them counts.
    act(() => overlays.setClearance(2, 80));
    expect(bottomMargin('snack')).toBe(alone + 120);
    // A height of 0 removes entry 1, which leaves the 80 of entry 2 as the highest.
    act(() => overlays.setClearance(1, 0));
    expect(bottomMargin('snack')).toBe(alone + 80);
  });
});
