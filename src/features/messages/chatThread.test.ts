/*
 * Runs `ChatThread` through the real `ApiClient` over a fake HTTP layer, with a fake lifecycle and
 * Jest's fake clock, so both the thread's state and the requests it makes can be checked. A test
 * opens a thread, settles the promises of the first load, then moves the clock or swaps a route's
 * reply and settles again before it looks. The first group covers when polls happen and what they
 * change; the second covers sending, its failures and repeats of an unanswered message.
 */
import { FakeHttp, FakeReply, keyOf } from '../../../test/fakeHttp';
import { FakeLifecycle } from '../../../test/fakeLifecycle';
import { ApiClient, apiTransport } from '../../core/apiClient';
import type { Write } from '../../core/data';
import { setLanguageCode } from '../../l10n/language';
import { MemoryPrefs } from '../../platform/prefs/memoryPrefs';
import type { HttpRequest } from '../../platform/http/types';
import { ChatThread } from './chatThread';
import { ConversationMemory, freshMemory } from './drafts';
import { ChatPerson } from './model';

/**
 * One path serves three purposes: a GET without `after` is the first load, a GET with `after` is a
 * poll, and a POST is a send. The 3 must match the id of the person built in `open`.
 */
const ROUTE = 'messages/with/3';
/**
 * All messages share one time, so the expected order in these tests rests on the ids. The default
 * content follows the id: `msg(2)` holds "m2".
 */
const msg = (id: number, mine = false, content = `m${id}`) => ({ id, mine, content, at: '2026-03-05 09:00:00' });

/**
 * Lets pending promise chains finish without moving the fake clock. The `setImmediate` has to be
 * the real one: the faked one would wait for the clock to be advanced, and the await would hang.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise(jest.requireActual('timers').setImmediate);
};

/**
 * Passing undefined for `first` picks the default load, whose last id is 2. Passing the same
 * `memory` to two calls stands for leaving a conversation and coming back to it.
 */
function open(first: FakeReply = { data: { messages: [msg(1), msg(2, true)] } }, memory?: ConversationMemory, onRead?: () => void) {
  // Polls get an empty list by default, so ticks add nothing until a test replaces the route.
  const http = new FakeHttp().on(`GET ${ROUTE}`, (request) =>
    new URL(request.url).searchParams.has('after') ? { data: { messages: [] } } : first,
  );
  const api = new ApiClient('https://school.test/', apiTransport(http, new MemoryPrefs()));
  api.token = 'tok';
  const lifecycle = new FakeLifecycle();
  const errors: string[] = [];
  const sent: Write[] = [];
  const thread = new ChatThread(new ChatPerson(3, 'Mona Farid', 'Teacher', null), {
    api,
    send: (write) => {
      // Recorded before the request goes out, so tries that fail are in `sent` too, with their
      // request key.
      sent.push(write);
      return api.send(write);
    },
    lifecycle,
    showError: (text) => errors.push(text),
    memory,
    onRead,
  });
  // The load is started but not awaited, so a caller can pause or close the thread before it ends.
  thread.open();
  return { thread, http, lifecycle, errors, sent };
}

const polls = (http: FakeHttp) => http.requests.filter((r) => keyOf(r) === `GET ${ROUTE}` && new URL(r.url).searchParams.has('after'));
const afterOf = (request: HttpRequest | undefined) => (request ? new URL(request.url).searchParams.get('after') : null);
/**
 * A missing request turns into the text "undefined", which `JSON.parse` rejects, so the test fails
 * there instead of comparing an empty body.
 */
const bodyOf = (request: HttpRequest | undefined) => JSON.parse(String(request?.body)) as Record<string, unknown>;

beforeEach(() => jest.useFakeTimers());
// The language is shared by the whole module, so a case that switched to Arabic would change the
// texts expected by the tests after it.
afterEach(() => {
  jest.useRealTimers();
  setLanguageCode('en');
});

