/*
 * Runs the chat screen against a fake server and checks what the user sees: days and bubbles, the
 * composer or the bar in its place, load errors, sending and drafts. Each test opens the screen
 * through one helper, which signs in, registers the reply for the conversation and renders.
 * Replies to a send are registered afterwards by the tests that need them. The clock is fixed,
 * since the day headings are relative to today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { JsonMap } from '../../core/apiClient';
import { Fmt } from '../../core/format';
import { setLanguageCode } from '../../l10n/language';
import type { FakeReply } from '../../../test/fakeHttp';
import { userJson } from '../../../test/fixtures/factories';
import { renderScreen, testSession } from '../../../test/testApp';
import { ChatScreen } from './ChatScreen';

const ROUTE = 'messages/with/3';
/**
 * Kept so that the real clock can be put back after each test; Fmt is shared by everything that
 * formats dates.
 */
const realClock = Fmt.clock;
beforeEach(() => {
  // Months count from 0, so this is 5 March 2026, 10:00 local time. The messages of 4 and 5 March
  // then read as "Yesterday" and "Today".
  Fmt.clock = () => new Date(2026, 2, 5, 10, 0);
});
afterEach(() => {
  Fmt.clock = realClock;
});

const msg = (id: number, at: string, content: string, mine = false): JsonMap => ({ id, mine, content, at });

/**
 * Passing the result of an earlier call as the session reopens the chat with the same session and
 * fake server.
 */
async function open(reply: FakeReply, options: { session?: ReturnType<typeof testSession> } = {}) {
  const made = options.session ?? testSession();
  const { session, platform } = made;
  // Only a new session signs in; its login reply must be registered before the login call. A
  // reused one keeps its signed-in state.
  if (!options.session) {
    platform.http.on('POST auth/login', { data: { token: 't', user: userJson() } });
    await session.login('user', 'pw');
    session.notifications.stop();
  }
  // Registered before rendering, so that the reply is there when the screen loads the
  // conversation.
  platform.http.on(`GET ${ROUTE}`, reply);
  const view = renderScreen(ChatScreen, { session, platform, params: { id: 3, name: 'Mona Farid', role: 'Teacher' } });
  return { ...made, view };
}

/**
 * Overrides replace whole keys of the data, so a new person or message list has to be complete.
 */
const conversation = (over: JsonMap = {}): FakeReply => ({
  data: {
    person: { id: 3, name: 'Mona Farid', role: 'Teacher · Mathematics' },
    messages: [
      msg(1, '2026-03-04 09:00:00', 'Good morning, how is Omar doing?', true),
      msg(2, '2026-03-04 23:59:00', 'He is doing well.'),
      msg(3, '2026-03-05T00:01:00.000+02:00', 'عمر أحسن اليوم في مسائل الكسور'),
    ],
    can_send: true,
    max_length: 2000,
    ...over,
  },
});

/**
 * A style may be a nested array; flattening merges it so that single values can be compared.
 */
const styleOf = (id: string) => StyleSheet.flatten(screen.getByTestId(id).props.style);

