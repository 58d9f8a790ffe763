/*
 * Renders the bell against a signed-in test session with canned HTTP replies, and checks its
 * badge, its spoken label and where a press leads. The unread number travels from the faked reply
 * through session.notifications to the bell. Tests therefore let the pending work finish inside
 * act before they look at the result.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { S } from './strings';
import { userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { NotificationBell } from './NotificationBell';

/**
 * The replies are registered before login, so requests that follow from signing in find an answer.
 * The list is empty while unread is set, so the count under test is the server's number and not
 * the length of the list.
 */
async function signedInWithUnread(unread: number) {
  const { session, platform } = testSession();
  platform.http
    .on('POST auth/login', { data: { token: 't', user: userJson() } })
    .on('GET notifications', { data: { items: [], unread } })
    .on('GET messages/threads', { data: { items: [] } });
  await session.login('parent', 'pw');
  return { session, platform };
}

/**
 * Takes the place of the real list screen, so the navigation test depends on nothing but the route
 * name.
 */
function NotificationsStandIn() {
  return <Text testID="opened">opened</Text>;
}

describe('NotificationBell', () => {
  // 99 is the last count shown exactly; at 150 the badge is capped while the label still says the
  // full number.
  it.each([
    [0, null, 'Notifications'],
    [5, '5', 'Notifications, 5 unread'],
    [99, '99', 'Notifications, 99 unread'],
    [150, '99+', 'Notifications, 150 unread'],
  ])('with %i unread shows badge %p and says "%s"', async (unread, badge, label) => {
    const { session, platform } = await signedInWithUnread(unread);
    renderScreen(NotificationBell, { session, platform });
    const bell = await screen.findByTestId('notifications.bell');
    // An empty async act lets outstanding promises and the redraws they cause settle.
    await act(async () => undefined);
    // Without this the row for 0 would prove little, since a bell whose count has not arrived
    // shows no badge either.
    expect(session.notifications.loaded).toBe(true);
    expect(bell.props.accessibilityLabel).toBe(label);
    // The option makes the query see elements hidden from accessibility; without it a hidden badge
    // would pass for an absent one.
    if (badge === null) expect(screen.queryByTestId('notifications.bell.badge', { includeHiddenElements: true })).toBeNull();
    else expect(screen.getByTestId('notifications.bell.badge', { includeHiddenElements: true })).toHaveTextContent(badge);
  });

  it('follows the center: a read mark lowers the count, reading all hides the badge', async () => {
    const { session, platform } = await signedInWithUnread(2);
    // Replaces the empty list from the helper, as marking one as read needs real items; the
    // refresh below loads them.
    platform.http
      .on('GET notifications', {
        data: {
          items: [
            { id: 1, title: 'A' },
            { id: 2, title: 'B' },
          ],
          unread: 2,
        },
      })
      .on('POST notifications/read', { data: {} });
    renderScreen(NotificationBell, { session, platform });
    await act(() => session.notifications.refresh());
    expect(screen.getByTestId('notifications.bell.badge', { includeHiddenElements: true })).toHaveTextContent('2');
    const [first] = session.notifications.items;
    // Marking the first of the two takes the count from 2 to 1, and marking the rest takes it to
    // none.
    await act(() => session.notifications.markRead(first!));
    expect(screen.getByTestId('notifications.bell.badge', { includeHiddenElements: true })).toHaveTextContent('1');
    expect(screen.getByTestId('notifications.bell').props.accessibilityLabel).toBe('Notifications, 1 unread');
    await act(() => session.notifications.markAllRead());
    expect(screen.queryByTestId('notifications.bell.badge', { includeHiddenElements: true })).toBeNull();
    expect(screen.getByTestId('notifications.bell').props.accessibilityLabel).toBe('Notifications');
  });

  it('speaks Arabic in Arabic, and keeps "99+" from turning into "+99"', async () => {
    const { session, platform } = await signedInWithUnread(150);
    // Set before rendering, so that the first draw already uses Arabic.
    S.setLanguage('ar');
    renderScreen(NotificationBell, { session, platform });
    await act(async () => undefined);
    expect(screen.getByTestId('notifications.bell').props.accessibilityLabel).toBe('الإشعارات، غير المقروءة: 150');
    // The badge text is wrapped in a left-to-right isolate (U+2066) and its end mark (U+2069),
    // which hold the plus sign to the right of the digits in right-to-left text.
    expect(screen.getByTestId('notifications.bell.badge', { includeHiddenElements: true })).toHaveTextContent('\u206699+\u2069');
  });

  it('opens the notifications screen', async () => {
    const { session, platform } = await signedInWithUnread(1);
    renderScreen(NotificationBell, { session, platform, extra: { Notifications: NotificationsStandIn } });
    fireEvent.press(await screen.findByTestId('notifications.bell'));
    expect(await screen.findByTestId('opened')).toBeTruthy();
  });
});