describe('ChatThread polling', () => {
  it('asks every 12 seconds, once loaded, for what came after the last id held', async () => {
    const { thread, http } = open();
    await settle();
    expect([thread.loaded, thread.messages.map((m) => m.id)]).toEqual([true, [1, 2]]);
    expect(polls(http)).toHaveLength(0);
    // The edge of the period: nothing after 11,999 ms, the first poll at 12,000.
    jest.advanceTimersByTime(ChatThread.pollEveryMs - 1);
    expect(polls(http)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(polls(http).map(afterOf)).toEqual(['2']);
    // Settling inside the loop matters: a tick that finds the previous poll unfinished is skipped.
    // Four more ticks on top of the first poll make five.
    for (let tick = 0; tick < 4; tick++) {
      jest.advanceTimersByTime(ChatThread.pollEveryMs);
      await settle();
    }
    expect(polls(http)).toHaveLength(5);
    thread.close();
  });

  it('does not poll before the first load has succeeded', async () => {
    const { http } = open({ status: 500, error: 'Down' });
    await settle();
    jest.advanceTimersByTime(ChatThread.pollEveryMs * 3);
    await settle();
    expect(polls(http)).toHaveLength(0);
  });

  it('skips the ticks that find a poll under way, rather than queueing them', async () => {
    const { thread, http } = open();
    await settle();
    // The next poll now stays open until released. Of the four ticks that follow, the first starts
    // it and the other three find `polling` set.
    const held = http.hold(`GET ${ROUTE}`);
    jest.advanceTimersByTime(ChatThread.pollEveryMs * 4);
    await settle();
    expect(polls(http)).toHaveLength(1);
    held.release({ data: { messages: [msg(3)] } });
    await settle();
    expect(thread.messages.map((m) => m.id)).toEqual([1, 2, 3]);
    // The ticks missed are gone: the next poll comes with the next tick, not at once.
    expect(polls(http)).toHaveLength(1);
    jest.advanceTimersByTime(ChatThread.pollEveryMs);
    await settle();
    expect(polls(http).map(afterOf)).toEqual(['2', '3']);
  });

  it('skips the ticks that find a send under way', async () => {
    const { thread, http } = open();
    await settle();
    const posted = http.hold(`POST ${ROUTE}`);
    // Not awaited: `sending` is set before the first await inside `send`, so it is already true
    // when the two ticks come.
    const sending = thread.send('Hello');
    jest.advanceTimersByTime(ChatThread.pollEveryMs * 2);
    await settle();
    expect(polls(http)).toHaveLength(0);
    posted.release({ data: { messages: [msg(3, true, 'Hello')] } });
    expect(await sending).toBe(true);
    jest.advanceTimersByTime(ChatThread.pollEveryMs);
    await settle();
    expect(polls(http).map(afterOf)).toEqual(['3']);
  });

  it('stops in the background and polls at once on coming back, starting a fresh period', async () => {
    const { http, lifecycle } = open();
    await settle();
    // Both events count as background, as anything but "resumed" cancels the timer.
    for (const event of ['paused', 'hidden'] as const) {
      lifecycle.emit(event);
      jest.advanceTimersByTime(ChatThread.pollEveryMs * 5);
      await settle();
      expect(polls(http)).toHaveLength(0);
      lifecycle.emit('resumed');
      await settle();
      expect(polls(http)).toHaveLength(1);
      // Empties the log so the second round, and the check after the loop, count from zero.
      http.requests.length = 0;
    }
    jest.advanceTimersByTime(ChatThread.pollEveryMs - 1);
    await settle();
    expect(polls(http)).toHaveLength(0);
    jest.advanceTimersByTime(1);
    await settle();
    expect(polls(http)).toHaveLength(1);
  });

  it('starts no timer when the first load ends in the background; the resume polls and schedules', async () => {
    const { http, lifecycle } = open();
    // Paused before settling, so the first load ends in the background and `_schedule` finds the
    // app out of the foreground.
    lifecycle.emit('paused');
    await settle();
    jest.advanceTimersByTime(ChatThread.pollEveryMs * 3);
    await settle();
    expect(polls(http)).toHaveLength(0);
    lifecycle.emit('resumed');
    await settle();
    expect(polls(http)).toHaveLength(1);
    jest.advanceTimersByTime(ChatThread.pollEveryMs);
    await settle();
    expect(polls(http)).toHaveLength(2);
  });

  it('adds nothing for repeats, counts an arrival only for something new, and turns read only when told', async () => {
    const { thread, http } = open();
    await settle();
    // The first load has already counted as an arrival, so the checks compare with this value and
    // not with zero.
    const arrivals = thread.arrivals;
    http.on(`GET ${ROUTE}`, { data: { messages: [msg(1), msg(2, true)] } });
    await thread.poll();
    expect([thread.messages.length, thread.arrivals]).toEqual([2, arrivals]);
    // Out of order and with 4 twice: the ids end up as 1, 2, 3, 4, and the whole batch raises
    // `arrivals` by one, not by one for each message.
    http.on(`GET ${ROUTE}`, { data: { messages: [msg(4), msg(3), msg(4)], can_send: false } });
    await thread.poll();
    expect(thread.messages.map((m) => m.id)).toEqual([1, 2, 3, 4]);
    expect([thread.arrivals, thread.canSend]).toEqual([arrivals + 1, false]);
  });

  it.each<[string, FakeReply, number]>([
    ['once the first load has read it', { data: { messages: [msg(1)] } }, 1],
    ['nothing when the first load fails', { status: 500, error: 'Down' }, 0],
  ])('tells the unread counts elsewhere %s, and not at each poll', async (_case, first, told) => {
    const onRead = jest.fn();
    const { thread } = open(first, undefined, onRead);
    await settle();
    jest.advanceTimersByTime(ChatThread.pollEveryMs * 2);
    await settle();
    expect(onRead).toHaveBeenCalledTimes(told);
    thread.close();
  });

  it('changes nothing with a reply that comes after closing, and keeps no timer', async () => {
    const { thread, http } = open();
    const held = http.hold(`GET ${ROUTE}`);
    thread.close();
    // The reply lands after `close`, so `load` returns right after its await, before it stores
    // messages or sets the interval.
    held.release({ data: { messages: [msg(1)] } });
    await settle();
    expect([thread.loaded, thread.messages]).toEqual([false, []]);
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ChatThread sending', () => {
  it('sends the trimmed text after the last id, and shows what the reply holds, the other side’s too', async () => {
    const { thread, http } = open();
    await settle();
    http.on(`POST ${ROUTE}`, { data: { messages: [msg(4, true, 'Hello'), msg(3, false, 'Meanwhile')] } });
    expect(await thread.send('  Hello \n')).toBe(true);
    // `after` is the number 2 in a send's body, while a poll carries it as text in the address.
    expect(bodyOf(http.requests.find((r) => r.method === 'POST'))).toEqual({ content: 'Hello', after: 2 });
    expect(thread.messages.map((m) => [m.id, m.content])).toEqual([
      [1, 'm1'],
      [2, 'm2'],
      [3, 'Meanwhile'],
      [4, 'Hello'],
    ]);
    expect(thread.sending).toBe(false);
  });

  it.each([
    ['only spaces', ' \n ', 2000],
    ['one character too many', 'x'.repeat(11), 10],
  ])('sends nothing for %s', async (_case, text, maxLength) => {
    const { thread, http, errors } = open({ data: { messages: [], max_length: maxLength } });
    await settle();
    expect(await thread.send(text)).toBe(false);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(0);
    // Text over the limit is explained to the user (11 characters against the 10 given by the
    // first load); blank text is dropped silently.
    expect(errors).toEqual(maxLength === 10 ? ['A message can be up to 10 characters.'] : []);
  });

  it.each<[string, FakeReply, string, string, boolean]>([
    [
      'refused as read only',
      { status: 403, error: "You can't send new messages to this person." },
      'en',
      "You can't send new messages to this person.",
      false,
    ],
    [
      'refused as read only, in Arabic',
      { status: 403, error: "You can't send new messages to this person." },
      'ar',
      'لا يمكنك إرسال رسائل جديدة إلى هذا الشخص.',
      false,
    ],
    ['with messages switched off', { status: 503, error: 'Service down.' }, 'en', 'Messages are not available yet', true],
    [
      'at a busy gateway (its own 503 page)',
      { status: 503, raw: '<html>503 Service Temporarily Unavailable</html>' },
      'en',
      'The school server is not responding. Try again in a moment.',
      true,
    ],
    [
      'too fast',
      { status: 429, error: 'You are sending messages too fast. Wait a moment.' },
      'ar',
      'أنت ترسل الرسائل بسرعة كبيرة. انتظر لحظة.',
      true,
    ],
    ['offline', { fail: 'offline' }, 'en', 'No internet connection. Check Wi-Fi or mobile data and try again.', true],
  ])('keeps the text when a send fails %s, and says why', async (_case, reply, language, said, canSend) => {
    setLanguageCode(language);
    const { thread, http, errors } = open();
    await settle();
    http.on(`POST ${ROUTE}`, reply);
    expect(await thread.send('Hello')).toBe(false);
    // The two 503 cases differ: the server's own answer means messages are off, while the
    // gateway's HTML page is reported as a server that does not respond.
    expect(errors).toEqual([said]);
    // Of these failures, just the 403 closes the conversation for writing. In all of them
    // `sending` is released and the two loaded messages stay.
    expect([thread.canSend, thread.sending, thread.messages.length]).toEqual([canSend, false, 2]);
  });

  it('says "Something went wrong." for a failure that is not the server’s', async () => {
    const { thread, errors } = open();
    await settle();
    // Built by hand because `open` wires `send` to the client. It borrows the first thread's
    // client, so its load succeeds and the rejected `send` is the one failure.
    const failing = new ChatThread(thread.person, {
      api: (thread as unknown as { _deps: { api: ApiClient } })._deps.api,
      send: () => Promise.reject(new TypeError('boom')),
      lifecycle: new FakeLifecycle(),
      showError: (text) => errors.push(text),
    });
    failing.open();
    await settle();
    expect(await failing.send('Hello')).toBe(false);
    expect(errors).toEqual(['Something went wrong.']);
    failing.close();
  });

  it('sends a message whose answer was lost as the same request, even after a poll brought more', async () => {
    const { thread, http, sent } = open();
    await settle();
    // A timeout leaves it unknown whether the server stored the message, so the thread keeps the
    // text and its `after` of 2 for the next try.
    http.on(`POST ${ROUTE}`, { fail: 'timeout' });
    expect(await thread.send('Are you there?')).toBe(false);
    http.on(`GET ${ROUTE}`, { data: { messages: [msg(3)] } });
    await thread.poll();
    expect(thread.lastId).toBe(3);
    http.on(`POST ${ROUTE}`, { data: { messages: [msg(3), msg(4, true, 'Are you there?')] } });
    expect(await thread.send('Are you there?')).toBe(true);
    // The last id is 3 by now, yet the second try still says `after: 2` under the same key. A
    // fresh `after` would make it a different request, and the message could be stored twice.
    expect(sent.map((w) => [w.requestKey, w.fields])).toEqual([
      [sent[0]?.requestKey, { content: 'Are you there?', after: 2 }],
      [sent[0]?.requestKey, { content: 'Are you there?', after: 2 }],
    ]);
    const keys = http.requests.filter((r) => r.method === 'POST').map((r) => r.headers['Idempotency-Key']);
    expect(new Set(keys).size).toBe(1);
    // Answered: the next message is a new request.
    http.on(`POST ${ROUTE}`, { data: { messages: [msg(5, true, 'Are you there?')] } });
    // Same text again, but the earlier one was answered, so this gets a new key and starts from
    // the latest id, 4.
    await thread.send('Are you there?');
    expect(sent[2]?.requestKey).not.toBe(sent[0]?.requestKey);
    expect(sent[2]?.fields).toEqual({ content: 'Are you there?', after: 4 });
  });

  it('sends a message whose answer was lost as the same request after leaving the conversation and coming back', async () => {
    const memory = freshMemory();
    const first = open(undefined, memory);
    await settle();
    first.http.on(`POST ${ROUTE}`, { fail: 'offline' });
    expect(await first.thread.send('Are you there?')).toBe(false);
    first.thread.close();

    // A new thread whose load already holds id 3. The kept `memory` still makes the repeat go out
    // with `after: 2` and the first key.
    const again = open({ data: { messages: [msg(1), msg(2, true), msg(3)] } }, memory);
    await settle();
    again.http.on(`POST ${ROUTE}`, { data: { messages: [msg(3), msg(4, true, 'Are you there?')] } });
    expect(await again.thread.send('Are you there?')).toBe(true);
    expect(again.sent[0]?.requestKey).toBe(first.sent[0]?.requestKey);
    expect(again.sent[0]?.fields).toEqual({ content: 'Are you there?', after: 2 });
  });

  it('sends one message at a time', async () => {
    const { thread, http } = open();
    await settle();
    const held = http.hold(`POST ${ROUTE}`);
    const first = thread.send('One');
    // Refused at once without a request or an error text, as `sending` is still set by the first
    // message.
    expect(await thread.send('Two')).toBe(false);
    held.release({ data: { messages: [msg(3, true, 'One')] } });
    expect(await first).toBe(true);
    expect(http.requests.filter((r) => r.method === 'POST')).toHaveLength(1);
  });
});
