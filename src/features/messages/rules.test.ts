/*
 * Checks the functions that decide what the message screens draw: how replies merge into a
 * conversation, how text is measured and laid out, and which rows appear in what order. They take
 * plain values and return results, so most cases are tables, with rows cut down to their kind, day
 * or id to keep the expected order readable. Day labels also follow the app's language, which
 * those cases set themselves. The last case counts calls to `ChatPerson.fromJson` to keep long
 * search results lazy.
 */
import { setLanguageCode } from '../../l10n/language';
import { ChatMessage, ChatPerson, ChatThread } from './model';
import { appendMessages, chatRows, dayLabel, messageLength, messagesRows, oneLine, showsCounter, textDirection } from './rules';

const message = (id: number, at = '2026-03-05 09:00:00', content = `m${id}`) => new ChatMessage(id, false, content, at);
/**
 * Null is kept apart from an empty list, because `appendMessages` returns null to say that nothing
 * changed.
 */
const ids = (list: readonly ChatMessage[] | null) => list?.map((m) => m.id) ?? null;

describe('appendMessages', () => {
  // Ids that rise past the last one held are simply appended; the other cases take the slower
  // path. With 1 and 4 held and 2, 3, 4 coming in, 2 is not above 4, so the known 4 is skipped and
  // 1, 4, 2, 3 is sorted by id.
  it.each([
    ['new messages after those held', [1, 2], [3, 4], [1, 2, 3, 4]],
    ['a reply that repeats what is held: nothing', [1, 2], [1, 2], null],
    ['an empty reply: nothing', [1, 2], [], null],
    ['the same new id twice in one reply, once', [1], [2, 2, 3], [1, 2, 3]],
    // A poll and a send answered in either order: the order is by id.
    ['a reply older than one already merged', [1, 4], [2, 3, 4], [1, 2, 3, 4]],
    ['a reply out of order', [1], [5, 3], [1, 3, 5]],
    ['into nothing held', [], [2, 1], [1, 2]],
  ])('%s', (_case, held, incoming, expected) => {
    expect(
      ids(
        appendMessages(
          held.map((id) => message(id)),
          incoming.map((id) => message(id)),
        ),
      ),
    ).toEqual(expected);
  });

  it('keeps the first of a repeated id', () => {
    const merged = appendMessages([], [message(2, '', 'first'), message(2, '', 'second')]);
    expect(merged?.map((m) => m.content)).toEqual(['first']);
  });
});

describe('the length and its counter', () => {
  it.each([
    ['Hello', 5],
    ['مرحبا', 5],
    // An emoji is two UTF-16 units, as the server counts.
    ['🙂🙂', 4],
  ])('%j is %i long', (text, length) => {
    expect(messageLength(text)).toBe(length);
  });

  // The counter needs fewer than 200 characters to be left: 300 of 500 leaves exactly 200 and
  // hides it, 301 shows it. A limit of 100 puts the threshold at -100, so even an empty text shows
  // it.
  it.each([
    [300, 500, false],
    [301, 500, true],
    [1800, 2000, false],
    [1801, 2000, true],
    [0, 100, true],
  ])('%i of %i shows the counter: %p', (length, max, shown) => {
    expect(showsCounter(length, max)).toBe(shown);
  });
});

describe('textDirection', () => {
  // One right-to-left letter anywhere is enough, so a line that starts in Latin letters still runs
  // 'rtl'. Digits and empty text hold none and run 'ltr'.
  it.each([
    ['Hello', 'ltr'],
    ['مرحبا', 'rtl'],
    ['Grade 4 A: شكرًا', 'rtl'],
    ['שלום', 'rtl'],
    ['123 456', 'ltr'],
    ['', 'ltr'],
  ])('%j runs %s', (text, direction) => {
    expect(textDirection(text)).toBe(direction);
  });
});

// Each run of white space becomes one space and nothing is trimmed, so the closing line break
// leaves a space at the end.
it.each([
  ['Line one\nline two', 'Line one line two'],
  ['Tabs\t\tand  spaces\r\n', 'Tabs and spaces '],
])('oneLine(%j) is %j', (text, expected) => {
  expect(oneLine(text)).toBe(expected);
});

