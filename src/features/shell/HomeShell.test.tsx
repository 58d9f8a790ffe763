/*
 * Mounts the signed-in home against a fake server and checks the frame, tabs, child switcher and
 * unread badge that different users get. signedIn registers the replies and then logs in;
 * openShell renders after that, waits for the title and lets the other loads settle, so a test
 * starts from a quiet screen. Both hand back the session and its services, since some tests change
 * these directly or count the requests that were made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { S } from './strings';
import { studentJson, studentUserJson, teacherJson, userJson } from '../../../test/fixtures/factories';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { HomeShell } from './HomeShell';

/**
 * One reply serves the three homework routes, with all four lists present but empty.
 */
const emptyHomework = { data: { pending: [], overdue: [], submitted: [], graded: [] } };

/**
 * The user in the login reply carries the role, the children and the permissions, so this one
 * argument decides which shell a test sees.
 */
async function signedIn(user: JsonMap = userJson()) {
  const { session, platform, services } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user } })
    .on('GET notifications', { data: { items: [], unread: 0 } })
    .on('GET messages/threads', { data: { items: [] } })
    .on('GET students/11/homework', emptyHomework)
    .on('GET students/12/homework', emptyHomework)
    .on('GET students/me/homework', emptyHomework)
    .on('GET announcements', { data: { items: [] } })
    .on('GET family/attention', { data: { children: [] } });
  for (const [key, name] of [
    ['11', 'Omar Hassan'],
    ['12', 'Laila Hassan'],
    ['me', 'Omar Hassan'],
  ]) {
    // The key me is no number, so its reply carries id 11, the same as the reply for Omar under
    // his own id.
    platform.http.on(`GET students/${key}`, { data: { student: { id: key === '12' ? 12 : 11, name } } });
  }
  // Comes after the replies are registered, because the login request is itself answered by one of
  // them.
  await session.login('user', 'pw');
  return { session, platform, services };
}

/**
 * Takes the place of the real pushed screens, whose content does not matter here: its id appearing
 * proves that the navigation happened.
 */
function StandIn() {
  return <Text testID="pushed">pushed</Text>;
}

async function openShell(user?: JsonMap) {
  const signed = await signedIn(user);
  renderScreen(HomeShell, { ...signed, extra: { Account: StandIn, Announcements: StandIn, Notifications: StandIn } });
  await screen.findByTestId('appBar.title');
  // The home's cards load beside what these tests look at.
  await settleViews();
  return signed;
}

/**
 * The ids come in the order drawn, so comparing the list checks the order of the tabs as well as
 * their presence.
 */
function tabIds(): string[] {
  return within(screen.getByTestId('tabs'))
    .getAllByRole('tab')
    .map((tab) => String(tab.props.testID));
}

/**
 * Gives undefined when no chip is checked, but throws when there is no switcher at all, so it
 * suits only a parent of several children.
 */
function selectedChip(): string | undefined {
  return within(screen.getByTestId('switcher'))
    .getAllByRole('radio')
    .find((chip) => chip.props.accessibilityState?.checked === true)?.props.testID;
}

describe('role dispatch', () => {
  // The first row has linked children and also teaches: teaching wins, and the family frame is not
  // used.
  it.each([
    ['a parent who teaches', userJson({ teaching: true }), 'shell.teacher'],
    ['a teacher', teacherJson(), 'shell.teacher'],
    ['staff who do not teach', userJson({ role: 'accountant', role_name: 'Accountant', children: [] }), 'shell.staff'],
    ['a parent', userJson(), 'shell.family'],
    ['a student', studentUserJson(), 'shell.family'],
  ])('%s gets %s', async (_case, user, shell) => {
    await openShell(user);
    expect(await screen.findByTestId(shell)).toBeTruthy();
    // The other two frames must be absent, or a shell drawing two at once would pass.
    for (const other of ['shell.teacher', 'shell.staff', 'shell.family'].filter((id) => id !== shell)) {
      expect(screen.queryByTestId(other)).toBeNull();
    }
  });

  it.each([['staff', userJson({ role: 'secretary', role_name: 'Secretary', children: [] }), 'staff.welcome.name', 'Mona Hassan']])(
    'the %s frame has the school name, the bell, the account button and who is signed in',
    async (_id, user, name, text) => {
      await openShell(user);
      expect(await screen.findByTestId(name)).toHaveTextContent(text);
      // The title of this frame is the school's name; the user's name stands in the welcome text.
      expect(screen.getByTestId('appBar.title')).toHaveTextContent('Al Noor Language School');
      expect(screen.getByTestId('notifications.bell')).toBeTruthy();
      fireEvent.press(screen.getByTestId('home.account'));
      expect(await screen.findByTestId('pushed')).toBeTruthy();
    },
  );
});

