/*
 * Drives `PeopleSearch` with fake timers and a finder whose promises the test settles by hand, so
 * both the wait after typing and the order of replies are under its control. A test types or
 * submits, moves the clock, answers or fails a recorded call, lets the promise callbacks run, then
 * reads the public state.
 */
import { ApiException } from '../../core/apiClient';
import { setLanguageCode } from '../../l10n/language';
import { ChatPerson } from './model';
import { PeopleSearch } from './peopleSearch';

/**
 * `search` resumes after its await in a microtask, which moving the fake clock does not wait for.
 * Several turns leave room for the steps between settling the finder's promise and the change of
 * state.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

interface Call {
  q: string;
  answer: (people: string[]) => void;
  fail: (error: unknown) => void;
}

/** A search whose replies come when the test says. */
function searcher() {
  const calls: Call[] = [];
  const search = new PeopleSearch(
    (q) =>
      new Promise<readonly ChatPerson[]>((resolve, reject) => {
        // A promise's executor runs at once, so a call is listed as soon as `search` asks the
        // finder, and `calls` can be read straight after `submit`.
        calls.push({ q, answer: (names) => resolve(names.map((name, i) => new ChatPerson(i + 1, name, '', null))), fail: reject });
      }),
  );
  const names = () => search.results.map((p) => p.name);
  return { search, calls, names };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  setLanguageCode('en');
});

describe('PeopleSearch', () => {
  it('searches 350 ms after the last change, once, for the final text, trimmed', async () => {
    const { search, calls, names } = searcher();
    for (const text of ['m', 'mo', 'mon', ' mona ']) {
      search.typed(text);
      // One millisecond short of the wait, so each change restarts the timer just before it fires:
      // 4 × 349 = 1396 ms pass without a search, and the next millisecond starts the only one.
      jest.advanceTimersByTime(PeopleSearch.waitMs - 1);
    }
    expect(calls).toHaveLength(0);
    jest.advanceTimersByTime(1);
    expect(calls.map((c) => c.q)).toEqual(['mona']);
    expect(search.searching).toBe(true);
    calls[0]?.answer(['Mona Farid']);
    await settle();
    expect([search.query, search.searching, names()]).toEqual(['mona', false, ['Mona Farid']]);
  });

  it('asks nothing for one letter, and shows nothing for it', () => {
    const { search, calls } = searcher();
    search.typed('m');
    jest.advanceTimersByTime(PeopleSearch.waitMs * 3);
    expect(calls).toHaveLength(0);
    expect([search.query, search.searching, search.results, search.error]).toEqual(['m', false, [], null]);
  });

  // `submit` goes through `search`, which cancels the timer first; otherwise the same text would
  // be asked for again 350 ms later.
  it('searches at once on submit, and the waiting timer is dropped', () => {
    const { search, calls } = searcher();
    search.typed('mo');
    search.submit('mo');
    expect(calls.map((c) => c.q)).toEqual(['mo']);
    jest.advanceTimersByTime(PeopleSearch.waitMs);
    expect(calls).toHaveLength(1);
  });

  it('drops a late reply after the field was cleared, with its end of searching', async () => {
    const { search, calls } = searcher();
    search.submit('mona');
    // An empty query sends no request but still replaces `query`, so the reply to 'mona' no longer
    // matches when it comes.
    await search.search('');
    calls[0]?.answer(['Mona Farid']);
    await settle();
    expect([search.query, search.results, search.searching]).toEqual(['', [], false]);
  });

  it('drops a stale reply and its error: only the current query is shown', async () => {
    const { search, calls, names } = searcher();
    search.submit('mo');
    search.submit('mona');
    // The older request fails while 'mona' is still out: its error must not show, and `searching`
    // must stay true for the newer one.
    calls[0]?.fail(new ApiException(0, 'No internet connection', 'offline'));
    await settle();
    expect([search.error, search.searching]).toEqual([null, true]);
    calls[1]?.answer(['Mona Farid']);
    await settle();
    expect([search.error, search.searching, names()]).toEqual([null, false, ['Mona Farid']]);
  });

  it.each([
    [
      'the server’s message, in Arabic',
      new ApiException(429, 'You are sending messages too fast. Wait a moment.'),
      'أنت ترسل الرسائل بسرعة كبيرة. انتظر لحظة.',
    ],
    ['any other failure’s own text', new Error('Bad reply'), 'Bad reply'],
  ])('shows %s when the search fails, and a new search clears it', async (_case, failure, message) => {
    setLanguageCode('ar');
    const { search, calls } = searcher();
    search.submit('mona');
    calls[0]?.fail(failure);
    await settle();
    expect([search.error, search.searching]).toEqual([message, false]);
    // The old error is cleared before the new request is sent, so it is gone without waiting for a
    // reply.
    search.submit('mon');
    expect(search.error).toBeNull();
  });

  it('does nothing once closed', async () => {
    const { search, calls } = searcher();
    search.typed('mona');
    search.close();
    jest.advanceTimersByTime(PeopleSearch.waitMs);
    expect(calls).toHaveLength(0);
    await settle();
  });
});
