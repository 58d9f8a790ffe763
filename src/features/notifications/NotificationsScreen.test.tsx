/*
 * Runs the notifications screen and the bell together against a scripted HTTP fake, to check what
 * a tap or a refresh does to the tiles, the badge, the requests sent and the page opened. A test
 * first sets the replies, then logs in, then renders. Routes a notification can lead to are filled
 * with tiny pages that show their name or id, so the opened page can be told by its test id. Both
 * views read one session, which is how a read mark made in the list shows up on the bell.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Text, View } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import type { Session } from '../../core/session';
import { S } from './strings';
import { teacherJson, userJson } from '../../../test/fixtures/factories';
import { keyOf } from '../../../test/fakeHttp';
import { renderScreen, testSession, TestPlatform, TEST_SERVER } from '../../../test/testApp';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { NotificationBell } from './NotificationBell';
import { NotificationsScreen } from './NotificationsScreen';

/**
 * Items 1, 2 and 3 are unread, which is where the badge's first count of 3 comes from; 4 and 5 are
 * read. The links differ on purpose of the sheet tests: 3 has a path on the school site, 5 a full
 * address, the others none. Tests that need other values spread an item into a new object, so this
 * shared array keeps its own.
 */
const ITEMS: JsonMap[] = [
  {
    id: 1,
    type: 'homework_assigned',
    title: 'New homework: Fractions',
    body: 'Due in 3 days.',
    created_at: '2026-03-02 09:00:00',
    read: false,
  },
  { id: 2, type: 'announcement', title: 'Sports day', body: null, created_at: '2026-03-01 08:00:00', read: false },
  {
    id: 3,
    type: 'general',
    title: 'Bus route changes',
    body: 'Route 3 stops at the park gate.',
    url: '/news/12',
    created_at: '2026-02-28 07:30:00',
    read: false,
  },
  { id: 4, type: 'quiz_published', title: 'New quiz: Unit 3', created_at: '2026-02-27 10:00:00', read: true },
  {
    id: 5,
    type: 'general',
    title: 'Timetable for next term',
    url: 'https://example.org/timetable',
    created_at: '2026-02-26 10:00:00',
    read: true,
  },
];

/**
 * The replies have to be set before the login, because the session may start loading as soon as it
 * is signed in. The reply to a read mark carries no unread count here; the test that cares about
 * the count holds that route and releases its own reply.
 */
async function signedIn(user: JsonMap = userJson(), items: JsonMap[] = ITEMS) {
  const { session, platform } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user } })
    .on('GET notifications', { data: { items } })
    .on('GET messages/threads', { data: { items: [] } })
    .on('POST notifications/read', { data: {} });
  await session.login('parent', 'pw');
  return { session, platform };
}

/**
 * One render with both views lets a test check that a read mark reaches the tile and the badge
 * alike.
 */
function WithBell() {
  return (
    <View style={{ flex: 1 }}>
      <NotificationBell />
      <NotificationsScreen />
    </View>
  );
}

/**
 * Builds a page for one route. Pressing its text goes back, which gives the list the focus again,
 * and that focus is what `useOpenNotification` waits for before its `open` completes.
 */
function standIn(name: string) {
  return function StandIn() {
    const navigation = useNavigation();
    return (
      <Text testID={`page.${name}`} onPress={() => navigation.goBack()}>
        {name}
      </Text>
    );
  };
}

// The list renders its cells on a short timer of its own: replies and that timer run inside act.
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

/**
 * Renders with the target routes registered, then lets the first replies and the cells come in.
 * Chat has a page of its own because its text has to show a route parameter; that function stands
 * further down and can be used here since function declarations are hoisted.
 */
async function open(session: Session, platform: TestPlatform) {
  renderScreen(WithBell, {
    session,
    platform,
    extra: {
      Homework: standIn('Homework'),
      TeacherHomework: standIn('TeacherHomework'),
      Announcements: standIn('Announcements'),
      Messages: standIn('Messages'),
      Chat: ChatStandIn,
    },
  });
  await settle();
}

/**
 * Showing the id proves that the parameter came along: "Chat 12" fails if the route opened with
 * another sender.
 */
function ChatStandIn() {
  const { id } = useRoute().params as { id: number };
  return <Text testID="page.Chat">{`Chat ${id}`}</Text>;
}

