/*
 * Drives the login screen through its test IDs against a fake HTTP layer, a fake camera and a test
 * session, and checks both what is shown and which requests went out in which order. Each test
 * calls `setup`, which prepares the session and the replies and then renders; `fill` and `submit`
 * act as the user, and `sent` lists the traffic. The scan screen is registered too, so the way to
 * the scanner and back runs for real. The camera's state is shared by the whole file and put back
 * after each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession, TestPlatform } from '../../../test/testApp';
import { SessionState, Session } from '../../core/session';
import { School } from '../../core/records';
import { S } from './strings';
import type { CodeScannerViewProps } from '../../platform/camera/types';
import { LoginScreen, noticeText } from './LoginScreen';
import { ScanScreen } from './ScanScreen';

// Jest hoists this call above the imports, so the factory may not lean on the file's own
// variables. It creates the camera state itself and exports it as `camera`, for the tests to
// reach.
jest.mock('../../platform/camera', () => {
  const camera: { access: string; view: CodeScannerViewProps | null } = { access: 'granted', view: null };
  return {
    camera,
    codeScanner: {
      requestAccess: async () => camera.access,
      View: (props: CodeScannerViewProps) => {
        // Keeping the latest props lets a test play the camera by calling `onCodes` or `onProblem`
        // itself.
        camera.view = props;
        return null;
      },
    },
  };
});

/**
 * This is the same object the mocked scanner reads, so a change to `access` here decides what the
 * next `requestAccess` answers.
 */
const fakeCamera: { access: string; view: CodeScannerViewProps | null } = jest.requireMock('../../platform/camera').camera;

const DIRECTORY = 'GET app/schools.json';
const DEMO_URL = 'https://demo.test/';
let sessions: Session[] = [];

afterEach(async () => {
  for (const session of sessions) session.dispose();
  sessions = [];
  fakeCamera.access = 'granted';
  fakeCamera.view = null;
  // An empty async `act` lets updates that were still pending settle inside this test instead of
  // leaking into the next.
  await act(async () => undefined);
});

/**
 * `prepare` receives the session before anything is drawn; replies can still be changed afterwards
 * through the returned platform.
 */
function setup(prepare: (session: Session, platform: TestPlatform) => void = () => undefined) {
  const { session, platform } = testSession();
  sessions.push(session);
  session.state = SessionState.signedOut;
  platform.http
    .on(DIRECTORY, () => ({ status: 200, raw: JSON.stringify({ DEMO: { url: DEMO_URL, name: 'Al Noor School' } }) }))
    .on('GET ping', { data: { school_code: 'DEMO', school_name: 'Al Noor School', school_phone: '010 1234 5678' } })
    .on('POST auth/login', { data: { token: 't', user: userJson() } })
    .on('GET notifications', { data: { items: [] } })
    .on('GET messages/threads', { data: { items: [] } });
  // Must come before the render: the form copies the school code into its state once, on the first
  // draw, so a school set later would not fill the field.
  prepare(session, platform);
  renderScreen(LoginScreen, { session, platform, extra: { Scan: ScanScreen } });
  return { session, platform };
}

/**
 * An omitted field is left as it is, while an empty string is typed in as such; the tests for a
 * missing password depend on that difference.
 */
function fill(fields: { code?: string; identifier?: string; password?: string }) {
  if (fields.code !== undefined) fireEvent.changeText(screen.getByTestId('login.code'), fields.code);
  if (fields.identifier !== undefined) fireEvent.changeText(screen.getByTestId('login.identifier'), fields.identifier);
  if (fields.password !== undefined) fireEvent.changeText(screen.getByTestId('login.password'), fields.password);
}

/**
 * The async `act` lets the promise chain started by the press run on before the test looks at the
 * screen. With a held request it returns while the form is still busy.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('login.submit'));
  });
}

/** The requests in order, as "METHOD host route". */
function sent(platform: TestPlatform): string[] {
  return platform.http.requests.map((r) => `${new URL(r.url).host} ${keyOf(r)}`);
}

