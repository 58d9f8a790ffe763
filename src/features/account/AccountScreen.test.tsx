/*
 * Drives the account screen through a real session over a fake HTTP layer, and checks both what is
 * shown and what is sent or stored. A test usually signs in first, sets the server's answers,
 * renders, and then acts through test IDs. The session and platform returned by the sign-in are
 * the same objects the screen gets, so a tap can be checked in the session state, the preferences,
 * the secure store and the list of requests. The answer to a request has to be registered before
 * the press that sends it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { JsonMap } from '../../core/apiClient';
import { SessionState } from '../../core/session';
import { S } from './strings';
import { School } from '../../core/records';
import { studentJson, studentUserJson, teacherJson, userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession, TestPlatform } from '../../../test/testApp';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { AccountScreen } from './AccountScreen';

/**
 * Goes through the real login with a prepared answer, so the session holds its user and token just
 * as the app would. Await it before rendering: without a user the screen draws only its empty
 * page.
 */
async function signedIn(user: JsonMap = userJson()) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('parent', 'pw');
  return { session, platform };
}

/**
 * Waits for the button, since the screen may still be settling after the render, and then for the
 * dialog. Once it resolves, the fields can be read with the synchronous getBy queries.
 */
async function openPasswordDialog() {
  fireEvent.press(await screen.findByTestId('account.changePassword'));
  return screen.findByTestId('account.password');
}

/**
 * The repeat field gets the new password unless a test passes something else, so only the mismatch
 * case needs a third argument.
 */
function typePasswords(current: string, next: string, repeat = next) {
  fireEvent.changeText(screen.getByTestId('account.password.current'), current);
  fireEvent.changeText(screen.getByTestId('account.password.new'), next);
  fireEvent.changeText(screen.getByTestId('account.password.repeat'), repeat);
}

/**
 * Parses the body of the first request with this key. It gives undefined when no such request was
 * sent or its body is not text, so a comparison with an object then fails instead of passing
 * unnoticed.
 */
function sentBody(platform: TestPlatform, key: string): unknown {
  const request = platform.http.requests.find((r) => keyOf(r) === key);
  return typeof request?.body === 'string' ? JSON.parse(request.body) : undefined;
}

describe('cards by role', () => {
  // The two booleans say whether the student card and the children card are expected. The last two
  // rows differ only in the list of children: being a parent is not enough for the card, there
  // must also be a child.
  it.each([
    ['a teacher', teacherJson(), false, false],
    ['staff who do not teach', userJson({ role: 'accountant', role_name: 'Accountant', children: [] }), false, false],
    ['a student', studentUserJson(), true, false],
    ['a parent with one child', userJson({ children: [studentJson()] }), false, true],
    ['a parent without children', userJson({ children: [] }), false, false],
  ])('%s', async (_case, user, studentCard, childrenCard) => {
    const { session, platform } = await signedIn(user);
    renderScreen(AccountScreen, { session, platform });
    // This wait has to come first. The queries after it do not wait, and a null from them means
    // "not shown" only once the screen is drawn.
    expect(await screen.findByTestId('account.name')).toHaveTextContent(String(user.name));
    expect(screen.queryByTestId('account.studentInfo') !== null).toBe(studentCard);
    expect(screen.queryByTestId('account.children') !== null).toBe(childrenCard);
    // An only child is selected without a tap.
    if (childrenCard) expect(screen.getByTestId('account.child.11.selected').props.accessibilityLabel).toBe('Selected');
  });

  it("shows a student's own data through the catalogue and the date format", async () => {
    // The record carries codes and an ISO date, and the rows must show words and a formatted date
    // instead.
    const user = studentUserJson({
      student: studentJson({ gender: 'female', date_of_birth: '2012-03-05', religion: 'muslim', second_language: 'french' }),
    });
    const { session, platform } = await signedIn(user);
    renderScreen(AccountScreen, { session, platform });
    const value = (row: string) => screen.getByTestId(`account.studentInfo.${row}.value`);
    await screen.findByTestId('account.studentInfo');
    expect(value('gender')).toHaveTextContent('Female');
    // The weekday is not in the record; it is worked out from the date, and 5 March 2012 was a
    // Monday.
    expect(value('dateOfBirth')).toHaveTextContent('Mon 5 Mar 2012');
    expect(value('religion')).toHaveTextContent('Muslim');
    expect(value('secondLanguage')).toHaveTextContent('French');
  });

  it('marks the chosen child and moves the mark on a tap', async () => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    expect(await screen.findByTestId('account.child.11.selected')).toBeTruthy();
    // Exactly one of the two children carries the mark, so its absence on the other row is checked
    // before and after the tap.
    expect(screen.queryByTestId('account.child.12.selected')).toBeNull();
    fireEvent.press(screen.getByTestId('account.child.12'));
    expect(await screen.findByTestId('account.child.12.selected')).toBeTruthy();
    expect(screen.queryByTestId('account.child.11.selected')).toBeNull();
    // The session gives the key as text, while the preference below holds the same id as a number.
    expect(session.studentKey).toBe('12');
    // A press returns no promise to wait for, so the stored value is polled until the write has
    // landed.
    await waitFor(async () => expect(await platform.prefs.getInt('selected_student')).toBe(12));
  });
});

