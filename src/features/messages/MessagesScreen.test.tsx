import { useNavigation, useRoute } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { setLanguageCode } from '../../l10n/language';
import type { FakeReply } from '../../../test/fakeHttp';
import { teacherJson, userJson } from '../../../test/fixtures/factories';
import { expectLabelCarriesShownTexts } from '../../../test/spokenLabels';
import { renderScreen, testSession } from '../../../test/testApp';
import { MessagesScreen } from './MessagesScreen';

const realClock = Fmt.clock;
beforeEach(() => {
  Fmt.clock = () => new Date(2026, 2, 5, 10, 0);
});
afterEach(() => {
  Fmt.clock = realClock;
});

function thread(over: JsonMap = {}): JsonMap {
  return {
    id: 3,
    name: 'Mona Farid',
    role: 'Teacher',
    avatar_url: null,
    last: 'See you on Thursday.',
    at: '2026-03-05 09:30:00',
    unread: 0,
    ...over,
  };
}

/** The conversation screen stand-in: says whom it opened, and goes back. */
function Opened() {
  const navigation = useNavigation();
  const params = useRoute().params as { id: number; name: string };
  return (
    <Pressable testID="opened.back" onPress={() => navigation.goBack()}>
      <Text testID="opened">{`${params.id} ${params.name}`}</Text>
    </Pressable>
  );
}

async function open(threads: FakeReply, user: JsonMap = userJson()) {
  const { session, platform } = testSession();
  platform.http.on('POST auth/login', { data: { token: 't', user } }).on('GET messages/threads', threads);
  await session.login('user', 'pw');
  // The screen alone sets the count here, not the center's own poll.
  session.notifications.stop();
  renderScreen(MessagesScreen, { session, platform, extra: { Chat: Opened } });
  return { session, platform };
}

