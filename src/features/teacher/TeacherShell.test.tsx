/*
 * Drives the whole teacher frame through the home shell, against canned HTTP replies. Each test
 * calls openShell, which logs a teacher in, renders the shell and waits for the home to settle;
 * the test then presses tabs or tiles and reads the app bar, the tab states or the More list. The
 * user's permissions are the main thing varied between tests, since they decide what More offers.
 * The clock is shared by the module, so it is set before every test and put back after it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { teacherJson } from '../../../test/fixtures/factories';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { HomeShell } from '../shell/HomeShell';
import { S } from './strings';

/**
 * The default rights of the teacher. The tests of More add the timetable's right to them or pass a
 * shorter list, and expect the entries to change accordingly.
 */
const TEACHER_PERMISSIONS = ['announcements.view', 'class_attendance.manage', 'homework.view'];
/**
 * Used in both the overview and the class list. Its id, 5, must match the attendance route stubbed
 * in openShell, or the register would find no reply.
 */
const fourA = { id: 5, name: 'Grade 4 A', student_count: 1, marked_today: 0 };

beforeEach(() => {
  // Date counts months from 0, so 2 is March and the clock falls on the day the overview reply
  // calls today.
  Fmt.clock = () => new Date(2026, 2, 10, 9, 30);
});

afterEach(() => {
  Fmt.clock = () => new Date();
});

/**
 * Takes the place of the screens pushed over the shell, so their routes exist without their real
 * content.
 */
function StandIn() {
  return <Text testID="pushed">pushed</Text>;
}

/**
 * The order matters: the replies are in place before the login asks for one, and the session has
 * its user before the shell is rendered. Waiting for the banner shows that the overview has
 * arrived.
 */
async function openShell(user: JsonMap = teacherJson({ permissions: TEACHER_PERMISSIONS })) {
  const { session, platform, services } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user } })
    .on('GET notifications', { data: { items: [], unread: 0 } })
    .on('GET messages/threads', { data: { items: [] } })
    .on('GET teacher/overview', { data: { today: '2026-03-10', classes: [fourA], attendance: { can_manage: true } } })
    .on('GET teacher/classes', { data: { classes: [fourA] } })
    .on('GET teacher/homework', { data: { items: [] } })
    .on('GET teacher/classes/5/attendance', { data: { students: [{ id: 1, name: 'Omar Hassan' }] } });
  await session.login('teacher', 'pw');
  renderScreen(HomeShell, { session, platform, extra: { Account: StandIn, Announcements: StandIn, Notifications: StandIn } });
  await screen.findByTestId('teacherHome.banner');
  // The home's lists load beside what these tests look at.
  await settleViews();
  return { session, platform, services };
}

/**
 * Read afresh at each call, because the title changes as the tabs switch.
 */
const title = () => screen.getByTestId('appBar.title');
const openTab = (id: string) => fireEvent.press(screen.getByTestId(`tabs.${id}`));

describe('the teacher frame', () => {
  it('names the teacher on Home with the school under it, and the tab elsewhere', async () => {
    await openShell();
    expect(title()).toHaveTextContent('Sara Adel');
    expect(screen.getByTestId('appBar.subtitle')).toHaveTextContent('Al Noor Language School');
    openTab('attendance');
    await waitFor(() => expect(title()).toHaveTextContent('Attendance'));
    openTab('more');
    await waitFor(() => expect(title()).toHaveTextContent('More'));
    openTab('home');
    await waitFor(() => expect(title()).toHaveTextContent('Sara Adel'));
  });

  it('labels its tabs from the catalogue, in Arabic too', async () => {
    // Set before the shell opens, so the tabs are in Arabic from their first render.
    S.setLanguage('ar');
    await openShell();
    // The pattern matches any text that is not empty, so each tab's label is found without naming
    // it beforehand.
    const labels = within(screen.getByTestId('tabs'))
      .getAllByRole('tab')
      .map((tab) => within(tab).getByText(/./).props.children);
    expect(labels).toEqual(['الرئيسية', 'الحضور', 'الواجبات', 'المزيد']);
    openTab('attendance');
    await waitFor(() => expect(title()).toHaveTextContent('الحضور'));
    await settleViews();
  });

  it('keeps the unsaved marks of a register when the teacher goes to Home and back', async () => {
    const { platform } = await openShell();
    openTab('attendance');
    fireEvent.press(await screen.findByTestId('register.student.1.late'));
    openTab('home');
    await waitFor(() => expect(title()).toHaveTextContent('Sara Adel'));
    openTab('attendance');
    await act(async () => undefined);
    expect(screen.getByTestId('register.student.1.late').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('register.save').props.accessibilityLabel).toBe('Save (1)');
    // A register built again would ask for its students again; one request in all, with the mark
    // still checked, shows that the first one was kept.
    expect(platform.http.count('GET teacher/classes/5/attendance')).toBe(1);
  });

  it.each([
    ['the tile of the classes marked', 'teacherHome.marked', 'attendance', 'Attendance'],
    ['the tile of the homework to review', 'teacherHome.toReview', 'homework', 'Homework'],
    ['"Open" on the attendance card', 'teacherHome.attendance.open', 'attendance', 'Attendance'],
  ])('opens its tab from %s, hiding a message on screen', async (_case, tile, tab, name) => {
    const { services } = await openShell();
    // A message has to be on screen first, or finding none after the press would prove nothing.
    act(() => services.overlays.showSnack('Saved.'));
    fireEvent.press(screen.getByTestId(tile));
    await waitFor(() => expect(title()).toHaveTextContent(name));
    expect(screen.getByTestId(`tabs.${tab}`).props.accessibilityState).toMatchObject({ selected: true });
    expect(services.overlays.snack).toBeNull();
    await settleViews();
  });
});

describe("the teacher's More", () => {
  // Keeps only ids such as "more.messages.press". The website button, "more.website", lacks the
  // ending and is checked separately. The order on screen is kept, so the comparisons below test
  // order as well as content.
  const entries = () =>
    screen
      .getAllByRole('button')
      .map((entry) => String(entry.props.testID))
      .filter((id) => /^more\.[a-zA-Z]+\.press$/.test(id));

  it('lists what teachers may open, with their own wording, then the school website', async () => {
    const { platform } = await openShell(teacherJson({ permissions: [...TEACHER_PERMISSIONS, 'schedule.view'] }));
    openTab('more');
    await screen.findByTestId('more');
    expect(entries()).toEqual([
      'more.messages.press',
      'more.myTimetable.press',
      'more.announcements.press',
      'more.notifications.press',
      'more.account.press',
    ]);
    expect(screen.getByTestId('more.myTimetable')).toHaveTextContent('Your lessons for the week', { exact: false });
    expect(screen.getByTestId('more.announcements')).toHaveTextContent('School, division and class news', { exact: false });
    expect(screen.getByTestId('more.note')).toHaveTextContent(
      'Enter Grades, quizzes and Courses & Lessons are on the school website for now.',
    );
    fireEvent.press(screen.getByTestId('more.website'));
    await waitFor(() => expect(platform.opened).toEqual(['https://school.test/']));
  });

  // With the attendance right alone, messages, notifications and the account remain, so none of
  // them hangs on the rights left out.
  it('without the announcements, shows messages, notifications, the account and the website alone', async () => {
    await openShell(teacherJson({ permissions: ['class_attendance.manage'] }));
    openTab('more');
    await screen.findByTestId('more');
    expect(entries()).toEqual(['more.messages.press', 'more.notifications.press', 'more.account.press']);
    expect(screen.getByTestId('more.website')).toBeTruthy();
  });
});