describe('where the user signed in', () => {
  it('a school gives its code and no server row', async () => {
    const { session, platform } = await signedIn();
    // Set before the render, so the details card already finds a school when it is first drawn and
    // chooses the code row.
    session.school = new School('DEMO', 'Al Noor', 'https://school.test/');
    renderScreen(AccountScreen, { session, platform });
    expect(await screen.findByTestId('account.details.schoolCode.value')).toHaveTextContent('DEMO');
    expect(screen.getByTestId('account.details.schoolCode.label')).toHaveTextContent('School code');
    // The code and the server address exclude each other; the next test checks the opposite case.
    expect(screen.queryByTestId('account.details.server')).toBeNull();
  });

  it('a typed server address is shown as typed', async () => {
    // Not signedIn() here, because the server has to be chosen before the login request goes out.
    // The address has a port, a path and a closing slash, so a change to any of these would show.
    const { session, platform } = testSession();
    await session.useServer('https://erp.school.test:8443/kivo/');
    platform.http.on('POST auth/login', { data: { token: 't', user: teacherJson() } });
    await session.login('teacher', 'pw');
    renderScreen(AccountScreen, { session, platform });
    expect(await screen.findByTestId('account.details.server.value')).toHaveTextContent('https://erp.school.test:8443/kivo/');
    expect(screen.queryByTestId('account.details.schoolCode')).toBeNull();
  });
});

describe('language', () => {
  it('switches the screen to Arabic at once and stores the choice', async () => {
    const { session, platform } = await signedIn(teacherJson());
    renderScreen(AccountScreen, { session, platform });
    fireEvent.press(await screen.findByTestId('account.language.ar'));
    // This is the heading of the details card, so finding it shows that the cards around the
    // language switch were redrawn too, without opening the screen again.
    expect(await screen.findByText('التفاصيل')).toBeTruthy();
    // The role comes from the user's record, yet it follows the chosen language like the fixed
    // texts do.
    expect(screen.getByTestId('account.role')).toHaveTextContent('معلم');
    expect(session.language).toBe('ar');
    await waitFor(async () => expect(await platform.prefs.getString('app_language')).toBe('ar'));
  });
});