/**
 * Null when no badge is drawn. Hidden elements count too, since an open sheet hides what lies
 * under it from screen readers.
 */
const badge = () => screen.queryByTestId('notifications.bell.badge', { includeHiddenElements: true });
const tile = (id: number) => screen.getByTestId(`notifications.tile.${id}`);
// The list stays drawn, hidden from screen readers, under a notification's sheet.
const isUnread = (id: number) => screen.queryByTestId(`notifications.tile.${id}.unread`, { includeHiddenElements: true }) !== null;

/**
 * The bodies sent to one route, in the order sent. A body may be JSON text or a plain object, so
 * text is parsed first and tests can compare objects in both cases.
 */
function sentBodies(platform: TestPlatform, key: string): unknown[] {
  return platform.http.requests.filter((r) => keyOf(r) === key).map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body));
}

describe('the list', () => {
  it('asks the server again on opening, shows loading until the first reply, then the tiles and the note', async () => {
    const { session, platform } = testSession();
    platform.http.on('POST auth/login', { data: { token: 't', user: userJson() } }).on('GET messages/threads', { data: {} });
    // Held from before the login, so no reply can slip in and end the loading state early. That is
    // why this test sets its replies itself and does not use `signedIn`.
    const held = platform.http.hold('GET notifications');
    await session.login('parent', 'pw');
    await open(session, platform);
    expect(await screen.findByTestId('notifications.loading')).toBeTruthy();
    // The screen's own refresh on mount is one of the two, so it asks even though another request
    // is made as well.
    expect(platform.http.count('GET notifications')).toBe(2);
    await act(async () => held.release({ data: { items: ITEMS } }));
    await settle();
    expect(screen.queryByTestId('notifications.loading')).toBeNull();
    expect(within(tile(1)).getByText('New homework: Fractions')).toBeTruthy();
    expect(within(tile(5)).getByText('Timetable for next term')).toBeTruthy();
    expect(screen.getByTestId('notifications.pollNote')).toHaveTextContent(S.notificationsPollNote);
  });

  it('shows the empty state once a reply came with nothing', async () => {
    const { session, platform } = await signedIn(userJson(), []);
    await open(session, platform);
    expect(await screen.findByTestId('notifications.empty.title')).toHaveTextContent('No notifications yet');
    expect(screen.getByTestId('notifications.empty.subtitle')).toHaveTextContent(
      'Marks, new homework, absences and published report cards show up here.',
    );
    // The note hangs on the list having items, not on the reply having come, so an empty list goes
    // without it.
    expect(screen.queryByTestId('notifications.pollNote')).toBeNull();
  });

  it('draws unread tiles dotted and bold, read ones plain, a chevron only where a page may open', async () => {
    const { session, platform } = await signedIn();
    await open(session, platform);
    await screen.findByTestId('notifications.tile.1');
    expect(isUnread(1)).toBe(true);
    expect(screen.getByTestId('notifications.tile.1.unread').props.accessibilityLabel).toBe('Unread');
    expect(screen.getByTestId('notifications.tile.1.title')).toHaveStyle({ fontWeight: '800' });
    expect(isUnread(4)).toBe(false);
    expect(screen.getByTestId('notifications.tile.4.title')).toHaveStyle({ fontWeight: '500' });
    // Homework can lead to a page, so tile 1 has the chevron. Tile 3 is a general notice with a
    // website link, which opens in the sheet, so it has none.
    expect(screen.queryByTestId('notifications.tile.1.chevron', { includeHiddenElements: true })).not.toBeNull();
    expect(screen.queryByTestId('notifications.tile.3.chevron', { includeHiddenElements: true })).toBeNull();
  });

  it('keeps the pull spinner turning until the refresh has come back', async () => {
    const { session, platform } = await signedIn();
    await open(session, platform);
    await screen.findByTestId('notifications.tile.1');
    const held = platform.http.hold('GET notifications');
    // A function, because each render makes a new refresh control; an element kept from before
    // would go on reporting its old `refreshing` value.
    const pull = () => screen.getByTestId('notifications.list').props.refreshControl;
    // The screen sets `refreshing` before its first await, so the spinner is already on when this
    // call returns and nothing has to be awaited.
    act(() => pull().props.onRefresh());
    expect(pull().props.refreshing).toBe(true);
    // The reply holds items 1 and 2 alone, so tile 3 disappearing shows that the refresh replaced
    // the list.
    await act(async () => held.release({ data: { items: ITEMS.slice(0, 2) } }));
    expect(pull().props.refreshing).toBe(false);
    expect(screen.queryByTestId('notifications.tile.3')).toBeNull();
  });
});

