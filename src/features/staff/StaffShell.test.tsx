/*
 * Tests the staff frame and the finance overview through rendered screens, with a fixed clock and
 * canned replies. `open` signs in a user with the given permissions, sets the replies, mounts
 * StaffShell or another screen and waits for it to settle. The permissions decide which home
 * appears, and with it which requests go out. Tests then read texts by testID, count requests on
 * `platform.http` and check `opened`, the list of screens pushed.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/json/json';
import { Fmt } from '../../core/format';
import { S } from '../../l10n/strings';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { overviewReply, staffUserJson } from '../../../test/fixtures/staff';
import { StaffShell } from './StaffShell';
import { FinanceHomeScreen } from './FinanceHomeScreen';

// Months count from 0, so this is 5 March 2024, 15:07. Relative texts depend on it: 'in 5 days'
// means 10 March.
beforeEach(() => {
  Fmt.clock = () => new Date(2024, 2, 5, 15, 7);
});

// The clock and the language are shared by all the tests here. Without this reset, the Arabic test
// would leave the ones after it reading Arabic.
afterEach(() => {
  Fmt.clock = () => new Date();
  S.setLanguage('en');
});

/**
 * `i` sets both the title and the day, so it has to stay between 1 and 9 for the date to be valid.
 * Number 1 alone has a block, which gives the tests a line with one and lines without.
 */
const announcement = (i: number) => ({
  title: `News ${i}`,
  body: 'Body',
  scope: 'School',
  block: i === 1 ? 'Staff' : null,
  created_at: `2024-03-0${i}`,
  for: [],
});

/**
 * Without `staff` the user keeps the fixture's own post. An empty object is truthy, so `staff: {}`
 * does replace it.
 */
async function open(
  permissions: string[],
  options: { overview?: JsonMap; announcements?: JsonMap[]; screen?: () => ReactElement; staff?: JsonMap } = {},
) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', {
    data: { token: 't', user: staffUserJson(permissions, options.staff ? { staff: options.staff } : {}) },
  });
  await session.login('karim', 'pw');
  // Both replies are set whatever the permissions are, so a count of 0 means that the screen did
  // not ask. They must be in place before rendering, as the home loads once mounted.
  platform.http.on('GET finance/overview', { data: options.overview ?? overviewReply() });
  platform.http.on('GET announcements', { data: { items: options.announcements ?? [1, 2, 3].map(announcement) } });
  const opened: { name: string; params: unknown }[] = [];
  // Makes a blank screen for one route that notes its name and params when rendered, so `opened`
  // lists the pushes in order.
  const spy = (name: string) => {
    function Pushed({ route }: { route: { params?: unknown } }) {
      opened.push({ name, params: route.params });
      return null;
    }
    return Pushed as never;
  };
  renderScreen(options.screen ?? StaffShell, {
    session,
    platform,
    extra: {
      StudentFees: spy('StudentFees'),
      FinanceStudents: spy('FinanceStudents'),
      Payslips: spy('Payslips'),
      Announcements: spy('Announcements'),
      Messages: spy('Messages'),
    },
  });
  // What the home loads (its lists, the lazy announcements card) comes in inside act().
  await settleViews();
  return { session, platform, opened };
}

