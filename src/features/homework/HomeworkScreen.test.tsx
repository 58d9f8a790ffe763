/*
 * Runs the homework screen against a fake server and checks what the user sees and hears. `open`
 * does the shared setup: log in, register the homework reply, render, and wait for the tabs. The
 * tests then find nodes by test ID and read their texts or accessibility props. Expected counts,
 * titles and tile numbers come from the default `homeworkReply` fixture unless a test overrides a
 * group.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { S } from './strings';
import type { StatusKey } from './model';
import { studentUserJson, userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { homeworkReply, item } from '../../../test/fixtures/homework';
import { HomeworkRouteScreen, HomeworkScreen } from './HomeworkScreen';

// Months count from 0, so this is 5 March 2024, 15:07. Relative texts such as 'Due tomorrow' need
// a fixed today to come out the same on every run.
beforeEach(() => {
  Fmt.clock = () => new Date(2024, 2, 5, 15, 7);
});

// `Fmt.clock` is shared, so the fixed time would otherwise stay in place after the test.
afterEach(async () => {
  Fmt.clock = () => new Date();
});

/**
 * Each reply is registered before the step that asks for it: login first, then homework, then the
 * render. The result gives tests the session and the fake platform for later steps.
 */
async function open(options: { parent?: boolean; reply?: JsonMap; filter?: StatusKey; standalone?: boolean } = {}) {
  const { session, platform } = testSession();
  const user = options.parent ? userJson() : studentUserJson();
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('user', 'pw');
  // Part of the request path: a parent's screen asks for child 11, a student's for 'me'. With the
  // wrong key the registered reply would not match.
  const key = options.parent ? '11' : 'me';
  platform.http.on(`GET students/${key}/homework`, { data: options.reply ?? homeworkReply() });
  // `renderScreen` takes a component, so the options are bound as props here.
  const Screen = () => <HomeworkScreen filter={options.filter} standalone={options.standalone} />;
  renderScreen(Screen, { session, platform });
  // The tabs appear only once the reply is in, so after this wait tests can use the immediate
  // `getBy` queries.
  await screen.findByTestId('homework.tab.pending');
  return { session, platform };
}

/**
 * Read in a fixed order, so a test can compare the whole array or take index 0 for pending.
 */
function tabLabels(): string[] {
  return (['pending', 'overdue', 'submitted', 'graded'] as const).map(
    (status) => screen.getByTestId(`homework.tab.${status}`).props.accessibilityLabel as string,
  );
}

/**
 * Gives undefined when no tab is selected, so an expectation on a status fails instead of passing
 * by chance.
 */
function selectedTab(): string | undefined {
  return (['pending', 'overdue', 'submitted', 'graded'] as const).find(
    (status) => screen.getByTestId(`homework.tab.${status}`).props.accessibilityState?.selected === true,
  );
}

