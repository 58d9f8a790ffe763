/*
 * Drives `lazyComponent` with mock loaders and counts their calls, which tells code that was kept
 * from code fetched again. Each test makes its own lazy component, because the fetched code and
 * the pending promise live in the closure of that call and would otherwise carry over. Tests that
 * expect a failure message first set `navigator.onLine`, since the message is chosen from it; the
 * global is put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithApp, testSession } from '../../test/testApp';
import { lazyComponent } from './lazyComponent';

function Greeting({ name }: { name: string }) {
  return <Text testID="greeting">Hello {name}</Text>;
}

// The test environment may have no navigator at all; put back whatever was there.
const navigatorBefore = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

function setOnLine(onLine: boolean) {
  // Defined as configurable so that it can be redefined by the next call and redefined or deleted
  // afterwards. Spreading a missing navigator adds nothing, so this also works where there is
  // none.
  Object.defineProperty(globalThis, 'navigator', { configurable: true, value: { ...globalThis.navigator, onLine } });
}

afterEach(() => {
  if (navigatorBefore) Object.defineProperty(globalThis, 'navigator', navigatorBefore);
  else delete (globalThis as { navigator?: Navigator }).navigator;
});

describe('lazyComponent', () => {
  it('shows the loading view, then the component with its props; once fetched it is drawn at once', async () => {
    const load = jest.fn(async () => Greeting);
    const { Component } = lazyComponent(load, { name: 'Greeting', testID: 'greeting.loading' });
    const app = renderWithApp(<Component name="Omar" />, testSession());
    expect(screen.getByTestId('greeting.loading')).toBeTruthy();
    expect(await screen.findByText('Hello Omar')).toBeTruthy();
    // The second drawing must be a new mount: only then does the component's state start from the
    // code already kept in the closure.
    app.unmount();

    renderWithApp(<Component name="Sara" />, testSession());
    // Looked up without waiting, so a loading frame before the greeting would fail here.
    expect(screen.getByText('Hello Sara')).toBeTruthy();
    expect(screen.queryByTestId('greeting.loading')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('preload fetches once, and drawing after it does not fetch again', async () => {
    const load = jest.fn(async () => Greeting);
    const lazy = lazyComponent(load, { name: 'Greeting' });
    lazy.preload();
    // The second call gets the promise still pending from the first, and so does the component's
    // own effect when it mounts.
    lazy.preload();
    renderWithApp(<lazy.Component name="Omar" />, testSession());
    expect(await screen.findByText('Hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the phone is offline', false, 'No internet connection. Check Wi-Fi or mobile data and try again.', 'wifi-off'],
    ['the server is gone', true, 'The school server is not responding. Try again in a moment.', 'cloud-off-outline'],
  ])('a failed fetch when %s shows why with "Try again", and the retry fetches anew', async (_, online, message, icon) => {
    // The loader fails with the same error in both cases; this flag alone decides which message
    // and icon are shown.
    setOnLine(online);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const { Component } = lazyComponent(load, { name: 'Greeting', testID: 'greeting.loading' });
    renderWithApp(<Component name="Omar" />, testSession());

    expect(await screen.findByText(message)).toBeTruthy();
    // The icon set draws the glyph once its font has loaded, a moment after the first icon of the file.
    expect(await screen.findByTestId(`greeting.loading.failed.icon.${icon}`, { includeHiddenElements: true })).toBeTruthy();
    // The async act lets the second fetch settle and its state updates land. The rejection cleared
    // the pending promise, so the retry calls the loader again.
    await act(async () => {
      fireEvent.press(screen.getByTestId('greeting.loading.failed.retry'));
    });
    expect(await screen.findByText('Hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('a failed preload leaves nothing behind: the first drawing fetches again', async () => {
    const load = jest.fn<Promise<typeof Greeting>, []>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Greeting);
    const lazy = lazyComponent(load, { name: 'Greeting' });
    lazy.preload();
    // Gives the rejection time to clear the pending promise. Without this the component would join
    // the failing fetch and show the failure instead of fetching again.
    await act(async () => undefined);
    renderWithApp(<lazy.Component name="Omar" />, testSession());
    expect(await screen.findByText('Hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('ready settles once the code is there, so the component is drawn without a loading frame; a failure rejects as a request would', async () => {
    setOnLine(true);
    const load = jest
      .fn<Promise<typeof Greeting>, []>()
      .mockRejectedValueOnce(new Error('Loading chunk failed'))
      .mockResolvedValue(Greeting);
    const lazy = lazyComponent(load, { name: 'Greeting', testID: 'greeting.loading' });
    // The loader's raw error is replaced by the exception the app's requests use, so a caller
    // waiting for code and data can handle both alike.
    await expect(lazy.ready()).rejects.toMatchObject({
      message: 'The school server is not responding. Try again in a moment.',
      failure: 'serverDown',
    });
    // The failed fetch was not kept, so this one calls the loader a second time. Once it settles,
    // the first render already finds the component.
    await lazy.ready();
    renderWithApp(<lazy.Component name="Omar" />, testSession());
    expect(screen.queryByTestId('greeting.loading')).toBeNull();
    expect(screen.getByText('Hello Omar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