// The form checks user name and password first and the school code second, both before its first
// request. Spaces are trimmed to an empty name, and `- -` normalizes to an empty code.
describe('refused on the phone', () => {
  it.each([
    ['no password', { code: 'DEMO', identifier: 'parent', password: '' }, S.enterUsernameAndPassword],
    ['a user name of spaces', { code: 'DEMO', identifier: '   ', password: 'pw' }, S.enterUsernameAndPassword],
    ['a code of punctuation only', { code: '- -', identifier: 'parent', password: 'pw' }, S.enterSchoolCode],
  ])('%s: the message, and no request at all', async (_case, fields, message) => {
    const { platform } = setup();
    await screen.findByTestId('login.code');
    fill(fields);
    await submit();
    expect(screen.getByTestId('login.error')).toHaveTextContent(message, { exact: false });
    expect(platform.http.requests).toHaveLength(0);
  });
});

describe('choosing the school', () => {
  it('looks a new code up, probes it, signs in there and names the school under the field', async () => {
    const { session, platform } = setup();
    await screen.findByTestId('login.code');
    fill({ code: 'de-mo', identifier: ' parent ', password: 'demo1234' });
    await submit();
    // Just the first three are compared, because a signed-in session may go on to make requests of
    // its own. The login is the third, hence index 2 below.
    expect(sent(platform).slice(0, 3)).toEqual([`directory.test ${DIRECTORY}`, 'demo.test GET ping', 'demo.test POST auth/login']);
    // The name was typed as ` parent ` and is sent trimmed; the password goes out as typed.
    expect(JSON.parse(String(platform.http.requests[2]?.body))).toMatchObject({ identifier: 'parent', password: 'demo1234' });
    expect(session.state).toBe(SessionState.signedIn);
    expect(session.school?.code).toBe('DEMO');
  });

  it('signs in again to the school of the last sign-in without the directory or a probe', async () => {
    const { platform } = setup((session) => {
      session.school = new School('DEMO', 'Al Noor School', DEMO_URL);
    });
    expect(await screen.findByTestId('login.code.helper')).toHaveTextContent('Al Noor School');
    // No code is typed: the field already holds `DEMO` from the session's school. That match, with
    // no scanned address, lets the form take the stored URL directly.
    fill({ identifier: 'parent', password: 'demo1234' });
    await submit();
    expect(sent(platform)[0]).toBe('demo.test POST auth/login');
    expect(platform.http.count(DIRECTORY)).toBe(0);
  });

  it('shows the general help while the typed code is not the known school', async () => {
    setup((session) => {
      session.school = new School('DEMO', 'Al Noor School', DEMO_URL);
    });
    await screen.findByTestId('login.code');
    // `OTHER` differs from the stored `DEMO`, so the school's name under the field gives way to
    // the help text.
    fill({ code: 'OTHER' });
    expect(screen.getByTestId('login.code.helper')).toHaveTextContent(S.schoolCodeHelp);
  });

  it('shows the failure of the directory and keeps every field', async () => {
    const { session, platform } = setup();
    // Takes the place of the reply from `setup`: a directory that answers properly but lists no
    // school.
    platform.http.on(DIRECTORY, { status: 200, raw: JSON.stringify({}) });
    await screen.findByTestId('login.code');
    fill({ code: 'NOPE', identifier: 'parent', password: 'demo1234' });
    await submit();
    expect(screen.getByTestId('login.error')).toHaveTextContent(S.unknownSchoolCode('NOPE'), { exact: false });
    expect(screen.getByTestId('login.password').props.value).toBe('demo1234');
    expect(session.state).toBe(SessionState.signedOut);
  });
});