describe('reading', () => {
  it('turns a tapped tile read and lowers the bell at once, before the server answers', async () => {
    const { session, platform } = await signedIn();
    await open(session, platform);
    await screen.findByTestId('notifications.tile.3');
    expect(badge()).toHaveTextContent('3');
    // With the reply held back, whatever changes after the press was done on the phone, not by the
    // server.
    const held = platform.http.hold('POST notifications/read');
    fireEvent.press(screen.getByTestId('notifications.tile.3.press'));
    expect(isUnread(3)).toBe(false);
    // Item 3 has no page, so its sheet is now open over the list and the title is found only with
    // hidden elements included.
    expect(screen.getByTestId('notifications.tile.3.title', { includeHiddenElements: true })).toHaveStyle({ fontWeight: '500' });
    expect(badge()).toHaveTextContent('2');
    expect(sentBodies(platform, 'POST notifications/read')).toEqual([{ id: 3 }]);
    // The server's count of 2 agrees with 3 minus the one tapped, so the badge must not move a
    // second time.
    await act(async () => held.release({ data: { unread: 2 } }));
    expect(badge()).toHaveTextContent('2');
  });

  it('offers "Mark all as read" only while something is unread, and takes it away once pressed', async () => {
    const { session, platform } = await signedIn();
    await open(session, platform);
    // The button sits in the navigator's header, where the screen puts it through `setOptions`,
    // not in the list.
    fireEvent.press(await screen.findByTestId('notifications.markAll'));
    await settle();
    expect(screen.queryByTestId('notifications.markAll')).toBeNull();
    expect([1, 2, 3, 4, 5].filter(isUnread)).toEqual([]);
    expect(badge()).toBeNull();
    // One request covers the whole list; a request per tile would show up here as several bodies.
    expect(sentBodies(platform, 'POST notifications/read')).toEqual([{ all: true }]);
  });

  it('shows no "Mark all as read" when everything is read', async () => {
    const { session, platform } = await signedIn(
      userJson(),
      ITEMS.map((item) => ({ ...item, read: true })),
    );
    await open(session, platform);
    // Waits for a tile before looking for the button, which would also be absent while the list is
    // still loading.
    await screen.findByTestId('notifications.tile.1');
    expect(screen.queryByTestId('notifications.markAll')).toBeNull();
  });
});