describe('the staff frame', () => {
  // The user may see announcements as well, yet the finance permission decides: the overview
  // appears and the announcements are not fetched.
  it('shows the finance office the overview, titled Finance, and asks for no announcements', async () => {
    const { platform } = await open(['finance.view', 'announcements.view']);
    expect(await screen.findByTestId('finance.year')).toBeTruthy();
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('Finance');
    expect(platform.http.count('GET announcements')).toBe(0);
    // Embedded in the frame, the overview is the way into messages too.
    expect(screen.getByTestId('more.messages')).toHaveTextContent(/Messages/);
  });

  it('shows other staff their home under the school name: who they are, the website, the latest five announcements', async () => {
    const { platform, opened } = await open(['announcements.view', 'payroll.own.view'], {
      announcements: [1, 2, 3, 4, 5, 6, 7].map(announcement),
    });
    expect(await screen.findByTestId('staff.welcome.name')).toHaveTextContent('Karim Said');
    expect(screen.getByTestId('appBar.title')).toHaveTextContent('Al Noor Language School');
    expect(screen.getByTestId('staff.welcome.post')).toHaveTextContent('Accountant · Finance');
    // The pattern is anchored at both ends so that it matches the rows and not their children,
    // such as `item.0.line`.
    expect(await screen.findAllByTestId(/^staff\.announcements\.item\.\d+$/)).toHaveLength(5);
    // Index 0 is announcement 1, whose block stands before the date. Index 1 has a null block, so
    // its line must be the date and nothing else.
    expect(screen.getByTestId('staff.announcements.item.0.line')).toHaveTextContent('Staff · 1 Mar 2024');
    expect(screen.getByTestId('staff.announcements.item.1.line')).toHaveTextContent(/^2 Mar 2024$/);
    for (const row of screen.getAllByTestId(/^staff\.announcements\.item\.\d+$/)) expectLabelCarriesShownTexts(row);
    expect(platform.http.count('GET finance/overview')).toBe(0);
    fireEvent.press(screen.getByTestId('staff.website.open'));
    expect(platform.opened).toEqual(['https://school.test/']);
    fireEvent.press(screen.getByTestId('staff.payslips.press'));
    // The pushed screen hides the home from queries, not from a press.
    fireEvent.press(screen.getByTestId('staff.announcements.all', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('more.messages', { includeHiddenElements: true }));
    // All three presses were made on the same home, which stays mounted under the screens it
    // pushes.
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['Payslips', 'Announcements', 'Messages']));
    await settleViews();
  });

  it('without the announcements permission shows the empty card and asks for nothing; without payslips no payslips row', async () => {
    // With an empty department the post must be 'Porter' alone, with no separator after it.
    const { platform } = await open([], { staff: { position: 'Porter', department: '' } });
    expect(await screen.findByTestId('staff.announcements.empty.title')).toHaveTextContent('No announcements yet');
    expect(platform.http.count('GET announcements')).toBe(0);
    expect(screen.queryByTestId('staff.payslips')).toBeNull();
    expect(screen.getByTestId('staff.welcome.post')).toHaveTextContent(/^Porter$/);
  });

  it('leaves the post out when there is none', async () => {
    await open(['announcements.view'], { staff: {} });
    await screen.findByTestId('staff.welcome.name');
    expect(screen.queryByTestId('staff.welcome.post')).toBeNull();
  });
});

