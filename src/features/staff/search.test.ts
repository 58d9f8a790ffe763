/*
 * Drives the student search with a hand-operated server and a fake clock, so each test decides
 * when a pause ends and in which order replies arrive. A test types or submits text, answers or
 * fails a recorded call, lets pending promises run and then reads the state. Together the cases
 * pin down when a request is sent, which reply may change the results and what stays on show
 * meanwhile.
 */
import { ApiException } from '../../core/apiClient';
import { S } from '../../l10n/strings';
import { StudentBalanceRow } from './model';
import type { SearchReply } from './model';
import { SearchState, StudentSearch } from './search';

const row = (id: number) => StudentBalanceRow.fromJson({ id, name: `Student ${id}`, balance: 10 });

/** A search over a server that answers only when the test says so. */
function harness() {
  // One entry per request, in the order sent. Its answer and fail settle that request's promise,
  // so replies can be given out of order.
  const calls: { q: string; answer: (reply: SearchReply) => void; fail: (error: unknown) => void }[] = [];
  const states: SearchState[] = [];
  const search = new StudentSearch(
    (q) =>
      new Promise<SearchReply>((resolve, reject) => {
        calls.push({ q, answer: resolve, fail: reject });
      }),
    (state) => states.push(state),
  );
  // The search resumes in a microtask after its promise settles, which advancing the fake timers
  // is not relied on to run. Await this after answer or fail, before reading the state.
  const settle = () => Promise.resolve().then(() => Promise.resolve());
  return { search, calls, states, settle, state: () => search.current };
}

beforeEach(() => {
  // Must be in place before typed is called, since the pause is a setTimeout.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  S.setLanguage('en');
});

describe('the student search', () => {
  it('searches once per pause in typing, the trimmed text', () => {
    const h = harness();
    // Each text comes 349 ms after the one before, 1 ms short of the pause, and restarts the
    // count. After the loop the last count has 1 ms left, so the next tick sends the only request,
    // trimmed to 'omar'.
    for (const text of ['o', 'om', 'oma', 'omar ']) {
      h.search.typed(text);
      jest.advanceTimersByTime(349);
    }
    expect(h.calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(h.calls.map((c) => c.q)).toEqual(['omar']);
    expect(h.state()).toMatchObject({ query: 'omar', searching: true });
  });

  it('searches at once on submit, and the pause already counting searches again when it ends', () => {
    const h = harness();
    h.search.typed('omar');
    // Submitting does not cancel the pause begun by typed, so the same text is requested a second
    // time when the 350 ms are over.
    h.search.submitted(' omar ');
    expect(h.calls.map((c) => c.q)).toEqual(['omar']);
    jest.advanceTimersByTime(350);
    expect(h.calls.map((c) => c.q)).toEqual(['omar', 'omar']);
  });

  it('asks nothing under 2 letters, clearing the results', async () => {
    const h = harness();
    h.search.submitted('om');
    h.calls[0]?.answer({ currency: 'EGP', students: [row(1)] });
    await h.settle();
    expect(h.state().results).toHaveLength(1);
    // One character clears the results without a request: the call count stays at 1 and the state
    // is already final, with nothing to wait for.
    h.search.submitted('o');
    expect(h.calls).toHaveLength(1);
    expect(h.state()).toMatchObject({ query: 'o', results: [], searching: false, error: null });
  });

  it('keeps the results on show while a new search runs, and applies only the reply to the last text', async () => {
    const h = harness();
    h.search.submitted('om');
    h.calls[0]?.answer({ currency: 'USD', students: [row(1), row(2)] });
    await h.settle();
    h.search.submitted('oma');
    h.search.submitted('omar');
    expect(h.state()).toMatchObject({ query: 'omar', searching: true });
    expect(h.state().results).toHaveLength(2);
    // Index 2 is the request for 'omar', answered before the one for 'oma'. Its currency is null,
    // so the 'USD' from the first reply is kept.
    h.calls[2]?.answer({ currency: null, students: [row(3)] });
    await h.settle();
    // The reply to "oma" comes last and is dropped, with its end of searching.
    h.calls[1]?.answer({ currency: 'EGP', students: [row(9)] });
    await h.settle();
    expect(h.state()).toMatchObject({ query: 'omar', searching: false, currency: 'USD' });
    expect(h.state().results.map((r) => r.id)).toEqual([3]);
  });

  it('hides the progress at once when the text drops under 2 letters, dropping the late reply', async () => {
    const h = harness();
    h.search.submitted('om');
    expect(h.state().searching).toBe(true);
    // Typing still waits out the pause; only then does the query become 'o' and the progress stop.
    // The reply to 'om' no longer matches the query and is ignored.
    h.search.typed('o');
    jest.advanceTimersByTime(350);
    expect(h.state()).toMatchObject({ query: 'o', searching: false, results: [] });
    h.calls[0]?.answer({ currency: 'EGP', students: [row(1)] });
    await h.settle();
    expect(h.state().results).toEqual([]);
  });

  // Both error types show their own message. It passes through the server texts, which is where
  // the Arabic wording of the refusal comes from.
  it.each([
    [
      'a refusal of the finance office, in Arabic',
      new ApiException(403, 'This area is for the finance office.'),
      'ar',
      'هذا القسم مخصص للإدارة المالية.',
    ],
    ['no network', new ApiException(0, 'No internet connection.', 'offline'), 'en', 'No internet connection.'],
    ['anything else', new Error('Boom'), 'en', 'Boom'],
  ])('shows %s as the error, and retry searches the same text again', async (_case, error, language, message) => {
    S.setLanguage(language);
    const h = harness();
    h.search.submitted('omar');
    h.calls[0]?.fail(error);
    await h.settle();
    expect(h.state()).toMatchObject({ error: message, searching: false });
    // Retry takes the text from the state's query. The error is cleared and searching set before
    // the request is awaited, so the checks below need no settle.
    h.search.retry();
    expect(h.calls.map((c) => c.q)).toEqual(['omar', 'omar']);
    expect(h.state()).toMatchObject({ error: null, searching: true });
  });

  it('once closed, neither searches nor shows anything', async () => {
    const h = harness();
    // Leaves one request unanswered and one pause counting, so closing has to stop both: the timer
    // is cancelled and the late reply is dropped.
    h.search.submitted('omar');
    h.search.typed('omar h');
    h.search.close();
    jest.advanceTimersByTime(1000);
    h.calls[0]?.answer({ currency: 'EGP', students: [row(1)] });
    await h.settle();
    expect(h.calls).toHaveLength(1);
    expect(h.state().results).toEqual([]);
  });
});