describe('opening', () => {
  it('opens the family homework page for a parent and comes back to the list', async () => {
    const { session, platform } = await signedIn(userJson({ permissions: ['homework.view'] }));
    await open(session, platform);
    fireEvent.press(await screen.findByTestId('notifications.tile.1.press'));
    // This second press is on the opened page and goes back to the list.
    fireEvent.press(await screen.findByTestId('page.Homework'));
    await waitFor(() => expect(screen.queryByTestId('page.Homework')).toBeNull());
    expect(isUnread(1)).toBe(false);
    // A notification with a page returns from `open` before the sheet's state is touched, so
    // coming back must not reveal one.
    expect(screen.queryByTestId('notifications.sheet')).toBeNull();
  });

  it("opens the teacher's homework page, not the family's, for a teaching parent", async () => {
    // This user is a parent who also teaches, so both homework pages are registered and the choice
    // between them is what is tested.
    const { session, platform } = await signedIn(userJson({ teaching: true }));
    await open(session, platform);
    fireEvent.press(await screen.findByTestId('notifications.tile.1.press'));
    expect(await screen.findByTestId('page.TeacherHomework')).toBeTruthy();
    expect(screen.queryByTestId('page.Homework')).toBeNull();
  });

  it('opens the announcements page for staff with announcements.view', async () => {
    const staff = userJson({ role: 'accountant', role_name: 'Accountant', children: [], permissions: ['announcements.view'] });
    const { session, platform } = await signedIn(staff);
    await open(session, platform);
    fireEvent.press(await screen.findByTestId('notifications.tile.2.press'));
    expect(await screen.findByTestId('page.Announcements')).toBeTruthy();
  });

  // The link decides: "/messages/with/12" gives the chat with id 12, no link gives the messages
  // page. The teacher has an empty permission list, which shows that messages do not depend on
  // one.
  it.each([
    ['the conversation with its sender', '/messages/with/12', 'page.Chat', 'Chat 12'],
    ['the messages when the link names no one', null, 'page.Messages', 'Messages'],
  ])('opens a message notification at %s, for any role', async (_case, url, page, text) => {
    const notice = { id: 9, type: 'message', title: 'New message from Mona Farid', url, created_at: '2026-03-02 09:00:00', read: false };
    const { session, platform } = await signedIn(teacherJson({ permissions: [] }), [notice]);
    await open(session, platform);
    fireEvent.press(await screen.findByTestId('notifications.tile.9.press'));
    expect(await screen.findByTestId(page)).toHaveTextContent(text);
  });

  // Two ways to end without a page: item 4 is a quiz and this parent lacks `quiz.view`, and item 5
  // is a general notice. Both must fall through to the sheet.
  it.each([
    ['a parent without quiz.view taps a quiz notification', userJson({ permissions: ['homework.view'] }), 4, 'New quiz: Unit 3'],
    ['a teacher taps a notification without target', teacherJson(), 5, 'Timetable for next term'],
  ])('shows the sheet when %s', async (_case, user, id, title) => {
    const { session, platform } = await signedIn(user);
    await open(session, platform);
    fireEvent.press(await screen.findByTestId(`notifications.tile.${id}.press`));
    expect(await screen.findByTestId('notifications.sheet.title')).toHaveTextContent(title);
    expect(screen.queryByTestId('page.Homework')).toBeNull();
  });

  it('shows a website notification whole and opens its page on the school site, staying open', async () => {
    const { session, platform } = await signedIn();
    await open(session, platform);
    fireEvent.press(await screen.findByTestId('notifications.tile.3.press'));
    expect(await screen.findByTestId('notifications.sheet.title')).toHaveTextContent('Bus route changes');
    expect(screen.getByTestId('notifications.sheet.when')).toHaveTextContent('28 Feb 2026, 7:30 AM');
    expect(screen.getByTestId('notifications.sheet.body')).toHaveTextContent('Route 3 stops at the park gate.');
    fireEvent.press(screen.getByTestId('notifications.sheet.website'));
    // The item's "/news/12" comes out without its leading "/", the form `websitePath` gives, so
    // the path follows the server address directly.
    await waitFor(() => expect(platform.opened).toEqual([`${TEST_SERVER}news/12`]));
    expect(screen.getByTestId('notifications.sheet.title')).toBeTruthy();
  });

  it('gives a notification with a full address and no body neither the website button nor a body', async () => {
    // Index 4 is the item with id 5. Its address contains a ":", for which `websitePath` gives
    // null, and an empty body has to count as no body.
    const { session, platform } = await signedIn(userJson(), [{ ...ITEMS[4], body: '' }]);
    await open(session, platform);
    fireEvent.press(await screen.findByTestId('notifications.tile.5.press'));
    expect(await screen.findByTestId('notifications.sheet.title')).toBeTruthy();
    expect(screen.queryByTestId('notifications.sheet.website')).toBeNull();
    expect(screen.queryByTestId('notifications.sheet.body')).toBeNull();
  });
});

describe('spoken labels', () => {
  it('says the title, the text and when of a tile, and "Unread" while it is', async () => {
    const { session, platform } = await signedIn();
    await open(session, platform);
    await screen.findByTestId('notifications.tile.1');
    for (const id of [1, 2, 3, 4, 5]) expectLabelCarriesShownTexts(screen.getByTestId(`notifications.tile.${id}.press`));
    // The label joins title, body, time and state with commas. The time is left open as `.+`,
    // while the end anchor requires "Unread" to come last.
    expect(screen.getByTestId('notifications.tile.1.press').props.accessibilityLabel).toMatch(
      /^New homework: Fractions, Due in 3 days\., .+, Unread$/,
    );
    expect(screen.getByTestId('notifications.tile.4.press').props.accessibilityLabel).not.toContain('Unread');
  });
});
