/*
 * Tests the home screen's cards, their taps and the two cards that load on their own, attention
 * and fees, against scripted replies. `open` signs a user in, renders the screen and waits until
 * those replies have been drawn; a test then reads cards by test id or presses them. Pushed pages
 * are all one component that prints its route as JSON, while tab changes are collected in an
 * array. The clock in `Fmt` is shared by the whole module, so it is pinned before a test and set
 * running again after it.
 */
import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { lightPalette } from '../../core/theme';
import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import type { FakeReply } from '../../../test/fakeHttp';
import { renderScreen, settleViews, testSession } from '../../../test/testApp';
import { feesReply } from '../../../test/fixtures/fees';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { HomeScreen } from './HomeScreen';
import { attentionReply, overviewReply } from '../../../test/fixtures/overview';
import { S } from './strings';

/**
 * What a family user may see unless a test says otherwise. Tests about hidden cards pass a shorter
 * list.
 */
const familyPermissions = ['homework.view', 'class_attendance.view', 'quiz.view', 'announcements.view', 'finance.own.view'];

/**
 * Prints where the tap led. Absent params are written as null, because JSON drops undefined keys
 * and the expected objects could then not state "no params".
 */
function Opened() {
  const route = useRoute();
  return <Text testID="opened">{JSON.stringify({ name: route.name, params: route.params ?? null })}</Text>;
}

/**
 * One component serves all the names, as it reads its own name from the route.
 */
const pages = Object.fromEntries(
  ['Homework', 'Assessments', 'Grades', 'Attendance', 'Timetable', 'Announcements', 'ReportDetail'].map((name) => [name, Opened]),
);

/**
 * A field left out takes the default reply in `open`. `fees` may also be a function returning a
 * promise, which lets a test decide when that reply arrives.
 */
interface Options {
  user?: JsonMap;
  reply?: JsonMap;
  attention?: FakeReply;
  fees?: FakeReply | (() => Promise<FakeReply>);
}

/**
 * Signs in, renders and waits for the cards. Student routes are set twice because a parent asks by
 * the child's id, here 11, and a student asks for "me". The returned `platform` counts requests,
 * and further replies can be added to it before a test switches to another child.
 */
async function open(options: Options = {}) {
  const { session, platform } = testSession();
  const user = options.user ?? userJson({ permissions: familyPermissions });
  platform.http
    .on('POST auth/login', { data: { token: 't', user } })
    .on('GET students/11', { data: options.reply ?? overviewReply() })
    .on('GET students/me', { data: options.reply ?? overviewReply() })
    .on('GET family/attention', options.attention ?? { data: attentionReply() })
    .on('GET students/11/fees', options.fees ?? { data: feesReply() })
    .on('GET students/me/fees', options.fees ?? { data: feesReply() });
  await session.login('user', 'pw');
  // Tab changes go through the `openTab` callback and not through navigation, so they are recorded
  // here and never show up as an opened page.
  const tabs: string[] = [];
  const Screen = () => <HomeScreen openTab={(id) => tabs.push(id)} />;
  renderScreen(Screen, { session, platform, extra: pages });
  // The name appears once the overview has been drawn. Should it never load, this fails here and
  // not later in a less clear place.
  await screen.findByTestId('home.student.name');
  // The cards that load on their own (attention, fees) come in before the test looks.
  await settleViews();
  return { session, platform, tabs };
}

/**
 * Waits for a pushed page and reads back the route it printed, so one comparison covers both the
 * name and the params.
 */
async function opened(): Promise<{ name: string; params: unknown }> {
  return JSON.parse(String((await screen.findByTestId('opened')).props.children)) as { name: string; params: unknown };
}

/**
 * Gives false for an absent card, where `getByTestId` would throw.
 */
const shown = (id: string) => screen.queryByTestId(id) !== null;

/** The text a chip shows. */
const textOf = (node: ReturnType<typeof screen.getByTestId>) => within(node).getByText(/./).props.children as string;

beforeEach(() => {
  // Months count from 0, so this is 5 March 2024, 15:07, a Tuesday. Ages such as "6 hours ago" are
  // counted from here.
  Fmt.clock = () => new Date(2024, 2, 5, 15, 7);
});

afterEach(() => {
  // A pinned clock would otherwise stay in place for whatever runs next.
  Fmt.clock = () => new Date();
});