describe('MessagesScreen', () => {
  it.each([404, 503])('shows "not available" for a threads reply of %i, and pulling tries again', async (status) => {
    const { platform } = await open({ status, error: 'Messages are not available yet.' });
    expect(await screen.findByTestId('messages.unavailable.state.title')).toHaveTextContent('Messages are not available yet');
    expect(screen.getByTestId('messages.unavailable.state.subtitle')).toHaveTextContent(
      'Your school has not switched on messages in the app yet. Please try again later.',
    );
    expect(screen.queryByTestId('messages.search')).toBeNull();
    platform.http.on('GET messages/threads', { data: { items: [thread()] } });
    await act(async () => {
      screen.getByTestId('messages.unavailable').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByTestId('messages.thread.3')).toBeTruthy();
  });

  it.each<[string, FakeReply, string]>([
    ['a failure of the server', { status: 500, error: 'Something went wrong on the server.' }, 'Something went wrong on the server.'],
    [
      'the 503 page of a busy gateway',
      { status: 503, raw: '<html>503 Service Temporarily Unavailable</html>' },
      'The school server is not responding. Try again in a moment.',
    ],
  ])('shows %s as an error with retry', async (_case, reply, text) => {
    await open(reply);
    expect(await screen.findByTestId('messages.load.error.message')).toHaveTextContent(text);
  });

  it('lists the conversations in the reply’s order, each on one line, with its count; the badges take the list’s count', async () => {
    const { session } = await open({
      data: {
        items: [thread({ id: 5, name: 'Karim Said', role: 'Accountant', last: 'Line one\nline two', unread: 120 }), thread()],
        unread: 4,
      },
    });
    const first = await screen.findByTestId('messages.thread.5');
    expect(screen.getAllByTestId(/^messages\.thread\.\d+$/).map((tile) => tile.props.testID)).toEqual([
      'messages.thread.5',
      'messages.thread.3',
    ]);
    expect(within(first).getByTestId('messages.thread.5.last')).toHaveTextContent('Line one line two');
    expect(within(first).getByTestId('messages.thread.5.unread', { includeHiddenElements: true })).toHaveTextContent('99+');
    expect(within(first).getByTestId('messages.thread.5.when')).toHaveTextContent('30 min ago');
    expect(screen.getByTestId('messages.thread.5.press')).toHaveProp(
      'accessibilityLabel',
      'Karim Said, 30 min ago, Line one line two, 120 unread messages, Accountant',
    );
    // Every text the tile shows is in its label, in the order shown (the badge is the count's).
    expectLabelCarriesShownTexts(screen.getByTestId('messages.thread.5.press'));
    expect(screen.queryByTestId('messages.thread.3.unread')).toBeNull();
    expect(session.notifications.unreadMessages).toBe(4);
  });

  it('says so when there is no conversation, in the family’s words', async () => {
    await open({ data: { items: [] } });
    expect(await screen.findByTestId('messages.threads.none.subtitle')).toHaveTextContent(
      'Search for a teacher or staff member above to start one.',
    );
    expect(screen.getByTestId('messages.search')).toHaveProp('placeholder', 'Find a staff member to message…');
  });

  it.each([
    ['says it is staff', { staff: true }, 'Find a person to message…', 'Search for a person above to start one.'],
    ['does not say', {}, 'Find a staff member to message…', 'Search for a teacher or staff member above to start one.'],
  ])('words a teacher’s screen by the list once loaded: the list %s', async (_case, staff, hint, none) => {
    await open({ data: { items: [], ...staff } }, teacherJson());
    expect(await screen.findByTestId('messages.threads.none.subtitle')).toHaveTextContent(none);
    expect(screen.getByTestId('messages.search')).toHaveProp('placeholder', hint);
  });

  it('finds people on submit, opens one, and loads the list again on coming back', async () => {
    const { platform } = await open({ data: { items: [thread()] } });
    platform.http.on('GET messages/people', { data: { items: [{ id: 8, name: 'Nadia Kamel', role: 'Registrar' }] } });
    const field = await screen.findByTestId('messages.search');
    fireEvent.changeText(field, ' na ');
    fireEvent(field, 'submitEditing');
    const person = await screen.findByTestId('messages.person.8');
    expect(within(person).getByTestId('messages.person.8.role')).toHaveTextContent('Registrar');
    expect(new URL(platform.http.requests.find((r) => r.url.includes('messages/people'))?.url ?? '').searchParams.get('q')).toBe('na');
    // The conversations stay under the results.
    expect(screen.getByTestId('messages.thread.3')).toBeTruthy();

    const before = platform.http.count('GET messages/threads');
    fireEvent.press(screen.getByTestId('messages.person.8.press'));
    expect(await screen.findByTestId('opened')).toHaveTextContent('8 Nadia Kamel');
    fireEvent.press(screen.getByTestId('opened.back'));
    await screen.findByTestId('messages.thread.3');
    await act(async () => undefined);
    expect(platform.http.count('GET messages/threads')).toBe(before + 1);
  });

  it('shows a failed search in place of the results, and "No one found" with the family’s words', async () => {
    const { platform } = await open({ data: { items: [thread()] } });
    platform.http.on('GET messages/people', { status: 400, error: 'Type at least 2 letters to search.' });
    const field = await screen.findByTestId('messages.search');
    fireEvent.changeText(field, 'zz');
    fireEvent(field, 'submitEditing');
    expect(await screen.findByTestId('messages.search.error')).toHaveTextContent('Type at least 2 letters to search.');
    expect(screen.getByTestId('messages.thread.3')).toBeTruthy();

    platform.http.on('GET messages/people', { data: { items: [] } });
    fireEvent(field, 'submitEditing');
    expect(await screen.findByTestId('messages.search.none.subtitle')).toHaveTextContent(
      'You can message teachers and school staff. Check the spelling or try another name.',
    );
    expect(screen.queryByTestId('messages.search.error')).toBeNull();

    fireEvent.press(screen.getByTestId('messages.search.clear'));
    expect(screen.queryByTestId('messages.search.none')).toBeNull();
    expect(screen.getByTestId('messages.search')).toHaveProp('value', '');
  });

  it('translates the roles the server writes, in Arabic', async () => {
    setLanguageCode('ar');
    await open({ data: { items: [thread({ role: 'Teacher · الرياضيات' })] } });
    expect(await screen.findByTestId('messages.thread.3.press')).toHaveProp(
      'accessibilityLabel',
      expect.stringContaining('معلم · الرياضيات'),
    );
  });
});