describe('signing in', () => {
  it('shows the server refusal and lets the user try again', async () => {
    const { platform } = setup();
    platform.http.on('POST auth/login', { status: 401, error: 'Invalid username or password.' });
    await screen.findByTestId('login.code');
    fill({ code: 'DEMO', identifier: 'parent', password: 'wrong' });
    await submit();
    expect(screen.getByTestId('login.error')).toHaveTextContent('Invalid username or password.', { exact: false });
    // The form clears its busy state after a failure as well, so the button must be usable again.
    expect(screen.getByTestId('login.submit')).toBeEnabled();
  });

  it('is busy with one request however often it is pressed, and the error is cleared meanwhile', async () => {
    const { platform } = setup((session) => {
      session.school = new School('DEMO', 'Al Noor School', DEMO_URL);
    });
    await screen.findByTestId('login.code');
    // An empty password puts an error on screen first, so that its disappearance can be checked
    // below.
    fill({ identifier: 'parent', password: '' });
    await submit();
    expect(screen.getByTestId('login.error')).toBeTruthy();
    // A held request stays unanswered until `release`, which freezes the form in its busy state
    // for the checks that follow.
    const held = platform.http.hold('POST auth/login');
    fill({ password: 'demo1234' });
    await submit();
    // The second press comes after the redraw and meets a disabled button, so the count below must
    // stay at 1.
    await submit();
    expect(screen.queryByTestId('login.error')).toBeNull();
    expect(screen.getByTestId('login.submit')).toHaveProp('accessibilityLabel', S.signingIn);
    expect(screen.getByTestId('login.submit')).toBeDisabled();
    expect(screen.getByTestId('login.scan')).toBeDisabled();
    expect(platform.http.count('POST auth/login')).toBe(1);
    await act(async () => held.release({ status: 429, error: 'Too many attempts. Please wait 15 minutes and try again.' }));
    expect(screen.getByTestId('login.error')).toHaveTextContent('Too many attempts', { exact: false });
    expect(screen.getByTestId('login.scan')).toBeEnabled();
  });

  it('shows why the app signed the user out by itself, asking to sign in again once', async () => {
    setup((session) => {
      session.signOutNotice = 'Your session has expired. Please sign in again.';
    });
    // The notice already ends with the request to sign in again. The `$` in the pattern would fail
    // if the hint were appended a second time.
    expect(await screen.findByTestId('login.notice')).toHaveTextContent(/(^|[^.] )?Your session has expired\. Please sign in again\.$/);
  });

  // The table is built before any test runs, when the language is not yet Arabic, so the third row
  // carries the placeholder `{hint}`, filled in once the language is set. The first row already
  // ends with the hint and stays unchanged; the second gets it appended.
  it.each([
    ['Your session has expired. Please sign in again.', 'en', 'Your session has expired. Please sign in again.'],
    ['Not authenticated.', 'en', 'Not authenticated. Please sign in again.'],
    ['انتهت صلاحية جلستك.', 'ar', `انتهت صلاحية جلستك. ${'{hint}'}`],
  ])('the notice %s reads in full', (notice, language, expected) => {
    S.setLanguage(language);
    expect(noticeText(notice)).toBe(expected.replace('{hint}', S.signInAgainHint));
    // The language outlives a single test, and the other tests expect English texts.
    S.setLanguage('en');
  });

  it('hides the password until asked, and names the toggle for what it will do', async () => {
    setup();
    const field = await screen.findByTestId('login.password');
    expect(field.props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByLabelText(S.showPassword));
    expect(screen.getByTestId('login.password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText(S.hidePassword)).toBeTruthy();
  });
});

describe('server mode', () => {
  // A long press on the logo toggles the mode, so calling this while the server field is open
  // would close it and the lookup of `login.server` would fail.
  async function openServerMode() {
    fireEvent(await screen.findByTestId('login.logo'), 'longPress');
    return screen.getByTestId('login.server');
  }

  it('signs in at the typed address without the directory and forgets the school', async () => {
    const { session, platform } = setup((s) => {
      s.school = new School('DEMO', 'Al Noor School', DEMO_URL);
    });
    fireEvent.changeText(await openServerMode(), '  https://other.test/erp  ');
    expect(screen.queryByTestId('login.code')).toBeNull();
    fill({ identifier: 'parent', password: 'demo1234' });
    await submit();
    expect(sent(platform)[0]).toBe('other.test POST auth/login');
    expect(platform.http.count(DIRECTORY)).toBe(0);
    expect(session.school).toBeNull();
    // The address was typed with spaces on both sides; the trimmed form is what gets stored.
    expect(platform.prefs.entries.get('server')).toBe('https://other.test/erp');
  });

  // The form itself refuses the blank address after trimming. The other two are turned down when
  // the session is given the address, and the form ties that failure to the server field.
  it.each([
    ['an empty address', '   ', S.enterServerAddress],
    ['plain http to another machine', 'http://school.example/', S.serverAddressNotAllowed],
    ['an address with a user name', 'https://admin@school.example/', S.serverAddressNotAllowed],
  ])('refuses %s before anything is sent', async (_case, address, message) => {
    const { platform } = setup();
    fireEvent.changeText(await openServerMode(), address);
    // Name and password have to be filled in, since they are checked before the address and would
    // otherwise give a different message.
    fill({ identifier: 'parent', password: 'demo1234' });
    await submit();
    expect(screen.getByTestId('login.error')).toHaveTextContent(message, { exact: false });
    expect(platform.http.requests).toHaveLength(0);
  });

  it('returns to the school code by the button or another long press', async () => {
    setup();
    await openServerMode();
    fireEvent.press(screen.getByTestId('login.useCode'));
    expect(screen.getByTestId('login.code')).toBeTruthy();
    expect(screen.queryByTestId('login.server')).toBeNull();
    await openServerMode();
    fireEvent(screen.getByTestId('login.logo'), 'longPress');
    expect(screen.queryByTestId('login.server')).toBeNull();
  });
});

describe('scanning the school QR code', () => {
  // Each argument is one camera detection, which may hold several texts at once.
  async function scanCodes(...detections: string[][]) {
    fireEvent.press(await screen.findByTestId('login.scan'));
    // The view is drawn after the camera access has been answered, so its props have to be waited
    // for.
    await waitFor(() => expect(fakeCamera.view).not.toBeNull());
    const view = fakeCamera.view;
    await act(async () => {
      // All detections go through the props captured first, even after one was accepted. This
      // imitates a camera that keeps reporting while the scanner is closing.
      for (const texts of detections) view?.onCodes(texts);
    });
    await screen.findByTestId('login.code');
  }

  it('skips unusable codes, takes the first usable one and ignores later detections', async () => {
    setup();
    // The second detection holds the link with `code=demo`, which arrives in the field as `DEMO`;
    // `OTHER1`, reported after it, must not replace it.
    await scanCodes(['', 'ABC', 'code: DEMO'], ['AB/CD', 'https://x.test/join?code=demo&url=https://demo.test'], ['OTHER1']);
    expect(screen.getByTestId('login.code').props.value).toBe('DEMO');
  });

  it.each([
    ['signs in at the scanned address without the directory', false, ['demo.test GET ping', 'demo.test POST auth/login']],
    ['forgets the address once the code is edited by hand', true, [`directory.test ${DIRECTORY}`, 'demo.test GET ping']],
  ])('%s', async (_case, edit, firstRequests) => {
    const { platform } = setup();
    platform.http.on(DIRECTORY, () => ({ status: 200, raw: JSON.stringify({ DEMO: { url: DEMO_URL, name: 'Al Noor' } }) }));
    await scanCodes(['https://x.test/join?code=DEMO&url=https%3A%2F%2Fdemo.test%2F']);
    // The added space leaves the normalized code at `DEMO`, yet any edit of the field drops the
    // scanned address. That is why the directory is asked first in this case and skipped in the
    // other.
    if (edit) fill({ code: 'DEMO ' });
    fill({ identifier: 'parent', password: 'demo1234' });
    await submit();
    expect(sent(platform).slice(0, 2)).toEqual(firstRequests);
  });

  it.each([
    ['permissionDenied', S.cameraPermissionDenied],
    ['unsupported', S.cameraUnsupported],
    ['other', S.cameraGenericError],
  ])('camera %s: the message, and "Type the code instead" returns with nothing', async (access, message) => {
    // Has to be set before the scanner opens, because access is requested then.
    fakeCamera.access = access;
    setup((session) => {
      // The stored school puts `KEEP` in the code field; finding it there afterwards shows that a
      // scan without a result changes nothing.
      session.school = new School('KEEP', '', DEMO_URL);
    });
    fireEvent.press(await screen.findByTestId('login.scan'));
    expect(await screen.findByTestId('scan.problem.message')).toHaveTextContent(message);
    fireEvent.press(screen.getByTestId('scan.typeCode'));
    expect(await screen.findByTestId('login.code')).toHaveProp('value', 'KEEP');
  });

  it('shows the generic message when the live camera fails', async () => {
    setup();
    fireEvent.press(await screen.findByTestId('login.scan'));
    await waitFor(() => expect(fakeCamera.view).not.toBeNull());
    // Access was granted here, so the failure comes from the running view, not from the permission
    // request.
    await act(async () => fakeCamera.view?.onProblem('other'));
    expect(screen.getByTestId('scan.problem.message')).toHaveTextContent(S.cameraGenericError);
  });
});

describe('password help', () => {
  it('shows progress, then the school phone with call and chat links', async () => {
    const { platform } = setup((session) => {
      session.school = new School('DEMO', 'Al Noor School', DEMO_URL);
    });
    // Holding the probe keeps the contact promise open, so the progress bar and the body without a
    // name can be seen.
    const held = platform.http.hold('GET ping');
    fireEvent.press(await screen.findByTestId('login.forgot'));
    expect(screen.getByTestId('login.forgot.progress')).toBeTruthy();
    expect(screen.getByTestId('login.forgot.body')).toHaveTextContent(S.forgotBody(''));
    await act(async () => held.release({ data: { school_code: 'DEMO', school_name: 'Al Noor', school_phone: '010 1234 5678' } }));
    expect(screen.queryByTestId('login.forgot.progress')).toBeNull();
    // The name comes from the reply, `Al Noor`, and not from the stored `Al Noor School`.
    expect(screen.getByTestId('login.forgot.body')).toHaveTextContent(S.forgotBody('Al Noor'));
    expect(screen.getByTestId('login.forgot.phone')).toHaveTextContent('010 1234 5678');
    await act(async () => fireEvent.press(screen.getByTestId('login.forgot.call')));
    await act(async () => fireEvent.press(screen.getByTestId('login.forgot.whatsApp')));
    // Both links drop the spaces of `010 1234 5678`. The call keeps the local form, while the chat
    // link needs the international one: the leading 0 gives way to 20, making `201012345678`.
    expect(platform.opened).toEqual(['tel:01012345678', 'https://wa.me/201012345678']);
    fireEvent.press(screen.getByTestId('login.forgot.close'));
    expect(screen.queryByTestId('login.forgot.dialog')).toBeNull();
  });

  it.each([
    ['no school known', () => undefined, null],
    ['a school without a phone', (s: Session) => (s.school = new School('DEMO', 'Al Noor', DEMO_URL)), { school_code: 'DEMO' }],
  ])('with %s: the text about the school office', async (_case, prepare, ping) => {
    const { platform } = setup(prepare);
    // This reply has no `school_phone`, so the dialog ends with an empty number. In the other row
    // there is no school to ask, and the same text must appear.
    if (ping) platform.http.on('GET ping', { data: ping });
    fireEvent.press(await screen.findByTestId('login.forgot'));
    expect(await screen.findByTestId('login.forgot.noPhone')).toHaveTextContent(S.forgotNoPhone);
    expect(screen.queryByTestId('login.forgot.call')).toBeNull();
  });
});