describe('the finance overview', () => {
  it('shows the day, the month and the year with the share collected written with a decimal', async () => {
    await open(['finance.view']);
    expect(await screen.findByTestId('finance.today.total.value')).toHaveTextContent('12,500 EGP');
    expect(screen.getByTestId('finance.today.total.label')).toHaveTextContent('3 receipts');
    expect(screen.getByTestId('finance.year.title')).toHaveTextContent('School year 2023/2024');
    expect(screen.getByTestId('finance.year.percent')).toHaveTextContent('90.0% collected');
    expect(screen.getByTestId('finance.year.overdue.students')).toHaveTextContent('12 students');
    expect(screen.getByTestId('finance.upcoming.0.when')).toHaveTextContent('in 5 days · 2 students');
    expect(screen.getByTestId('finance.debtors.0.line')).toHaveTextContent('Grade 4 · Next installment due 10 Mar 2024');
    // Receipt 1 has no student, so its title is the sale; the test of presses below relies on the
    // same receipt.
    expect(screen.getByTestId('finance.receipts.1.title')).toHaveTextContent('Shop sale');
  });

  // A null percentage leaves nothing to draw a bar from. The outstanding 0.003 counts as settled,
  // so it must not stand out in colour.
  it.each([
    [
      'no share collected',
      { year_totals: { billed: 0, paid: 0, outstanding: 0.003, collected_percent: null }, overdue: { students: 0, total: 0 } },
    ],
  ])('with %s: no bar, the outstanding and overdue plain', async (_case, over) => {
    await open(['finance.view'], { overview: overviewReply(over) });
    await screen.findByTestId('finance.year');
    expect(screen.queryByTestId('finance.year.bar')).toBeNull();
    // The billed figure serves as the reference for a plain colour, so the test holds no palette
    // value of its own.
    const plain = StyleSheet.flatten(screen.getByTestId('finance.year.billed.value').props.style).color;
    expect(StyleSheet.flatten(screen.getByTestId('finance.year.outstanding.value').props.style).color).toBe(plain);
    expect(StyleSheet.flatten(screen.getByTestId('finance.year.overdue.total').props.style).color).toBe(plain);
    expect(screen.getByTestId('finance.year.overdue.students')).toHaveTextContent('0 students');
  });

  it('offers the year menu with two years or more, and loads the chosen year from nothing', async () => {
    const { platform } = await open(['finance.view']);
    fireEvent.press(await screen.findByTestId('finance.year.menu'));
    expect(screen.getByTestId('finance.year.option.2').props.accessibilityState).toMatchObject({ checked: true });
    // Set after the first load, so it answers the next request alone. It reads the year from the
    // URL: 1 gives 2022/2023, anything else the default reply.
    platform.http.on('GET finance/overview', (request) => ({
      data:
        new URL(request.url).searchParams.get('year') === '1' ? overviewReply({ year: { id: 1, label: '2022/2023' } }) : overviewReply(),
    }));
    fireEvent.press(screen.getByTestId('finance.year.option.1'));
    // The loading view must come back after the choice, so that the old year's figures are not
    // shown under the new one.
    expect(await screen.findByTestId('finance.async.loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('finance.year.title')).toHaveTextContent('School year 2022/2023'));
    // The first load sends no year and leaves the choice to the server; the one request with a
    // year is the one from the menu.
    expect(platform.http.requests.map((r) => new URL(r.url).search).filter((q) => q.includes('year'))).toEqual(['?year=1']);
  });

  // A single year leaves nothing to choose between.
  it('has no year menu with one year', async () => {
    await open(['finance.view'], { overview: overviewReply({ years: [{ id: 2, label: '2023/2024' }] }) });
    await screen.findByTestId('finance.year');
    expect(screen.queryByTestId('finance.year.menu')).toBeNull();
  });

  it("opens a debtor's fees and a receipt's student; a receipt without a student does nothing", async () => {
    const { opened } = await open(['finance.view']);
    fireEvent.press(await screen.findByTestId('finance.debtors.0'));
    await waitFor(() => expect(opened).toEqual([{ name: 'StudentFees', params: { studentId: 11, name: 'Omar Hassan' } }]));
    // StudentFees now covers the overview, hence the hidden elements. Checking for a missing
    // handler is stricter than pressing and seeing nothing happen.
    expect(screen.getByTestId('finance.receipts.1', { includeHiddenElements: true }).props.onPress).toBeUndefined();
  });

  it('links payslips only with their permission, and the search', async () => {
    const { opened } = await open(['finance.view', 'payroll.own.view']);
    fireEvent.press(await screen.findByTestId('finance.payslips.press'));
    fireEvent.press(screen.getByTestId('finance.find.press', { includeHiddenElements: true }));
    await waitFor(() => expect(opened.map((o) => o.name)).toEqual(['Payslips', 'FinanceStudents']));
  });

  it('counts in Arabic, zero taking the plural', async () => {
    // Set before `open`, so that the first render is already in Arabic. The two counts take
    // different noun forms: 0 goes with the plural, 11 with the singular form used from 11 to 99.
    S.setLanguage('ar');
    await open(['finance.view'], { overview: overviewReply({ today: { total: 0, count: 0 }, overdue: { students: 11, total: 5 } }) });
    expect(await screen.findByTestId('finance.today.total.label')).toHaveTextContent('0 إيصالات');
    expect(screen.getByTestId('finance.year.overdue.students')).toHaveTextContent('11 طالبًا');
  });

  it('standalone, has its own title bar', async () => {
    // Mounts the overview without the staff frame, so the title bar and back button found here are
    // its own.
    await open(['finance.view'], { screen: () => <FinanceHomeScreen standalone /> });
    expect(await screen.findByTestId('finance.title.title')).toHaveTextContent('Finance');
    expect(within(screen.getByTestId('finance.titleBar')).getByTestId('finance.back')).toBeTruthy();
    // The teacher's More, which pushed it, has the messages entry already.
    expect(screen.queryByTestId('more.messages')).toBeNull();
  });
});

it('reloads nothing when the session changes otherwise', async () => {
  const { session, platform } = await open(['finance.view']);
  await screen.findByTestId('finance.year');
  // notify() tells the listeners of a change though the user is the same. The count must stay at
  // 1, the first load; a second request would mean that the overview reloads on any session
  // change.
  act(() => session.notify());
  expect(platform.http.count('GET finance/overview')).toBe(1);
});