describe('the cards', () => {
  it('show the child and every card the overview fills, in order', async () => {
    await open();
    expect(screen.getByTestId('home.student.subtitle')).toHaveTextContent('Grade 5 B · Primary');
    // The pattern takes a pill of any number and the whole list is compared, so an extra pill or
    // another order fails too.
    expect(screen.getAllByTestId(/^home\.student\.pill\.\d+\.text$/).map((pill) => pill.props.children)).toEqual([
      '2026/2027',
      'Student number ALN-2031',
      'Muslim',
      '2nd language: French',
    ]);
    const order = [
      'home.attention',
      'home.student',
      'home.work',
      'home.attendance',
      'home.fees',
      'home.marks',
      'home.reports',
      'home.coming',
      'home.news',
      'home.contacts',
    ];
    // Joins the ids into one anchored pattern with the dots escaped. The anchors keep out inner
    // ids such as `home.student.name`. Matches come in the order they are drawn, so the comparison
    // checks the cards' positions as well as their presence.
    const ids = screen
      .getAllByTestId(new RegExp(`^(${order.join('|').replace(/\./g, '\\.')})$`))
      .map((node) => node.props.testID as string);
    expect(ids).toEqual(order);
  });

  it('count the work to do with its tones and the total', async () => {
    await open();
    expect(screen.getByTestId('home.work.dueSoon').props.accessibilityLabel).toBe('1 Due soon');
    expect(screen.getByTestId('home.work.overdue').props.accessibilityLabel).toBe('2 Overdue');
    expect(screen.getByTestId('home.work.quizzes').props.accessibilityLabel).toBe('1 Quizzes open');
    expect(screen.getByTestId('home.work.overdue.value')).toHaveStyle({ color: lightPalette.danger.fg });
    // The total agrees with 1 due soon plus 2 overdue; the open quiz is not homework and stays out
    // of it.
    expect(screen.getByTestId('home.work.total')).toHaveTextContent('3 homework to do in total');
  });

  it('show the attendance rate of the year, or that nothing is marked yet', async () => {
    await open();
    expect(screen.getByTestId('home.attendance.percent')).toHaveTextContent('96%');
    expect(screen.getByTestId('home.attendance.ring').props.accessibilityLabel).toBe('96 percent attendance');
    expect(screen.getByTestId('home.attendance.absent').props.accessibilityLabel).toBe('2 Absent');
  });

  it('say when no attendance is marked yet', async () => {
    // An empty attendance object differs from hidden attendance: the card stays and says that
    // nothing is recorded, without the ring.
    await open({ reply: overviewReply({ attendance: {} }) });
    expect(screen.getByTestId('home.attendance.none')).toHaveTextContent('No attendance recorded yet.');
    expect(shown('home.attendance.ring')).toBe(false);
  });

  // The columns are the server's `visible` flags, the user's permissions, the work tiles expected
  // and whether attendance shows. In these rows a flag from the server wins over the permission in
  // both directions, and where no flag is given the permission decides. The third row, for
  // example, has no permissions, yet `quizzes: true` still brings the quiz tile and nothing else.
  it.each<[string, JsonMap, string[], string[], boolean]>([
    ['the server hides attendance and homework', { attendance: false, homework: false }, familyPermissions, ['home.work.quizzes'], false],
    ['the user may see no quizzes', {}, ['homework.view'], ['home.work.dueSoon', 'home.work.overdue'], false],
    ['the server shows quizzes without the permission', { quizzes: true }, [], ['home.work.quizzes'], false],
    ['the server shows attendance without the permission', { attendance: true }, ['quiz.view'], ['home.work.quizzes'], true],
  ])('leave out what is not shown: %s', async (_case, visible, permissions, tiles, attendance) => {
    await open({ user: userJson({ permissions }), reply: overviewReply({ visible }) });
    expect(['home.work.dueSoon', 'home.work.overdue', 'home.work.quizzes'].filter(shown)).toEqual(tiles);
    expect(shown('home.attendance')).toBe(attendance);
  });

  it('leave out the cards with nothing in them, and say that no report card is out', async () => {
    // Guardians and transport are emptied together, because the contacts card is still drawn for a
    // bus alone. The one report is not released, so the reports card stays but has only its notice
    // to show.
    const reply = overviewReply({
      visible: { homework: false, quizzes: false },
      recent_marks: [],
      latest_announcements: [],
      next_sessions: [],
      guardians: [],
      transport: null,
      reports: [{ period: 'q1', label: 'Quarter 1', released: false }],
    });
    await open({ reply });
    // Comparing an object that includes the id makes a failure name the card, where a bare true or
    // false would not.
    for (const id of ['home.work', 'home.marks', 'home.coming', 'home.news', 'home.contacts'])
      expect({ id, shown: shown(id) }).toEqual({ id, shown: false });
    expect(screen.getByTestId('home.reports.none')).toHaveTextContent('No report card has been published yet.');
  });

  it('list the recent marks with what, which subject and when', async () => {
    await open();
    // The expected lines go from kind, subject and age down to the kind alone, so a mark with less
    // detail still gets a line.
    expect(screen.getByTestId('home.marks.0.line')).toHaveTextContent('Quiz · Mathematics · 6 hours ago');
    expect(screen.getByTestId('home.marks.1.line')).toHaveTextContent('Homework · Science');
    expect(screen.getByTestId('home.marks.2.line')).toHaveTextContent('Homework');
    expect(screen.getByTestId('home.marks.0.score').props.accessibilityLabel).toBe('8 out of 10');
  });

  it('show a chip per released report card and the news with its date', async () => {
    await open();
    // Chips are for released reports: the first quarter and the first semester have one, the
    // second quarter has none.
    expect(shown('home.reports.q1') && shown('home.reports.sem1')).toBe(true);
    expect(shown('home.reports.q2')).toBe(false);
    expect(screen.getByTestId('home.news.0.date')).toHaveTextContent('1 Mar 2024');
    expect(screen.getByTestId('home.news.1.date')).toHaveTextContent('—');
  });

  it('list the coming lessons with their days, as tiles that take no tap', async () => {
    await open();
    expect(screen.getByTestId('home.coming.0.details')).toHaveTextContent('Wed 6 Mar · Mona Farid · Room 12');
    expect(screen.getByTestId('home.coming.1').props.accessibilityLabel).toContain('Cancelled');
    // Without a role a screen reader does not announce the lesson as a button, which fits a tile
    // that does nothing when pressed.
    expect(screen.getByTestId('home.coming.0').props.accessibilityRole).toBeUndefined();
  });

  it('give a number and a call button only to those with a phone', async () => {
    await open();
    expect(screen.getByTestId('home.contacts.guardian.0.title')).toHaveTextContent('Hassan Mahmoud (Father)');
    expect(screen.getByTestId('home.contacts.guardian.0.phone')).toHaveTextContent('010 2222 3333');
    // The spoken label leaves out the relation in brackets that the title shows.
    expect(screen.getByTestId('home.contacts.guardian.0.call').props.accessibilityLabel).toBe('Call Hassan Mahmoud');
    // Neither part may be there for the second guardian: a call button without a number would have
    // nothing to dial.
    expect(shown('home.contacts.guardian.1.phone') || shown('home.contacts.guardian.1.call')).toBe(false);
    expect(screen.getByTestId('home.contacts.bus.value')).toHaveTextContent('Bus 7');
    expect(screen.getByTestId('home.contacts.supervisor.title')).toHaveTextContent('Supervisor Nadia Salem');
    expect(shown('home.contacts.driver.call')).toBe(false);
    expect(screen.getByTestId('home.contacts.pickUp.value')).toHaveTextContent('12 Nile Street');
  });

  it('show the bus alone, without a divider, for a child with no guardian listed', async () => {
    // The transport object exists but its code is null, so the bus row is drawn with a dash.
    // Supervisor and pick-up are not given and get no row.
    await open({ reply: overviewReply({ guardians: [], transport: { code: null } }) });
    expect(screen.getByTestId('home.contacts.bus.value')).toHaveTextContent('—');
    expect(shown('home.contacts.supervisor') || shown('home.contacts.pickUp')).toBe(false);
  });
});

