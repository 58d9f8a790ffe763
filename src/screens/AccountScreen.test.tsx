/*
 * Exercises the account screen's password change and sign-out against a real session and a fake
 * HTTP layer. Each test signs in first, registers the replies it needs, renders the screen and
 * then acts through test ids. What counts is checked on both sides: what the user sees, and which
 * requests were sent or held back. Sessions opened on the way are collected and disposed after
 * each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../core/apiClient';
import { SessionState } from '../core/session';
import { S } from '../l10n/strings';
import { userJson } from '../../test/factories';
import { keyOf } from '../../test/fakeHttp';
import { renderScreen, testSession, TestPlatform } from '../../test/testApp';
import { AccountScreen } from './AccountScreen';

let disposers: (() => void)[] = [];

afterEach(async () => {
  for (const dispose of disposers) dispose();
  disposers = [];
  // Lets pending promise callbacks and state updates settle inside act, so they do not spill into
  // the next test.
  await act(async () => undefined);
});

/**
 * The login reply must be registered before login() is called. The session is signed in before any
 * screen is rendered, and its disposal is queued for afterEach.
 */
async function signedIn(user: JsonMap = userJson()) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('parent', 'pw');
  disposers.push(() => session.dispose());
  return { session, platform };
}

/**
 * Resolves once the dialog is on screen, so the fields can then be looked up synchronously.
 */
async function openPasswordDialog() {
  fireEvent.press(await screen.findByTestId('account.changePassword'));
  return screen.findByTestId('account.password');
}

/**
 * The repeat field copies the new password unless a test passes a different one.
 */
function typePasswords(current: string, next: string, repeat = next) {
  fireEvent.changeText(screen.getByTestId('account.password.current'), current);
  fireEvent.changeText(screen.getByTestId('account.password.new'), next);
  fireEvent.changeText(screen.getByTestId('account.password.repeat'), repeat);
}

/**
 * Gives the parsed body of the first request with this key, or undefined when none was sent or its
 * body is not text.
 */
function sentBody(platform: TestPlatform, key: string): unknown {
  const request = platform.http.requests.find((r) => keyOf(r) === key);
  return typeof request?.body === 'string' ? JSON.parse(request.body) : undefined;
}

describe('password change', () => {
  // Each row breaks one rule only: the seven characters match their repeat, and the differing pair
  // is eight long, so the message shows which check refused it.
  it.each([
    ['seven characters', '1234567', '1234567', S.passwordTooShort],
    ['two different passwords', '12345678', '12345679', S.passwordsDoNotMatch],
  ])('refuses %s on the phone without a request', async (_case, next, repeat, message) => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    typePasswords('demo1234', next, repeat);
    fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(platform.http.count('POST auth/password')).toBe(0);
  });

  it('sends eight characters as typed, untrimmed, then closes and tells the user', async () => {
    const { session, platform } = await signedIn();
    platform.http.on('POST auth/password', { data: { changed: true } });
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    // The new password is six digits between two spaces: eight characters as typed, but six if
    // trimmed, which would be refused as too short.
    typePasswords(' old pw ', ' 234567 ');
    fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText(S.passwordChanged)).toBeTruthy();
    // A successful change closes the dialog and leaves the user signed in.
    expect(screen.queryByTestId('account.password')).toBeNull();
    expect(sentBody(platform, 'POST auth/password')).toEqual({ current_password: ' old pw ', new_password: ' 234567 ' });
    expect(session.state).toBe(SessionState.signedIn);
  });

  it('shows "Saving…" and refuses a second press while the server answers', async () => {
    const { session, platform } = await signedIn();
    // The reply is held until release(), which keeps the screen in its saving state long enough to
    // press again.
    const held = platform.http.hold('POST auth/password');
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    typePasswords('demo1234', 'abcdefgh');
    fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText(S.saving)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.password.save'));
    // Still one request: the second press sent nothing.
    expect(platform.http.count('POST auth/password')).toBe(1);
    await act(async () => held.release({ data: { changed: true } }));
    expect(await screen.findByText(S.passwordChanged)).toBeTruthy();
  });

  // The server answers in English, and the screen is expected to show the Arabic text for that
  // message. The dialog stays open with both passwords in place, so the user can correct one
  // without retyping the other.
  it('shows the server refusal in Arabic and keeps what was typed', async () => {
    const { session, platform } = await signedIn();
    await act(() => session.setLanguage('ar'));
    platform.http.on('POST auth/password', { status: 400, error: 'Current password is incorrect.' });
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    typePasswords('wrong-one', 'abcdefgh');
    fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة.')).toBeTruthy();
    expect(screen.getByTestId('account.password.current').props.value).toBe('wrong-one');
    expect(screen.getByTestId('account.password.new').props.value).toBe('abcdefgh');
    // The save label is shown again once the request has failed.
    expect(screen.getByText(S.savePassword)).toBeTruthy();
  });

  it('starts empty again after Cancel', async () => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    // Five characters, so saving leaves an error on show; reopening must clear that as well as the
    // fields.
    typePasswords('demo1234', 'short');
    fireEvent.press(screen.getByTestId('account.password.save'));
    await screen.findByText(S.passwordTooShort);
    fireEvent.press(screen.getByTestId('account.password.cancel'));
    // The dialog has to be gone before it is reopened, or the old one could be found instead.
    await waitFor(() => expect(screen.queryByTestId('account.password')).toBeNull());
    await openPasswordDialog();
    expect(screen.getByTestId('account.password.new').props.value).toBe('');
    expect(screen.queryByText(S.passwordTooShort)).toBeNull();
  });
});

describe('sign-out', () => {
  // The targets are functions because the table is built before any screen is rendered; each is
  // looked up only when pressed.
  it.each([
    ['Cancel', () => screen.getByTestId('account.signOutDialog.cancel')],
    ['a tap outside', () => screen.getByLabelText('Close modal')],
  ])('keeps the user signed in after %s', async (_case, target) => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    fireEvent.press(await screen.findByTestId('account.signOut'));
    expect(await screen.findByText(S.signOutText)).toBeTruthy();
    fireEvent.press(target());
    await waitFor(() => expect(screen.queryByTestId('account.signOutDialog')).toBeNull());
    // Dismissing the dialog must neither call the server nor change the session.
    expect(platform.http.count('POST auth/logout')).toBe(0);
    expect(session.state).toBe(SessionState.signedIn);
  });

  it('signs out on yes and leaves an empty page behind', async () => {
    const { session, platform } = await signedIn();
    platform.http.on('POST auth/logout', { data: { signed_out: true } });
    renderScreen(AccountScreen, { session, platform });
    fireEvent.press(await screen.findByTestId('account.signOut'));
    fireEvent.press(await screen.findByTestId('account.signOutDialog.confirm'));
    // Sign-out finishes asynchronously, so the state is awaited before the request count and the
    // stored token are checked.
    await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
    expect(platform.http.count('POST auth/logout')).toBe(1);
    // The token must be gone from the secure store too, not only from the session's state.
    expect(await platform.secure.get('token')).toBeNull();
    expect(await screen.findByTestId('account.empty')).toBeTruthy();
  });
});
