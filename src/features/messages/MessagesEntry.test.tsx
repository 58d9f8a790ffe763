import { useRoute } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { MessagesEntry } from './MessagesEntry';

function Opened() {
  return <Text testID="opened">{useRoute().name}</Text>;
}

async function open(user: JsonMap) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user } });
  await session.login('user', 'pw');
  session.notifications.stop();
  renderScreen(() => <MessagesEntry withAvatar />, { session, platform, extra: { Messages: Opened } });
  await screen.findByTestId('more.messages');
  return session;
}

describe('MessagesEntry', () => {
  it.each([
    [0, null, 'Messages, Chat with teachers and school staff'],
    [1, '1', 'Messages, Chat with teachers and school staff, 1 unread message'],
    [120, '99+', 'Messages, Chat with teachers and school staff, 120 unread messages'],
  ])('with %i unread shows the badge %p', async (unread, badge, label) => {
    const session = await open(userJson());
    act(() => session.notifications.setUnreadMessages(unread));
    expect(screen.getByTestId('more.messages.press')).toHaveProp('accessibilityLabel', label);
    if (badge === null) expect(screen.queryByTestId('more.messages.badge')).toBeNull();
    else expect(screen.getByTestId('more.messages.badge')).toHaveTextContent(badge);
  });

  it('speaks to staff as staff, and opens the messages', async () => {
    await open(userJson({ role: 'accountant', role_name: 'Accountant', children: [] }));
    expect(screen.getByTestId('more.messages')).toHaveTextContent('Chat with colleagues, students and parents', { exact: false });
    fireEvent.press(screen.getByTestId('more.messages.press'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('Messages');
  });
});
