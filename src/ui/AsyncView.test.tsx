/*
 * Tests AsyncView and ErrorView with loads that the test itself finishes, so replies can land in
 * any order. `heldLoader` records each load as an open promise, and `show` renders the view with a
 * key that can change later. A test then resolves or rejects `calls[n]` inside `act` and checks
 * what is on screen. The builder mock and the last session are shared by the whole module, so the
 * mock's calls are cleared after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, RefreshControl, ScrollView, Text } from 'react-native';

import { ApiException } from '../core/apiClient';
import type { Session } from '../core/session';
import { ValueNotifier } from '../core/listenable';
import { renderWithApp, testSession } from '../../test/testApp';
import { AsyncContent, AsyncView } from './AsyncView';
import { ErrorView } from './ErrorView';
import { useListenable } from './useListenable';

interface Deferred<T> {
  promise: Promise<T>;
  resolve(value: T): void;
  reject(error: unknown): void;
}

/**
 * The Promise constructor runs its callback at once, so both placeholder functions are replaced
 * before the return below reads them.
 */
function deferred<T>(): Deferred<T> {
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: unknown) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A loader whose every call waits for the test: `calls[n]` is the n-th load. */
function heldLoader() {
  // The mount takes index 0 and reloads follow in the order they start. The array is filled after
  // it is returned, so tests read entries from it only once the load has begun.
  const calls: Deferred<string>[] = [];
  const loader = jest.fn(() => {
    const call = deferred<string>();
    calls.push(call);
    return call.promise;
  });
  return { loader, calls };
}

/**
 * A mock, so tests can also check that no content was built. Its button gives them a reload that
 * does not go through pull to refresh.
 */
const builder = jest.fn((data: string, view: AsyncContent) => (
  <ScrollView refreshControl={view.refreshControl} testID="list">
    <Text testID="data">{data}</Text>
    <Pressable testID="reload" onPress={() => void view.reload()} />
  </ScrollView>
));

/**
 * Set by `show`, so a test can reach the session behind the view; asking before `show` throws
 * instead of giving null.
 */
let lastSession: Session | null = null;
const shownSession = (): Session => {
  if (!lastSession) throw new Error('no view shown');
  return lastSession;
};

/** The view under a key the test can change, as a screen's rebuild would. */
function show(loader: () => Promise<string>, firstKey = 'a') {
  const key = new ValueNotifier(firstKey);
  function Screen() {
    // Redraws Screen when the key changes. The same AsyncView stays mounted and receives a new
    // `reloadKey`, which is the case under test; a remount would start empty anyway.
    useListenable(key);
    return <AsyncView loader={loader} builder={builder} reloadKey={key.value} />;
  }
  const { session, platform } = testSession();
  lastSession = session;
  const view = renderWithApp(<Screen />, { session, platform });
  // `act` applies the redraw and its effects before `setKey` returns, so the new load is already
  // in `calls`.
  return { ...view, setKey: (next: string) => act(() => void (key.value = next)) };
}

/**
 * An empty async `act` lets pending promise callbacks and the updates they cause finish.
 */
async function settle() {
  await act(async () => undefined);
}

// `mockClear` forgets the calls but keeps the implementation, so the next test can still draw with
// it.
afterEach(() => builder.mockClear());