describe('chatRows', () => {
  const shape = (messages: ChatMessage[]) => chatRows(messages).map((row) => (row.kind === 'day' ? `day ${row.day}` : row.message.id));

  it('puts a separator before the first message of each day', () => {
    const rows = shape([message(1, '2026-03-04 09:00:00'), message(2, '2026-03-04 23:59:00'), message(3, '2026-03-05 00:01:00')]);
    expect(rows).toEqual(['day 2026-03-04', 1, 2, 'day 2026-03-05', 3]);
  });

  // Message 3 has no day, and the current day stays 4 March, so message 4 gets no second
  // separator.
  it('lets a message without a readable time start no day and change none', () => {
    const rows = shape([
      message(1, 'soon'),
      message(2, '2026-03-04 09:00'),
      message(3, ''),
      message(4, '2026-03-04 10:00'),
      message(5, '2026-03-05 08:00'),
    ]);
    expect(rows).toEqual([1, 'day 2026-03-04', 2, 3, 4, 'day 2026-03-05', 5]);
  });

  // 4 March comes back after 5 March and gets a second separator. The message id in the key tells
  // them apart: `day:2026-03-04:1` and `day:2026-03-04:3`.
  it('gives every row a key of its own', () => {
    const rows = chatRows([message(1, '2026-03-04 09:00'), message(2, '2026-03-05 09:00'), message(3, '2026-03-04 09:00')]);
    expect(new Set(rows.map((row) => row.key)).size).toBe(rows.length);
  });
});

describe('dayLabel', () => {
  // Half past midnight, so the end of 4 March is only 30 minutes gone yet reads as yesterday:
  // calendar days are compared, not hours. A day ahead gives -1 and gets the full date, as older
  // days do.
  const today = new Date(2026, 2, 5, 0, 30);

  it.each([
    ['2026-03-05', 'en', 'Today'],
    ['2026-03-04', 'en', 'Yesterday'],
    ['2026-03-04', 'ar', 'أمس'],
    ['2026-03-03', 'en', 'Tue 3 Mar 2026'],
    ['2026-03-06', 'en', 'Fri 6 Mar 2026'],
    ['2025-12-31', 'en', 'Wed 31 Dec 2025'],
  ])('%s reads %j in %s', (day, language, label) => {
    setLanguageCode(language);
    expect(dayLabel(day, today)).toBe(label);
  });
});

describe('messagesRows', () => {
  const person = (id: number) => new ChatPerson(id, `P${id}`, '', null);
  const threads = [new ChatThread(person(7), 'Hi', '', 0)];
  const kinds = (search: Partial<Parameters<typeof messagesRows>[0]>, list = threads) =>
    messagesRows({ query: '', searching: false, error: null, results: [], ...search }, list).map((row) => row.kind);

  // Results may still be held from an earlier search, so a query under two characters or an error
  // must hide them. 'noPeople' waits until the search has ended, or it would flash up before each
  // first reply.
  it.each([
    ['no query', {}, ['heading', 'thread']],
    ['one letter, even with results kept', { query: 'm', results: [person(1)] }, ['heading', 'thread']],
    ['a query still searching, nothing found yet', { query: 'mo', searching: true }, ['heading', 'thread']],
    ['a query with nothing found', { query: 'mo' }, ['noPeople', 'heading', 'thread']],
    ['a query with people', { query: 'mo', results: [person(1), person(2)] }, ['result', 'result', 'heading', 'thread']],
    ['a failed query', { query: 'mo', error: 'No internet connection', results: [person(1)] }, ['searchError', 'heading', 'thread']],
  ])('%s', (_case, search, expected) => {
    expect(kinds(search)).toEqual(expected);
  });

  it('says so when there are no conversations', () => {
    expect(kinds({}, [])).toEqual(['heading', 'noThreads']);
  });

  // `first` and `last` count within the results alone, not the whole list, since the heading
  // always follows them.
  it('rounds the ends of the results card', () => {
    const rows = messagesRows({ query: 'mo', searching: false, error: null, results: [person(1), person(2), person(3)] }, []);
    expect(rows.filter((row) => row.kind === 'result').map((row) => row.kind === 'result' && [row.first, row.last])).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('reads the people of a long reply as their rows are asked for', () => {
    const reply = { items: Array.from({ length: 10_000 }, (_, i) => ({ id: i + 1, name: `P${i + 1}` })) };
    // The spy must be in place before `listFrom` is called, because that call hands over whatever
    // `ChatPerson.fromJson` is at that moment.
    const read = jest.spyOn(ChatPerson, 'fromJson');
    const rows = messagesRows({ query: 'mo', searching: false, error: null, results: ChatPerson.listFrom(reply) }, threads);
    // 10,000 people, the heading and one thread make 10,002 rows, and the length is known before a
    // single person is read.
    expect([rows.length, read.mock.calls.length]).toEqual([10_002, 0]);
    expect([rows[0], rows[9_999], rows[10_000]?.kind, rows[10_001]?.kind]).toEqual([
      expect.objectContaining({ kind: 'result', key: 'person:1:0', first: true, last: false }),
      expect.objectContaining({ kind: 'result', key: 'person:10000:9999', first: false, last: true }),
      'heading',
      'thread',
    ]);
    // Only the first and last result were asked for, so two people are read; the heading and the
    // thread were built beforehand and need none.
    expect(read).toHaveBeenCalledTimes(2);
    read.mockRestore();
  });
});