describe('family tabs', () => {
  // The permissions given replace the default list, so the second user holds homework.view alone.
  // Fees is the one tab that goes; Grades stays.
  it.each([
    ['with', userJson(), ['tabs.home', 'tabs.homework', 'tabs.grades', 'tabs.fees', 'tabs.more']],
    ['without', userJson({ permissions: ['homework.view'] }), ['tabs.home', 'tabs.homework', 'tabs.grades', 'tabs.more']],
  ])('%s "finance.own.view"', async (_case, user, ids) => {
    await openShell(user);
    await screen.findByTestId('home');
    expect(tabIds()).toEqual(ids);
    fireEvent.press(screen.getByTestId('tabs.more'));
    expect(await screen.findByTestId('more')).toBeTruthy();
    expect(screen.getByTestId('tabs.more').props.accessibilityState).toMatchObject({ selected: true });
  });

  it('labels the tabs from the catalogue, in Arabic too', async () => {
    S.setLanguage('ar');
    await openShell();
    await screen.findByTestId('home');
    // getByText throws unless exactly one text matches, and the pattern matches any text, so each
    // tab must hold its label and nothing else, such as a badge.
    const labels = within(screen.getByTestId('tabs'))
      .getAllByRole('tab')
      .map((tab) => within(tab).getByText(/./).props.children);
    expect(labels).toEqual(['الرئيسية', 'الواجبات', 'الدرجات', 'المصروفات', 'المزيد']);
  });

  it('loads a tab only once it is opened, keeps it, and reloads the open tabs for another child', async () => {
    const { platform } = await openShell();
    expect(await screen.findByTestId('home.student.name')).toHaveTextContent('Omar Hassan');
    // The home tab has loaded for child 11 by now, so a count of 0 shows that the homework tab
    // waits until it is opened.
    expect(platform.http.count('GET students/11/homework')).toBe(0);

    fireEvent.press(screen.getByTestId('tabs.homework'));
    await waitFor(() => expect(platform.http.count('GET students/11/homework')).toBe(1));
    fireEvent.press(screen.getByTestId('tabs.home'));
    fireEvent.press(screen.getByTestId('tabs.homework'));
    // Gives a second load the chance to start. Without this pause the count of 1 could be read too
    // early and would prove little.
    await act(async () => undefined);
    expect(platform.http.count('GET students/11/homework')).toBe(1);

    fireEvent.press(screen.getByTestId('switcher.child.12'));
    // The homework tab is open at this point and reloads in place, without being pressed again.
    await waitFor(() => expect(platform.http.count('GET students/12/homework')).toBe(1));
    expect(screen.getByTestId('tabs.homework').props.accessibilityState).toMatchObject({ selected: true });
    fireEvent.press(screen.getByTestId('tabs.home'));
    expect(await screen.findByTestId('home.student.name')).toHaveTextContent('Laila Hassan');
    // Still 1: changing the child asked for child 12 only.
    expect(platform.http.count('GET students/11/homework')).toBe(1);
  });

  // The same tab is reached by two routes, so hiding the message has to follow from the change of
  // tab and not from a press on the bar.
  it.each([
    ['its bar', 'tabs.grades'],
    ['a card of the home', 'home.reports.all'],
  ])('hides the message on screen when a tab is opened from %s', async (_case, control) => {
    const { services } = await openShell();
    await screen.findByTestId('home.reports.all');
    // The message is raised from outside any press, so act is needed for the resulting render to
    // be applied.
    act(() => services.overlays.showSnack('Saved.'));
    expect(await screen.findByTestId('snack')).toBeTruthy();
    fireEvent.press(screen.getByTestId(control));
    await waitFor(() => expect(screen.queryByTestId('snack')).toBeNull());
    expect(screen.getByTestId('tabs.grades').props.accessibilityState).toMatchObject({ selected: true });
    expect(await screen.findByTestId('grades.tab.reports')).toBeTruthy();
    // The Grades tab loads what it opens on.
    await settleViews();
  });
});

