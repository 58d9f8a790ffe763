/*
 * Asks the overlay host its two questions, a reason and a discard confirmation, and answers them
 * through the dialogs the mounted app draws. A test mounts the app, opens a dialog with `ask`,
 * types or presses, lets pending promises settle and then reads the answer. The order matters:
 * with no app mounted the host gives the negative answer and no dialog appears.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderWithApp, testSession } from '../../test/testApp';
import type { OverlayHost } from './overlays';

/**
 * Filled by `mountHost`, so that has to run before a test asks anything.
 */
let overlays: OverlayHost;

function mountHost() {
  // All three come from one session, so `overlays` is the very host the rendered tree draws from.
  const { session, platform, services } = testSession();
  overlays = services.overlays;
  return renderWithApp(<></>, { session, platform });
}

const askReason = (message: string) => overlays.askReason(message);
const confirmDiscard = (message?: string) => overlays.confirmDiscard(message);

/** Opens a dialog and returns its answer as it comes. */
function ask<T>(open: () => Promise<T>) {
  // A holder, so that a test can look while the dialog is still open: `value` stays undefined
  // until an answer comes, which differs from null, the answer for "no reason".
  const answer: { value?: T } = {};
  // Opening changes state that mounted components listen to; `act` has the dialog drawn before
  // this returns.
  act(() => {
    void open().then((value) => {
      answer.value = value;
    });
  });
  return answer;
}

describe('askReason', () => {
  it('enables saving only at three letters without the outer spaces, and gives the trimmed reason', async () => {
    mountHost();
    const answer = ask(() => askReason('A reason is needed to change a past day.'));
    expect(screen.getByTestId('reasonDialog.message')).toHaveTextContent('A reason is needed to change a past day.');
    const save = () => screen.getByTestId('reasonDialog.save');
    expect(save()).toBeDisabled();
    fireEvent.changeText(screen.getByTestId('reasonDialog.field'), '  ab  ');
    expect(save()).toBeDisabled();
    // Three letters are left after trimming, which is enough to save, while the counter below
    // counts all seven typed characters.
    fireEvent.changeText(screen.getByTestId('reasonDialog.field'), '  abc  ');
    expect(save()).toBeEnabled();
    expect(screen.getByTestId('reasonDialog.counter')).toHaveTextContent('7/255');
    fireEvent.press(save());
    // The answer is stored in a promise callback, so an empty async `act` gives it the chance to
    // run before the check.
    await act(async () => undefined);
    expect(answer.value).toBe('abc');
    expect(screen.queryByTestId('reasonDialog')).toBeNull();
  });

  it('limits the reason to 255 characters', () => {
    mountHost();
    ask(() => askReason('Why?'));
    expect(screen.getByTestId('reasonDialog.field').props.maxLength).toBe(255);
  });

  it.each([
    ['Cancel', 'reasonDialog.cancel'],
    ['a tap outside', 'reasonDialog.outside'],
  ])('gives no reason on %s, even with one typed', async (_way, testID) => {
    mountHost();
    const answer = ask(() => askReason('Why?'));
    fireEvent.changeText(screen.getByTestId('reasonDialog.field'), 'Sick');
    // The dimmed page beside a modal dialog is hidden from screen readers, so the query includes it.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await act(async () => undefined);
    expect(answer.value).toBeNull();
  });

  // The second question is a new request with its own key, so its dialog is mounted afresh and the
  // text typed in the first one is gone.
  it('starts empty the next time', () => {
    mountHost();
    ask(() => askReason('Why?'));
    fireEvent.changeText(screen.getByTestId('reasonDialog.field'), 'Sick');
    fireEvent.press(screen.getByTestId('reasonDialog.cancel'));
    ask(() => askReason('Why?'));
    expect(screen.getByTestId('reasonDialog.field').props.value).toBe('');
  });
});

describe('confirmDiscard', () => {
  it.each([
    ['Discard', 'discardDialog.discard', true],
    ['Keep editing', 'discardDialog.keep', false],
    ['a tap outside', 'discardDialog.outside', false],
  ])('answers %s with %p', async (_way, testID, discard) => {
    mountHost();
    const answer = ask(() => confirmDiscard());
    expect(screen.getByTestId('discardDialog.message')).toHaveTextContent('What you changed has not been saved.');
    // The dimmed page beside a modal dialog is hidden from screen readers, so the query includes it.
    fireEvent.press(screen.getByTestId(testID, { includeHiddenElements: true }));
    await act(async () => undefined);
    expect(answer.value).toBe(discard);
  });

  it('shows the message it is given', () => {
    mountHost();
    ask(() => confirmDiscard('Your answer has not been sent.'));
    expect(screen.getByTestId('discardDialog.message')).toHaveTextContent('Your answer has not been sent.');
  });

  it('answers "keep" and "no reason" when no dialog can be shown, and when the host goes', async () => {
    // This session is never rendered, so its host has no layer to draw in and must settle the
    // promise itself, or the caller would wait forever.
    const unshown = testSession().services.overlays;
    await expect(unshown.confirmDiscard()).resolves.toBe(false);
    await expect(unshown.askReason('Why?')).resolves.toBeNull();
    const host = mountHost();
    const answer = ask(() => confirmDiscard());
    // Unmounting with the question still open has to settle it as well, with the answer that keeps
    // the changes.
    host.unmount();
    await act(async () => undefined);
    expect(answer.value).toBe(false);
  });
});