describe('password change', () => {
  // Each row gives the new password, its repetition, the message and the field that must carry it.
  // Seven characters is one below the shortest accepted length. The second pair is long enough and
  // differs only in its last digit, so just the comparison can refuse it.
  it.each([
    ['seven characters', '1234567', '1234567', S.passwordTooShort, 'new'],
    ['two different passwords', '12345678', '12345679', S.passwordsDoNotMatch, 'repeat'],
  ])('refuses %s on the phone without a request, as an alert on the %s field', async (_case, next, repeat, message, field) => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    typePasswords('demo1234', next, repeat);
    fireEvent.press(screen.getByTestId('account.password.save'));
    const error = await screen.findByTestId(`account.password.${field}.error`);
    // A looser match, as the error element may hold more than the message itself.
    expect(error).toHaveTextContent(message, { exact: false });
    expect(error.props.role).toBe('alert');
    // The message is also the hint of the input, so a screen reader says it when the field gets
    // the focus, not only when the alert appears.
    expect(screen.getByTestId(`account.password.${field}`).props.accessibilityHint).toBe(message);
    expect(platform.http.count('POST auth/password')).toBe(0);
    // Typing in that field is fixing it: the error goes.
    fireEvent.changeText(screen.getByTestId(`account.password.${field}`), '123456789');
    // Checked without waiting: the error has to go with the keystroke itself, not at the next
    // save.
    expect(screen.queryByTestId(`account.password.${field}.error`)).toBeNull();
  });

  it('sends eight characters as typed, untrimmed, then closes and tells the user', async () => {
    const { session, platform } = await signedIn();
    platform.http.on('POST auth/password', { data: { changed: true } });
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    // ' 234567 ' has eight characters only with its two spaces. Trimmed it would have six and be
    // refused, so this one value tests both the limit and that nothing is cut off.
    typePasswords(' old pw ', ' 234567 ');
    fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText(S.passwordChanged)).toBeTruthy();
    expect(screen.queryByTestId('account.password')).toBeNull();
    expect(sentBody(platform, 'POST auth/password')).toEqual({ current_password: ' old pw ', new_password: ' 234567 ' });
    // Changing the password must not end the session.
    expect(session.state).toBe(SessionState.signedIn);
  });

  it('shows "Saving…" and refuses a second press or a tap outside while the server answers', async () => {
    const { session, platform } = await signedIn();
    // The request stays unanswered until release is called, which keeps the dialog in its saving
    // state for the checks in between.
    const held = platform.http.hold('POST auth/password');
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    typePasswords('demo1234', 'abcdefgh');
    fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText(S.saving)).toBeTruthy();
    fireEvent.press(screen.getByTestId('account.password.save'));
    // The area outside can be hidden from accessibility, and the query would skip a hidden element
    // without this option.
    fireEvent.press(screen.getByTestId('account.password.outside', { includeHiddenElements: true }));
    // The count is still one after the second press, and the dialog below is still open after the
    // tap outside.
    expect(platform.http.count('POST auth/password')).toBe(1);
    expect(screen.getByTestId('account.password')).toBeTruthy();
    // act lets the state changes caused by the answer finish before the next check.
    await act(async () => held.release({ data: { changed: true } }));
    expect(await screen.findByText(S.passwordChanged)).toBeTruthy();
  });

  it('shows the server refusal in Arabic and keeps what was typed', async () => {
    const { session, platform } = await signedIn();
    // The language is changed before the render, so the whole dialog opens in Arabic while the
    // server's message below is still English. What the user reads has to be the translation.
    await act(() => session.setLanguage('ar'));
    platform.http.on('POST auth/password', { status: 400, error: 'Current password is incorrect.' });
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    typePasswords('wrong-one', 'abcdefgh');
    fireEvent.press(screen.getByTestId('account.password.save'));
    expect(await screen.findByText('كلمة المرور الحالية غير صحيحة.')).toBeTruthy();
    // The server's refusal names the current password: that field carries it.
    expect(screen.getByTestId('account.password.current.error')).toHaveTextContent('كلمة المرور الحالية غير صحيحة.', { exact: false });
    // A refusal leaves the dialog open with its fields filled, so the user need not type
    // everything again.
    expect(screen.getByTestId('account.password.current').props.value).toBe('wrong-one');
    expect(screen.getByTestId('account.password.new').props.value).toBe('abcdefgh');
    // The button has its normal label back in place of "Saving…", so another try is possible.
    expect(screen.getByText(S.savePassword)).toBeTruthy();
  });

  it('starts empty again after Cancel', async () => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    await openPasswordDialog();
    // Five characters are too few, so saving leaves both typed text and an error behind for Cancel
    // to clear.
    typePasswords('demo1234', 'short');
    fireEvent.press(screen.getByTestId('account.password.save'));
    await screen.findByText(S.passwordTooShort);
    fireEvent.press(screen.getByTestId('account.password.cancel'));
    // Wait until the dialog is gone; otherwise the next step could find the old one and prove
    // nothing about a new one.
    await waitFor(() => expect(screen.queryByTestId('account.password')).toBeNull());
    await openPasswordDialog();
    expect(screen.getByTestId('account.password.new').props.value).toBe('');
    expect(screen.queryByText(S.passwordTooShort)).toBeNull();
  });
});