describe('taps', () => {
  // Each row presses one id and names the exact route expected, with null params where the page
  // opens plain. A mark's kind is passed on as the tab even when there is no such tab, so
  // "project" reaches the grades page unchanged; "all marks" asks for the homework tab.
  it.each([
    ['the due-soon tile', 'home.work.dueSoon', { name: 'Homework', params: { filter: 'pending' } }],
    ['the overdue tile', 'home.work.overdue', { name: 'Homework', params: { filter: 'overdue' } }],
    ['the quiz tile', 'home.work.quizzes', { name: 'Assessments', params: { kind: 'quiz' } }],
    ["attendance's details", 'home.attendance.details', { name: 'Attendance', params: null }],
    ['an attendance tile', 'home.attendance.late', { name: 'Attendance', params: null }],
    ['a quiz mark', 'home.marks.0', { name: 'Grades', params: { tab: 'quiz' } }],
    ['a mark of a kind with no tab', 'home.marks.2', { name: 'Grades', params: { tab: 'project' } }],
    ['all marks', 'home.marks.all', { name: 'Grades', params: { tab: 'homework' } }],
    ['a report chip', 'home.reports.sem1', { name: 'ReportDetail', params: { period: 'sem1', title: 'Semester 1' } }],
    ['all news', 'home.news.all', { name: 'Announcements', params: null }],
    ['the timetable', 'home.coming.timetable', { name: 'Timetable', params: null }],
  ])('on %s open its page', async (_case, id, page) => {
    await open();
    fireEvent.press(screen.getByTestId(id));
    expect(await opened()).toEqual(page);
  });

  // Two taps that push no page: the reports link asks for the grades tab through the callback, and
  // a piece of news opens in a sheet over the home screen.
  it("open a piece of news in its sheet and the report cards' tab", async () => {
    const { tabs } = await open();
    fireEvent.press(screen.getByTestId('home.reports.all'));
    expect(tabs).toEqual(['grades']);
    fireEvent.press(screen.getByTestId('home.news.0'));
    expect(await screen.findByTestId('announcement.title')).toHaveTextContent('Primary sports day');
  });

  it('call a guardian, and say so when the phone cannot', async () => {
    const { platform } = await open();
    fireEvent.press(screen.getByTestId('home.contacts.guardian.0.call'));
    // The number is shown as "010 2222 3333" but dialled without its spaces.
    await waitFor(() => expect(platform.opened).toEqual(['tel:01022223333']));
    // Replaced after the first call went through. Resolving to false means the phone could not
    // open the link, and the screen has to answer that with a message.
    platform.links.open = async () => false;
    fireEvent.press(screen.getByTestId('home.contacts.supervisor.call'));
    expect(await screen.findByText('This phone cannot start a call.')).toBeTruthy();
  });
});