describe('child switcher', () => {
  // The switcher needs a choice to offer: two children show it, one child or a student's own
  // account does not.
  it.each([
    ['a parent of two', userJson(), true],
    ['a parent of one', userJson({ children: [studentJson()] }), false],
    ['a student', studentUserJson(), false],
  ])('%s: shown %p', async (_case, user, shown) => {
    await openShell(user);
    await screen.findByTestId('home');
    expect(screen.queryByTestId('switcher') !== null).toBe(shown);
  });

  it('marks the first child when the stored choice is no longer linked, and moves on a tap', async () => {
    const signed = await signedIn();
    // Set before the render, so the shell first draws with a choice that matches neither child 11
    // nor 12.
    signed.session.selectedStudentId = 99;
    renderScreen(HomeShell, signed);
    expect(await screen.findByTestId('home.student.name')).toHaveTextContent('Omar Hassan');
    expect(selectedChip()).toBe('switcher.child.11');
    expect(screen.getByTestId('switcher.child.12').props.accessibilityLabel).toBe('Show Laila Hassan');

    fireEvent.press(screen.getByTestId('switcher.child.12'));
    expect(selectedChip()).toBe('switcher.child.12');
    expect(signed.session.studentKey).toBe('12');
    // The session changes at once but the stored preference is read asynchronously, so the check
    // is repeated until it reads 12.
    await waitFor(async () => expect(await signed.platform.prefs.getInt('selected_student')).toBe(12));
    // Lets the loads started for the second child finish before the test ends.
    await settleViews();
  });
});

describe('no student linked', () => {
  it('shows the empty state without tabs, the bell and the account button still there', async () => {
    // An empty list of children keeps the parent role, so the family side has to cope with having
    // no student to show.
    await openShell(userJson({ children: [] }));
    expect(await screen.findByTestId('shell.noStudent.title')).toHaveTextContent('No student linked to this account yet');
    expect(screen.queryByTestId('tabs')).toBeNull();
    expect(screen.getByTestId('notifications.bell')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home.account'));
    expect(await screen.findByTestId('pushed')).toBeTruthy();
  });
});

describe('More tab', () => {
  // Zero draws no badge. Above 99 the badge is shortened to 99+, while the spoken label keeps the
  // full count of 100, and a count of 1 takes the singular.
  it.each([
    [0, null, null],
    [5, '5', '5 unread messages'],
    [1, '1', '1 unread message'],
    [100, '99+', '100 unread messages'],
  ])('with %i unread messages shows badge %p', async (unread, text, label) => {
    const { session } = await openShell();
    await screen.findByTestId('home');
    // Changed on the live session after the first render, so the tab bar has to follow the count
    // and not just read it once.
    act(() => session.notifications.setUnreadMessages(unread));
    // A query rather than a get, since finding nothing is the right answer for zero.
    const badge = screen.queryByTestId('tabs.more.badge');
    if (text === null) {
      expect(badge).toBeNull();
    } else {
      expect(badge).toHaveTextContent(text);
      expect(badge?.props.accessibilityLabel).toBe(label);
    }
  });
});