describe('tabs', () => {
  // The numbers are the sizes of the fixture's groups and the same for both roles; only the first
  // two labels depend on who is looking.
  it.each([
    ['a student', false, ['To do (2)', 'Overdue (1)', 'Waiting for mark (2)', 'Marked (2)']],
    ['a parent', true, ['Not submitted (2)', 'Missed (1)', 'Waiting for mark (2)', 'Marked (2)']],
  ])('are labelled for %s with the group sizes', async (_case, parent, labels) => {
    await open({ parent });
    expect(tabLabels()).toEqual(labels);
  });

  // A filter wins even when its group is empty. Without one, pending opens if it has items; with
  // pending emptied, overdue is next.
  it.each([
    ['no filter with items pending', {}, undefined, 'pending'],
    ['a filter on an empty group', { graded: [] }, 'graded', 'graded'],
    ['nothing pending and something overdue', { pending: [] }, undefined, 'overdue'],
  ] as const)('open on the right group: %s', async (_case, over, filter, expected) => {
    await open({ reply: homeworkReply(over), filter });
    expect(selectedTab()).toBe(expected);
    // The tab row and the list are drawn separately, so both are checked for the same group.
    expect(screen.getByTestId(`homework.list.${expected}`)).toBeTruthy();
  });

  it('switch the list on a tap, showing the tiles in reply order', async () => {
    await open();
    expect(screen.getByTestId('homework.tile.101')).toBeTruthy();
    fireEvent.press(screen.getByTestId('homework.tab.graded'));
    expect(selectedTab()).toBe('graded');
    // The pattern ends in `.title`, so only title nodes match, in the order drawn. Their raw
    // children are compared, which tests the order as well as the words.
    const titles = screen.getAllByTestId(/^homework\.tile\.\d+\.title$/).map((node) => node.props.children);
    expect(titles).toEqual(['Multiplication table of 7', 'Label the parts of a plant']);
    expect(screen.queryByTestId('homework.tile.101')).toBeNull();
  });

  // The status stands before the parent flag because the test name fills its two placeholders from
  // the first two values.
  it.each([
    ['a student', 'overdue', false, 'Nothing overdue — well done.'],
    ['a parent', 'overdue', true, 'Nothing missed.'],
    ['a parent', 'pending', true, 'No homework waiting.'],
    ['a student', 'pending', false, 'No homework waiting to be done.'],
  ] as const)('tell %s about an empty %s group', async (_case, status, parent, text) => {
    // The filter is needed to land on the emptied group: with pending empty and no filter, the
    // screen would open on overdue.
    await open({ parent, reply: homeworkReply({ [status]: [] }), filter: status });
    expect(screen.getByTestId(`homework.empty.${status}.title`)).toHaveTextContent('Nothing here');
    expect(screen.getByTestId(`homework.empty.${status}.subtitle`)).toHaveTextContent(text);
  });

  it('reload for another child and start again on its first group', async () => {
    const { session, platform } = await open({ parent: true });
    fireEvent.press(screen.getByTestId('homework.tab.graded'));
    // Registered before the child is switched, as the switch starts the request. The empty pending
    // group makes the first group 'overdue', which tells a fresh start apart from both the old
    // 'graded' tab and the usual 'pending'.
    platform.http.on('GET students/12/homework', { data: homeworkReply({ pending: [] }) });
    act(() => session.selectStudent(12));
    await waitFor(() => expect(selectedTab()).toBe('overdue'));
    // Switching the child costs exactly one request.
    expect(platform.http.count('GET students/12/homework')).toBe(1);
  });

  it('has a title bar standalone, at the height for the text size', async () => {
    await open({ standalone: true });
    expect(screen.getByTestId('homework.title.title')).toHaveTextContent('Homework');
    // The test renderer's windows have a font scale of 2.
    expect(StyleSheet.flatten(screen.getByTestId('homework.titleBar').props.style).minHeight).toBe(112);
  });

  // 'nonsense' and 42 are dropped, and the screen falls back to pending, which has items in the
  // default reply.
  it.each([
    ['graded', 'graded'],
    ['nonsense', 'pending'],
    [42, 'pending'],
  ])('as a route, takes the filter %p from the address only when it is a status', async (filter, expected) => {
    // The setup is repeated because `open` renders `HomeworkScreen` with props, while this test
    // needs the route component with navigation params.
    const { session, platform } = testSession();
    platform.http.on('POST auth/login', { data: { token: 't', user: studentUserJson() } });
    await session.login('user', 'pw');
    platform.http.on('GET students/me/homework', { data: homeworkReply() });
    renderScreen(HomeworkRouteScreen, { session, platform, params: { filter } });
    await screen.findByTestId('homework.tab.pending');
    expect(selectedTab()).toBe(expected);
    expect(screen.getByTestId('homework.titleBar')).toBeTruthy();
  });

  it('has no title bar embedded', async () => {
    await open();
    expect(screen.queryByTestId('homework.titleBar')).toBeNull();
  });

  it('shows the kept list with the offline banner when the server cannot be reached', async () => {
    const { platform, session } = await open();
    // Replaces the reply registered by `open`, so the first load succeeds and the reload fails.
    platform.http.on('GET students/me/homework', { fail: 'unreachable' });
    // The handler is called directly, as there is no real pull gesture here. The async `act` lets
    // the failed request finish and its state changes be applied.
    await act(async () => {
      screen.getByTestId('homework.list.pending').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('offline.banner')).toBeTruthy();
    expect(screen.getByTestId('homework.tile.101')).toBeTruthy();
    // The banner depends on this value, so changing it may redraw the screen and belongs inside
    // `act`.
    act(() => {
      session.api.offlineSince.value = null;
    });
  });
});

describe('tile', () => {
  // Tile 102 is the counterpart to 101: it has no due date and no worksheet, so both the fallback
  // text and the missing icon are covered.
  it('shows subject, role label, due day and the worksheet mark', async () => {
    await open({ parent: true });
    const tile = within(screen.getByTestId('homework.tile.101'));
    expect(tile.getByTestId('homework.tile.101.subject')).toHaveTextContent('Mathematics');
    expect(tile.getByTestId('homework.tile.101.status')).toHaveTextContent('Not submitted');
    expect(tile.getByTestId('homework.tile.101.due')).toHaveTextContent('Due tomorrow');
    expect(tile.getByTestId('homework.tile.101.worksheet').props.accessibilityLabel).toBe('Has a worksheet');
    expect(screen.getByTestId('homework.tile.102.due')).toHaveTextContent('No due date');
    expect(screen.queryByTestId('homework.tile.102.worksheet')).toBeNull();
    expect(screen.queryByTestId('homework.tile.101.score')).toBeNull();
  });

  // Tile 401 has a comment and 402 has none: for the latter the comment node must be absent, not
  // empty.
  it('shows the score and the comment of marked work', async () => {
    await open({ filter: 'graded' });
    expect(screen.getByTestId('homework.tile.401.status')).toHaveTextContent('Marked');
    expect(screen.getByTestId('homework.tile.401.score').props.accessibilityLabel).toBe('18 out of 20');
    expect(screen.getByTestId('homework.tile.401.comment')).toHaveTextContent('Check 7 × 8 once more.');
    expect(screen.getByTestId('homework.tile.402.score').props.accessibilityLabel).toBe('9 out of 10');
    expect(screen.queryByTestId('homework.tile.402.comment')).toBeNull();
  });

  // The role decides the word: the same group is 'Missed' for a parent.
  it("reads a student's status words", async () => {
    await open({ filter: 'overdue' });
    expect(screen.getByTestId('homework.tile.201.status')).toHaveTextContent('Overdue');
  });

  it('keeps server texts as plain text', async () => {
    await open({ reply: homeworkReply({ pending: [item({ id: 150, title: '<b>Bold</b> & <a href="x">link</a>' })] }) });
    // The raw child is compared, so tags and the ampersand must arrive exactly as the server sent
    // them.
    expect(screen.getByTestId('homework.tile.150.title').props.children).toBe('<b>Bold</b> & <a href="x">link</a>');
  });
});

describe('Arabic', () => {
  it('labels tabs and due days in Arabic', async () => {
    // Set before rendering, because the texts are read while the screen is drawn.
    S.setLanguage('ar');
    await open({ parent: true });
    expect(tabLabels()[0]).toBe('لم يُسلَّم (2)');
    expect(screen.getByTestId('homework.tile.101.due')).toHaveTextContent(`التسليم ${S.tomorrow}`);
  });
});

describe('spoken labels', () => {
  it.each(['pending', 'overdue', 'submitted', 'graded'] as const)('a tile of the %s tab says all it shows', async (tab) => {
    await open({ parent: true });
    fireEvent.press(screen.getByTestId(`homework.tab.${tab}`));
    // `findAll` fails when nothing matches, so the loop below cannot pass on an empty tab.
    const tiles = await screen.findAllByTestId(/^homework\.tile\.\d+\.press$/);
    for (const tile of tiles) expectLabelCarriesShownTexts(tile);
  });

  it('says the score as its badge shows it, and the worksheet its icon stands for', async () => {
    await open();
    expect(screen.getByTestId('homework.tile.101.press').props.accessibilityLabel).toContain('Has a worksheet');
    fireEvent.press(screen.getByTestId('homework.tab.graded'));
    // The marked tiles are those numbered from 400, such as 401 and 402.
    const graded = await screen.findAllByTestId(/^homework\.tile\.4\d\d\.press$/);
    // The tile's label says the mark with a slash, as in ', 18/20', followed by a comma or the
    // end. The badge's own label says '18 out of 20' instead.
    expect(graded[0]?.props.accessibilityLabel).toMatch(/, \d+\/\d+(,|$)/);
  });
});