describe('sign-out', () => {
  // The targets are functions because the table is built before anything is rendered. Each is
  // called only once the dialog is open.
  it.each([
    ['Cancel', () => screen.getByTestId('account.signOutDialog.cancel')],
    ['a tap outside', () => screen.getByTestId('account.signOutDialog.outside', { includeHiddenElements: true })],
  ])('keeps the user signed in after %s', async (_case, target) => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    fireEvent.press(await screen.findByTestId('account.signOut'));
    expect(await screen.findByText(S.signOutText)).toBeTruthy();
    fireEvent.press(target());
    await waitFor(() => expect(screen.queryByTestId('account.signOutDialog')).toBeNull());
    // No logout request may go out, not even one whose answer is ignored.
    expect(platform.http.count('POST auth/logout')).toBe(0);
    expect(session.state).toBe(SessionState.signedIn);
  });

  it('signs out on yes and leaves an empty page behind', async () => {
    const { session, platform } = await signedIn();
    platform.http.on('POST auth/logout', { data: { signed_out: true } });
    renderScreen(AccountScreen, { session, platform });
    fireEvent.press(await screen.findByTestId('account.signOut'));
    fireEvent.press(await screen.findByTestId('account.signOutDialog.confirm'));
    // The logout runs on after the press, so the state is polled; the checks below rely on it
    // having ended.
    await waitFor(() => expect(session.state).toBe(SessionState.signedOut));
    expect(platform.http.count('POST auth/logout')).toBe(1);
    // The token must be gone from the secure store too, or a later start could find it there.
    expect(await platform.secure.get('token')).toBeNull();
    // With no user left in the session, the screen falls back to its empty page instead of failing
    // on the cards.
    expect(await screen.findByTestId('account.empty')).toBeTruthy();
  });
});

describe('spoken labels', () => {
  it('says each child with the class line, as a radio that is checked for the chosen child', async () => {
    const { session, platform } = await signedIn();
    renderScreen(AccountScreen, { session, platform });
    const omar = await screen.findByTestId('account.child.11');
    const laila = screen.getByTestId('account.child.12');
    // Whatever a row shows must also be in its spoken label, because the label is read in place of
    // the texts inside the row.
    for (const row of [omar, laila]) {
      expectLabelCarriesShownTexts(row);
      expect(row.props.accessibilityRole).toBe('radio');
    }
    // The subtitle is read from the session, so the test fixes the order and the separators but
    // not the wording of the class line. The unselected row ends after the subtitle, with no
    // trailing comma.
    expect(omar.props.accessibilityLabel).toBe(`Omar Hassan, ${session.user?.children[0]?.subtitle}, Selected`);
    expect(laila.props.accessibilityLabel).toBe(`Laila Hassan, ${session.user?.children[1]?.subtitle}`);
    // The checked state is given besides the word in the label, so the two must agree.
    expect(omar.props.accessibilityState).toMatchObject({ checked: true });
    expect(laila.props.accessibilityState).toMatchObject({ checked: false });
    // Both groups are named by the heading they sit under.
    for (const [id, name] of [
      ['account.children.group', 'My children'],
      ['account.language.group', 'Language'],
    ]) {
      expect(screen.getByTestId(id!).props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: name });
    }
  });
});