describe('ChatScreen', () => {
  it('shows the conversation by day, each bubble on its side and in its own direction', async () => {
    await open(conversation());
    await screen.findByTestId('chat.list');
    // Messages 2 and 3 are written two minutes apart, at 23:59 and 00:01, yet belong under
    // different headings.
    expect(screen.getByTestId('chat.day.2026-03-04')).toHaveTextContent('Yesterday');
    expect(screen.getByTestId('chat.day.2026-03-05')).toHaveTextContent('Today');
    expect(screen.getByTestId('chat.message.1')).toHaveProp('accessibilityLabel', 'You: Good morning, how is Omar doing?, 9:00 AM');
    expect(screen.getByTestId('chat.message.2')).toHaveProp('accessibilityLabel', 'Mona Farid: He is doing well., 11:59 PM');
    expect(styleOf('chat.message.1')).toMatchObject({ alignSelf: 'flex-end' });
    expect(styleOf('chat.message.2')).toMatchObject({ alignSelf: 'flex-start' });
    // An Arabic message in an English app runs right to left; an English one left to right.
    expect(styleOf('chat.message.3.text')).toMatchObject({ writingDirection: 'rtl', textAlign: 'right' });
    expect(styleOf('chat.message.2.text')).toMatchObject({ writingDirection: 'ltr', textAlign: 'left' });
    expect(screen.getByTestId('chat.message.3.time')).toHaveTextContent('12:01 AM');
  });

  it('invites the first message, unless the person cannot be written to', async () => {
    // The explicit undefined overwrites the default true, so this stands for a reply that doesn't
    // say. The composer is still expected: only a refusal closes it.
    await open(conversation({ messages: [], can_send: undefined }));
    expect(await screen.findByTestId('chat.empty.subtitle')).toHaveTextContent('Write the first message to Mona Farid below.');
    expect(screen.getByTestId('chat.composer')).toBeTruthy();
  });

  it('shows the read-only bar in place of the composer, and no invitation', async () => {
    await open(conversation({ messages: [], can_send: false }));
    expect(await screen.findByTestId('chat.readOnly')).toHaveTextContent(
      "You can read this conversation but can't send new messages to this person.",
      { exact: false },
    );
    expect(screen.getByTestId('chat.empty.title')).toHaveTextContent('No messages yet');
    expect(screen.queryByTestId('chat.empty.subtitle')).toBeNull();
    expect(screen.queryByTestId('chat.composer')).toBeNull();
  });

  // Both of the first two cases have status 503 and differ in the body: a JSON error is shown as
  // messages being unavailable, an HTML page as a server that doesn't respond. The 404 shows the
  // server's own sentence.
  it.each([
    [
      'messages switched off',
      { status: 503, error: 'Messages are not available yet.' },
      'chat.unavailable.title',
      'Messages are not available yet',
    ],
    [
      'the 503 page of a busy gateway',
      { status: 503, raw: '<html>503 Service Temporarily Unavailable</html>' },
      'chat.error.message',
      'The school server is not responding. Try again in a moment.',
    ],
    [
      'someone not available',
      { status: 404, error: 'This person is not available for messages.' },
      'chat.error.message',
      'This person is not available for messages.',
    ],
  ])('shows %s on the first load', async (_case, reply, id, text) => {
    await open(reply);
    expect(await screen.findByTestId(id)).toHaveTextContent(text);
    expect(screen.queryByTestId('chat.composer')).toBeNull();
  });

  it('counts near the limit only, and sends nothing but spaces', async () => {
    await open(conversation({ max_length: 500 }));
    const input = await screen.findByTestId('chat.input');
    expect(input).toHaveProp('maxLength', 500);
    // For a limit of 500 the edge lies here: 300 characters show no counter yet, 301 do.
    fireEvent.changeText(input, 'x'.repeat(300));
    expect(screen.queryByTestId('chat.counter')).toBeNull();
    fireEvent.changeText(input, 'x'.repeat(301));
    expect(screen.getByTestId('chat.counter')).toHaveTextContent('301/500');
    // Three spaces are not an empty field, but still must not be sendable. Spaces around real
    // text, as in ' Hi ', don't block sending.
    fireEvent.changeText(input, '   ');
    expect(screen.getByTestId('chat.send')).toBeDisabled();
    fireEvent.changeText(input, ' Hi ');
    expect(screen.getByTestId('chat.send')).toBeEnabled();
  });

  it('keeps the text when a send fails and says why; a sent message shows and the field empties', async () => {
    const { platform } = await open(conversation());
    const input = await screen.findByTestId('chat.input');
    platform.http.on(`POST ${ROUTE}`, { status: 429, error: 'You are sending messages too fast. Wait a moment.' });
    fireEvent.changeText(input, 'Thank you!');
    // The awaited act lets the work started by the press settle before the screen is checked.
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    expect(await screen.findByTestId('snack.error')).toHaveTextContent('You are sending messages too fast. Wait a moment.');
    // The text must survive the refusal, as the second press below sends it again without
    // retyping.
    expect(screen.getByTestId('chat.input')).toHaveProp('value', 'Thank you!');

    // The same route is registered again, and the test counts on this later reply being the one
    // used. It carries the new message, which should appear as a bubble.
    platform.http.on(`POST ${ROUTE}`, { data: { messages: [msg(4, '2026-03-05 10:00:00', 'Thank you!', true)] } });
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    expect(await screen.findByTestId('chat.message.4')).toBeTruthy();
    expect(screen.getByTestId('chat.input')).toHaveProp('value', '');
  });

  it('turns read only when a send is refused as such', async () => {
    const { platform } = await open(conversation());
    // The conversation was loaded with can_send true, so it is this 403 alone that swaps the
    // composer for the bar. The 429 of the test before leaves the composer in place.
    platform.http.on(`POST ${ROUTE}`, { status: 403, error: "You can't send new messages to this person." });
    fireEvent.changeText(await screen.findByTestId('chat.input'), 'Hello');
    await act(async () => fireEvent.press(screen.getByTestId('chat.send')));
    expect(await screen.findByTestId('chat.readOnly')).toBeTruthy();
    expect(screen.getByTestId('snack.error')).toHaveTextContent("You can't send new messages to this person.");
  });

  it('keeps a draft when the user leaves the conversation and comes back', async () => {
    const made = await open(conversation());
    fireEvent.changeText(await screen.findByTestId('chat.input'), 'Half a thought');
    made.view.unmount();
    // Opened with the same session, not a new one: the draft has to outlive the unmounted screen,
    // and the session is what the two openings share.
    await open(conversation(), { session: made });
    expect(await screen.findByTestId('chat.input')).toHaveProp('value', 'Half a thought');
  });

  it('names the person as the reply does, with the role in the app’s language', async () => {
    setLanguageCode('ar');
    // The route still passes the name "Mona Farid", so finding the Arabic name shows that the
    // reply takes precedence.
    await open(conversation({ person: { id: 3, name: 'منى فريد', role: 'Teacher · الرياضيات' } }));
    const title = await screen.findByTestId('chat.title');
    expect(within(title).getByText('منى فريد')).toBeTruthy();
    // Only the role before the dot is translated; the subject after it stays as the server sent
    // it.
    expect(within(title).getByText('معلم · الرياضيات')).toBeTruthy();
  });
});