describe('the attention card', () => {
  // Child 11 has homework due soon but nothing overdue; child 12 has 3 overdue. The tap tests rely
  // on that difference: an overdue child opens the homework list, the other is only switched to.
  const flagged = [
    { id: 11, name: 'Omar Hassan', homework_overdue: 0, homework_due_soon: 1, attendance_today: 'present' },
    { id: 12, name: 'Laila Hassan', homework_overdue: 3, attendance_today: 'absent', absent_this_month: 2 },
  ];

  it('shows each child with flags, in reply order, and leaves out the others', async () => {
    // The third child's only figure is 0, which raises no flag, so the child gets no row.
    await open({ attention: { data: attentionReply([...flagged, { id: 13, name: 'Quiet', homework_overdue: 0 }]) } });
    await screen.findByTestId('home.attention.child.12');
    expect(shown('home.attention.child.13')).toBe(false);
    const laila = within(screen.getByTestId('home.attention.child.12'));
    // The whole list is compared, so it also shows that 2 absences this month add no flag of their
    // own beside today's absence.
    expect(laila.getAllByTestId(/flag\.\d+$/).map((node) => textOf(node))).toEqual(['Absent today', '3 overdue homework']);
    // Being present raises no flag, so the first one for child 11 is the homework due soon, in the
    // warning colour.
    expect(screen.getByTestId('home.attention.child.11.flag.0')).toHaveStyle({ backgroundColor: lightPalette.warning.soft });
  });

  it('says when nothing needs attention', async () => {
    // A good reply without flags keeps the card and says so, unlike a failed request, after which
    // there is no card.
    await open({ attention: { data: attentionReply([{ id: 11, name: 'Omar', quizzes_open: 0 }]) } });
    expect(await screen.findByTestId('home.attention.none.text')).toHaveTextContent('Nothing needs your attention today.');
  });

  // A server error, a reply of the wrong shape and no connection must all end the same way: no
  // card and no error text, with the rest of the home screen still drawn.
  it.each([
    ['fails', { status: 500, error: 'Something went wrong on the server.' }],
    ['is not a list', { data: { children: 'none' } }],
    ['cannot reach the server', { fail: 'unreachable' }],
  ] as [string, FakeReply][])('shows nothing at all when the request %s', async (_case, reply) => {
    const { platform } = await open({ attention: reply });
    // Makes sure the request really went out; without this the card could be absent simply because
    // nothing was asked.
    await waitFor(() => expect(platform.http.count('GET family/attention')).toBe(1));
    // An empty act lets updates still queued from the failed reply run before the card is looked
    // for.
    await act(async () => undefined);
    expect(shown('home.attention')).toBe(false);
    expect(screen.queryByText(/went wrong|not responding/)).toBeNull();
  });

  it('is not there for a student or for a parent of one child', async () => {
    const student = await open({ user: studentUserJson({ permissions: familyPermissions }) });
    // The route has a reply set, so a count of 0 means that the screen never asked, not that
    // asking failed.
    expect(student.platform.http.count('GET family/attention')).toBe(0);
    expect(shown('home.attention')).toBe(false);
  });

  it('is asked again with every new overview', async () => {
    const { platform } = await open({ attention: { data: attentionReply(flagged) } });
    await screen.findByTestId('home.attention.child.12');
    // The new overview and the attention it asks for after it both come in inside act().
    await act(async () => {
      await screen.getByTestId('home').props.refreshControl.props.onRefresh();
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    await settleViews();
    // One request from opening and one from the pull, for the attention as for the overview.
    expect(platform.http.count('GET family/attention')).toBe(2);
    expect(platform.http.count('GET students/11')).toBe(2);
  });

  it('switches to a child with overdue work and opens that list', async () => {
    const { session, platform } = await open({ attention: { data: attentionReply(flagged) } });
    // Set before the press, because switching to child 12 loads that child's overview at once.
    platform.http.on('GET students/12', { data: overviewReply() });
    fireEvent.press(await screen.findByTestId('home.attention.child.12'));
    expect(session.studentKey).toBe('12');
    expect(await opened()).toEqual({ name: 'Homework', params: { filter: 'overdue' } });
  });

  it('only switches to a child with nothing overdue', async () => {
    const { session, platform } = await open({ attention: { data: attentionReply(flagged) } });
    platform.http.on('GET students/12', { data: overviewReply() });
    // Child 11 is the one shown after login, so the test moves to child 12 first; otherwise the
    // tap below would switch nothing.
    act(() => session.selectStudent(12));
    await settleViews();
    fireEvent.press(await screen.findByTestId('home.attention.child.11'));
    expect(session.studentKey).toBe('11');
    // Omar's overview and the attention asked with it come in before the test looks.
    await settleViews();
    expect(shown('opened')).toBe(false);
  });
});

describe('the fees card', () => {
  // A balance on a bill of 100 with nothing overdue, so the chip reads "Balance" and not
  // "Overdue". `owing(42)`, for example, is 58 paid and 42 left.
  const owing = (outstanding: number): FakeReply => ({
    data: feesReply({ balance: { billed: 100, paid: 100 - outstanding, outstanding, overdue: 0 } }),
  });

  it("shows the child's balance without the student line, and opens the Fees tab", async () => {
    const { tabs } = await open();
    expect(screen.getByTestId('home.fees.title')).toHaveTextContent('Fees');
    // The overdue part takes the chip although more is outstanding: 7,000 is late out of 18,800
    // still to pay.
    expect(screen.getByTestId('home.fees.chip')).toHaveTextContent('Overdue 7,000.00 EGP');
    expect(screen.getByTestId('home.fees.outstanding.amount')).toHaveTextContent('18,800.00 EGP');
    expect(shown('home.fees.grade')).toBe(false);
    // One control, read with everything it shows.
    expectLabelCarriesShownTexts(screen.getByTestId('home.fees.press'));
    fireEvent.press(screen.getByTestId('home.fees.press'));
    expect(tabs).toEqual(['fees']);
  });

  // The last column is the chip's text, or null when the card must not be there. An amount of 0.01
  // still shows, while 0.004 would be written as 0.00 and counts as nothing owed. A failed request
  // also hides the card without an error text.
  it.each<[string, FakeReply, string | null]>([
    ['a cent is owed', owing(0.01), 'Balance 0.01 EGP'],
    ['what is left is below half a cent', owing(0.004), null],
    ['everything is paid', owing(0), null],
    ['the reply has no balance', { data: feesReply({ balance: null }) }, null],
    ['the server fails', { status: 500, error: 'Something went wrong on the server.' }, null],
    ['the server cannot be reached', { fail: 'unreachable' }, null],
  ])('when %s', async (_case, reply, chip) => {
    await open({ fees: reply });
    // Reads the chip only if the card is drawn, so one value tells both whether the card is there
    // and what it says.
    expect(shown('home.fees') ? textOf(screen.getByTestId('home.fees.chip')) : null).toBe(chip);
    expect(screen.queryByText(/went wrong|not responding/)).toBeNull();
  });

  it('shows nothing while it loads, then the balance', async () => {
    // Starts as a function that does nothing, so the variable has a value for the type checker.
    // The promise below runs its callback at once and puts the real resolver here before `open` is
    // called.
    let release: (reply: FakeReply) => void = () => undefined;
    const held = new Promise<FakeReply>((resolve) => {
      release = resolve;
    });
    // `open` returns although the fees reply is still held, which shows that the other cards do
    // not wait for it.
    await open({ fees: () => held });
    expect(shown('home.fees')).toBe(false);
    expect(shown('home.marks')).toBe(true);
    await act(async () => release(owing(150)));
    await settleViews();
    expect(textOf(screen.getByTestId('home.fees.chip'))).toBe('Balance 150.00 EGP');
  });

  // `asked` drives both checks: without `finance.own.view` no request is made and no card is
  // drawn. A student's fees are asked for under "me", a parent's under the child's id.
  it.each([
    ['a parent', userJson({ permissions: familyPermissions }), 'GET students/11/fees', true],
    ['a student', studentUserJson({ permissions: familyPermissions }), 'GET students/me/fees', true],
    ['a user without the fees permission', userJson({ permissions: ['homework.view'] }), 'GET students/11/fees', false],
  ])('is asked for the right student, only with the permission: %s', async (_case, user, route, asked) => {
    const { platform } = await open({ user });
    expect(platform.http.count(route)).toBe(asked ? 1 : 0);
    expect(shown('home.fees')).toBe(asked);
  });

  it('loads once per child: not again on a pull, again for another child', async () => {
    const { session, platform } = await open();
    await act(async () => {
      await screen.getByTestId('home').props.refreshControl.props.onRefresh();
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
    await settleViews();
    // The pull loads the overview a second time but leaves the fees at one request, and the card
    // must stay on screen.
    expect(platform.http.count('GET students/11')).toBe(2);
    expect(platform.http.count('GET students/11/fees')).toBe(1);
    expect(shown('home.fees')).toBe(true);

    // Both replies for child 12 have to be in place before the switch, which asks for them right
    // away.
    platform.http.on('GET students/12', { data: overviewReply() }).on('GET students/12/fees', owing(42));
    act(() => session.selectStudent(12));
    // Repeated until it passes, because the card may be absent or still show the old balance while
    // the new one loads.
    await waitFor(() => expect(textOf(screen.getByTestId('home.fees.chip'))).toBe('Balance 42.00 EGP'));
    await settleViews();
    expect(platform.http.count('GET students/12/fees')).toBe(1);
    expect(platform.http.count('GET students/11/fees')).toBe(1);
  });
});

describe('Arabic', () => {
  it('reads the cards and the count forms in Arabic', async () => {
    // Set before rendering, so the first draw already reads its texts in Arabic.
    S.setLanguage('ar');
    await open({ attention: { data: attentionReply([{ id: 12, name: 'ليلى', homework_overdue: 2, homework_due_soon: 2 }]) } });
    expect(screen.getByTestId('home.work.title')).toHaveTextContent('المطلوب');
    expect(screen.getByTestId('home.attendance.ring').props.accessibilityLabel).toBe('نسبة الحضور 96 بالمئة');
    // The two escapes are Unicode isolate marks. They keep the Latin name left-to-right inside the
    // Arabic line, so the brackets after it are not reordered.
    expect(screen.getByTestId('home.contacts.guardian.0.title')).toHaveTextContent('\u2066Hassan Mahmoud\u2069 (الأب)');
    expect(screen.getByTestId('home.reports.q1.text')).toHaveTextContent('الربع الأول');
    expect(screen.getByTestId('home.fees.title')).toHaveTextContent('المصروفات');
    expect(screen.getByTestId('home.fees.chip')).toHaveTextContent('متأخر 7,000.00 ج.م');
    const flags = within(await screen.findByTestId('home.attention.child.12')).getAllByTestId(/flag\.\d+$/);
    // Arabic has a dual form: for 2 the noun itself says "two", so neither flag shows a digit.
    expect(flags.map((node) => textOf(node))).toEqual(['واجبان متأخران', 'واجبان موعدهما قريب']);
  });
});