describe('AsyncView loading', () => {
  it('shows the loading view, then the content', async () => {
    const { loader, calls } = heldLoader();
    show(loader);
    expect(screen.getByTestId('async.loading')).toBeTruthy();
    await act(async () => calls[0]?.resolve('first'));
    expect(screen.getByTestId('data')).toHaveTextContent('first');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('shows only the result of the later of two quick reloads, whatever order they answer in', async () => {
    const { loader, calls } = heldLoader();
    show(loader);
    await act(async () => calls[0]?.resolve('first'));
    fireEvent.press(screen.getByTestId('reload'));
    fireEvent.press(screen.getByTestId('reload'));
    expect(screen.getByTestId('async.progress')).toBeTruthy();
    // The mount was load 0 and the presses made loads 1 and 2. Load 2 holds the latest ticket, 3,
    // so it is shown; load 1 holds ticket 2 and is dropped when it answers afterwards.
    await act(async () => calls[2]?.resolve('third'));
    await act(async () => calls[1]?.resolve('second'));
    expect(screen.getByTestId('data')).toHaveTextContent('third');
    expect(screen.queryByTestId('async.progress')).toBeNull();
  });

  it('forgets the old content on a new key and drops the old load that answers late', async () => {
    const { loader, calls } = heldLoader();
    const view = show(loader, 'child-11');
    await act(async () => calls[0]?.resolve('Omar'));
    fireEvent.press(screen.getByTestId('reload'));

    // The builder has already drawn Omar; clearing it here makes the check below cover only the
    // key change.
    builder.mockClear();
    view.setKey('child-12');
    expect(screen.getByTestId('async.loading')).toBeTruthy();
    expect(builder).not.toHaveBeenCalled();

    // This reload began under child-11 and was overtaken by the load for child-12, so its answer
    // must not end the loading view.
    await act(async () => calls[1]?.resolve('Omar again'));
    expect(screen.getByTestId('async.loading')).toBeTruthy();
    await act(async () => calls[2]?.resolve('Laila'));
    expect(screen.getByTestId('data')).toHaveTextContent('Laila');
  });

  it('treats an equal key as no change', async () => {
    const { loader, calls } = heldLoader();
    const view = show(loader, '11/2026-03');
    await act(async () => calls[0]?.resolve('March'));
    // Joined at run time to give '11/2026-03' again: the key is compared by its text, so no second
    // load starts.
    view.setKey(['11', '2026-03'].join('/'));
    expect(screen.getByTestId('data')).toHaveTextContent('March');
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it('changes nothing and warns of nothing when the view closes before the reply', async () => {
    // Records what goes to `console.error` and keeps it out of the test output; restored at the
    // end for the tests that follow.
    const errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { loader, calls } = heldLoader();
    const view = show(loader);
    view.unmount();
    await act(async () => calls[0]?.resolve('late'));
    await settle();
    expect(builder).not.toHaveBeenCalled();
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });
});

describe('AsyncView failures', () => {
  it('keeps the content on a failed refresh, offers "Try again", and drops the bar once it works', async () => {
    const { loader, calls } = heldLoader();
    show(loader);
    await act(async () => calls[0]?.resolve('kept'));
    fireEvent.press(screen.getByTestId('reload'));
    await act(async () => calls[1]?.reject(new ApiException(500, 'The school server is busy.')));
    expect(screen.getByTestId('data')).toHaveTextContent('kept');
    expect(screen.getByTestId('async.refreshFailed.message')).toHaveTextContent('The school server is busy.');
    fireEvent.press(screen.getByText('Try again'));
    // Gone before the reply: the retry sets `loading`, and the bar is drawn only when not loading.
    // The success then clears the error itself.
    expect(screen.queryByTestId('async.refreshFailed')).toBeNull();
    await act(async () => calls[2]?.resolve('fresh'));
    expect(screen.getByTestId('data')).toHaveTextContent('fresh');
    expect(screen.queryByTestId('async.refreshFailed')).toBeNull();
  });

  it('says "Something went wrong." for a failure that is not the client\'s, in the bar and in the error view', async () => {
    const { loader, calls } = heldLoader();
    show(loader);
    await act(async () => calls[0]?.reject(new TypeError('x is undefined')));
    expect(screen.getByTestId('async.error.message')).toHaveTextContent('Something went wrong.');
    fireEvent.press(screen.getByTestId('async.error.retry'));
    // No load has succeeded yet, so a retry goes back to the loading view rather than showing a
    // bar over content.
    expect(screen.getByTestId('async.loading')).toBeTruthy();
    await act(async () => calls[1]?.resolve('second try'));
    fireEvent.press(screen.getByTestId('reload'));
    // A rejection need not be an Error; a bare string must not reach the user as a message.
    await act(async () => calls[2]?.reject('plain text'));
    expect(screen.getByTestId('async.refreshFailed.message')).toHaveTextContent('Something went wrong.');
  });

  it('shows the first load failing in the error view with its message, and retries from there', async () => {
    const { loader, calls } = heldLoader();
    show(loader);
    await act(async () => calls[0]?.reject(new ApiException(0, 'No internet connection.', 'offline')));
    expect(screen.getByTestId('async.error.message')).toHaveTextContent('No internet connection.');
    // The icon is drawn once its font has loaded, which may come after the text.
    expect(await screen.findByTestId('async.error.icon.wifi-off', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('async.error.retry'));
    await act(async () => calls[1]?.resolve('back'));
    expect(screen.getByTestId('data')).toHaveTextContent('back');
  });

  it('shows the offline banner above content that came from the kept copy', async () => {
    const { loader, calls } = heldLoader();
    show(loader);
    await act(async () => {
      // Set in the same `act` as the reply, so the banner and the content are both there when the
      // checks run.
      shownSession().api.offlineSince.value = new Date();
      calls[0]?.resolve('cached');
    });
    // Only the start is matched, since the rest depends on the current time.
    expect(screen.getByTestId('offline.banner.text').props.children).toMatch(/^Offline — showing data from /);
    await act(async () => {
      shownSession().api.offlineSince.value = null;
    });
    expect(screen.queryByTestId('offline.banner')).toBeNull();
  });
});

describe('pull to refresh', () => {
  it('gives the content a refresh control whose spinner stays until the load has finished', async () => {
    const { loader, calls } = heldLoader();
    show(loader);
    await act(async () => calls[0]?.resolve('first'));
    // A function, so each check reads the props of the latest render; a stored object would keep
    // the old `refreshing`.
    const control = () => screen.UNSAFE_getByType(RefreshControl).props;
    expect(control().refreshing).toBe(false);
    act(() => control().onRefresh());
    expect(control().refreshing).toBe(true);
    // One load from the mount and one from the pull.
    expect(loader).toHaveBeenCalledTimes(2);
    await act(async () => calls[1]?.resolve('pulled'));
    expect(control().refreshing).toBe(false);
    expect(screen.getByTestId('data')).toHaveTextContent('pulled');
  });
});

describe('ErrorView', () => {
  // Each row is the error, its icon and the expected text. Client errors and plain strings show
  // their own text; another Error shows the general sentence, so its inner detail stays hidden.
  it.each([
    [new ApiException(0, 'offline', 'offline'), 'wifi-off', 'offline'],
    [new ApiException(0, 'down', 'serverDown'), 'cloud-off-outline', 'down'],
    [new ApiException(422, 'refused'), 'alert-circle-outline', 'refused'],
    ['A text as it is.', 'alert-circle-outline', 'A text as it is.'],
    [new Error('inner detail'), 'alert-circle-outline', 'Something went wrong.'],
  ])('%p has the icon %s', async (error, icon, message) => {
    const { session, platform } = testSession();
    renderWithApp(<ErrorView error={error} />, { session, platform });
    // The icon is hidden from accessibility, so the query has to include hidden elements, and it
    // waits because the icon may be drawn late.
    expect(await screen.findByTestId(`error.icon.${icon}`, { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('error.message')).toHaveTextContent(message);
    // No `onRetry` was passed, so there must be no retry button.
    expect(screen.queryByTestId('error.retry')).toBeNull();
  });
});
