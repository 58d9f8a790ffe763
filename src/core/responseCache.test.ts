// The cache runs over a real preference-store adapter.
import { MemoryPrefs } from '../platform/prefs/memoryPrefs';
import { localDateTime, parseLocalDateTime, ResponseCache } from './responseCache';

// The stored text carries no zone, so both directions use local time. Months in the Date
// constructor count from 0, so 2 is March.
describe('stored time', () => {
  it.each<[Date, string]>([
    [new Date(2024, 2, 5, 15, 7, 9, 123), '2024-03-05T15:07:09.123'],
    [new Date(2024, 0, 1, 0, 0, 0, 5), '2024-01-01T00:00:00.005'],
    [new Date(2025, 11, 31, 23, 59, 59, 0), '2025-12-31T23:59:59.000'],
  ])('%s is written as local time with three fraction digits: %s', (at, text) => {
    expect(localDateTime(at)).toBe(text);
    // Reading the text back must give the same instant, down to the millisecond.
    expect(parseLocalDateTime(text)).toEqual(at);
  });

  // Fraction digits past the third are cut, and ".1" means a tenth of a second, 100 ms. The Date
  // constructor would roll 30 February over to 1 March; the reader must give null instead, as it
  // does for hour 24 and for a date without a time.
  it.each<[string, Date | null]>([
    ['2024-03-05T15:07:09.123456', new Date(2024, 2, 5, 15, 7, 9, 123)],
    ['2024-03-05T15:07:09.1', new Date(2024, 2, 5, 15, 7, 9, 100)],
    ['2024-03-05T15:07:09', new Date(2024, 2, 5, 15, 7, 9, 0)],
    ['2024-02-30T10:00:00.000', null],
    ['2024-03-05T24:00:00.000', null],
    ['2024-03-05', null],
    ['yesterday', null],
    ['', null],
  ])('reading %j gives %p', (text, expected) => {
    expect(parseLocalDateTime(text)).toEqual(expected);
  });
});

describe('ResponseCache', () => {
  // The key is the prefix, the server address, the path and a "?" that stays even without a query.
  const key = 'cache:https://noor.example/students/5/fees?';

  // The query keeps the map's order: q comes before page, which sorting would reverse. Encoding
  // turns & into %26 and = into %3D, so a value cannot pass for a further parameter.
  it.each<[string, string, Record<string, string> | undefined, string]>([
    ['no query', 'students/5/fees', undefined, 'cache:https://noor.example/students/5/fees?'],
    ['an empty query, the same key', 'students/5/fees', {}, 'cache:https://noor.example/students/5/fees?'],
    [
      'a query in map order',
      'finance/students',
      { q: 'Sara Ali', page: '2' },
      'cache:https://noor.example/finance/students?q=Sara+Ali&page=2',
    ],
    ['form-encoded values', 'x', { q: 'a&b=c/d' }, 'cache:https://noor.example/x?q=a%26b%3Dc%2Fd'],
  ])('key with %s', (_name, path, query, expected) => {
    expect(new ResponseCache(new MemoryPrefs()).cacheKey('https://noor.example/', path, query)).toBe(expected);
  });

  it('keeps a reply in memory at once and in the store as {"at", "data"}', async () => {
    const prefs = new MemoryPrefs();
    const cache = new ResponseCache(prefs);
    const before = Date.now();
    cache.remember(key, { balance: 120.5, items: [{ id: 1 }] });
    const record = cache.memory.get(key);
    expect(record?.data).toEqual({ balance: 120.5, items: [{ id: 1 }] });
    expect(record?.at.getTime()).toBeGreaterThanOrEqual(before);
    // The store write, as long as the reply, waits until the caller has drawn it.
    expect(prefs.entries.has(key)).toBe(false);

    // flush() carries out the waiting write now and resolves once it is done, so the store can be
    // read on the next line.
    await cache.flush();
    const stored: unknown = JSON.parse(prefs.entries.get(key) ?? 'null');
    expect(stored).toEqual({ at: localDateTime(record?.at ?? new Date(0)), data: record?.data });
  });

  it('recalls a stored record after a restart and keeps it in memory from then on', async () => {
    const prefs = new MemoryPrefs();
    const first = new ResponseCache(prefs);
    first.remember(key, { total: 3 });
    await first.flush();

    // A second cache over the same store stands for a restart: the memory is gone, the stored
    // entry is not.
    const restarted = new ResponseCache(prefs);
    expect(restarted.memory.size).toBe(0);
    const record = await restarted.recall(key);
    expect(record?.data).toEqual({ total: 3 });
    // toBe asks for the very same object, so recall() must put the record it returns into memory.
    expect(restarted.memory.get(key)).toBe(record);
  });

  // Each row spoils the entry in one way. recall() must answer null rather than throw, and must
  // leave nothing half-read in memory.
  it.each<[string, string]>([
    ['not JSON', '{"at": '],
    ['a list', '[1, 2]'],
    ['an unparseable time', '{"at": "last week", "data": {}}'],
    ['a time that is not text', '{"at": 1709647629, "data": {}}'],
    ['data that is a list', '{"at": "2024-03-05T15:07:09.123", "data": [1]}'],
    ['data that is null', '{"at": "2024-03-05T15:07:09.123", "data": null}'],
    ['no data', '{"at": "2024-03-05T15:07:09.123"}'],
  ])('treats a stored entry with %s as absent', async (_name, text) => {
    const prefs = new MemoryPrefs();
    prefs.entries.set(key, text);
    const cache = new ResponseCache(prefs);
    expect(await cache.recall(key)).toBeNull();
    expect(cache.memory.has(key)).toBe(false);
  });

  it('survives a store that fails: the memory record still serves, a recall gives none', async () => {
    const broken = new MemoryPrefs();
    const fail = () => Promise.reject(new Error('disk full'));
    // Reading, writing and listing keys all reject, so remember(), recall() and clear() each meet
    // a failing store.
    broken.setString = fail;
    broken.getString = fail;
    broken.keys = fail;
    const cache = new ResponseCache(broken);
    cache.remember(key, { a: 1 });
    expect(cache.memory.get(key)?.data).toEqual({ a: 1 });
    // This key was never remembered, so memory cannot answer for the failing store.
    expect(await cache.recall('cache:other?')).toBeNull();
    await expect(cache.clear()).resolves.toBeUndefined();
    expect(cache.memory.size).toBe(0);
  });

  it('clear empties memory, offlineSince and only the "cache:" entries of the store', async () => {
    const prefs = new MemoryPrefs();
    // Settings that share the store with the cache but lack its prefix; they must come through a
    // clear untouched.
    const kept = {
      app_language: 'ar',
      server: 'https://noor.example/',
      school: '{}',
      user: '{}',
      last_identifier: 'huda',
      selected_student: '5',
    };
    for (const [name, value] of Object.entries(kept)) prefs.entries.set(name, value);
    const cache = new ResponseCache(prefs);
    cache.remember(key, { a: 1 });
    cache.remember('cache:https://noor.example/announcements?', { b: 2 });
    cache.offlineSince.value = new Date();
    // Puts both entries into the store first; without this, clear() would have only waiting writes
    // to drop and no stored entries to remove.
    await cache.flush();

    await cache.clear();
    expect(Object.fromEntries(prefs.entries)).toEqual(kept);
    expect(cache.memory.size).toBe(0);
    expect(cache.offlineSince.value).toBeNull();
  });

  it('keeps nothing of a reply that was in flight when the cache was cleared', async () => {
    const prefs = new MemoryPrefs();
    const cache = new ResponseCache(prefs);
    // Taken as a request would take it at its start. The clear makes this number out of date, and
    // remember() then drops the reply that carries it.
    const startedAt = cache.generation;
    await cache.clear();
    cache.remember(key, { previousUser: true }, startedAt);
    await cache.flush();
    expect(cache.memory.has(key)).toBe(false);
    expect(prefs.entries.has(key)).toBe(false);
  });

  it('writes by itself a moment after the reply', async () => {
    const prefs = new MemoryPrefs();
    new ResponseCache(prefs).remember(key, { a: 1 });
    expect(prefs.entries.has(key)).toBe(false);
    // Real time passes here, so the wait has to be longer than the cache's own delay before
    // writing.
    await new Promise((resolve) => setTimeout(resolve, 400));
    expect(prefs.entries.has(key)).toBe(true);
  });

  it('a sign-out before the store write leaves nothing of the reply in the store', async () => {
    const prefs = new MemoryPrefs();
    const cache = new ResponseCache(prefs);
    cache.remember(key, { previousUser: true });
    await cache.clear();
    // Had clear() left the write waiting, this flush would carry it out and the check below would
    // fail.
    await cache.flush();
    expect(prefs.entries.has(key)).toBe(false);
  });

  it('writes only the newest of replies that came close together', async () => {
    const prefs = new MemoryPrefs();
    const written: string[] = [];
    // Bound to the store, so the replacement below can note the value and still do the real write.
    const setString = prefs.setString.bind(prefs);
    prefs.setString = (name, value) => {
      written.push(value);
      return setString(name, value);
    };
    const cache = new ResponseCache(prefs);
    cache.remember(key, { n: 1 });
    cache.remember(key, { n: 2 });
    await cache.flush();
    // The exact list shows that the first reply was never written at all, not merely overwritten.
    expect(written.map((text) => (JSON.parse(text) as { data: unknown }).data)).toEqual([{ n: 2 }]);
  });

  /**
   * A store whose writes land only when the test lets them, the newest held first: sealing a
   * short reply is done before sealing a long one that began earlier.
   */
  class SlowPrefs extends MemoryPrefs {
    /**
     * Filled when a write begins, before it is held, so it counts writes that have not landed yet.
     */
    readonly started: string[] = [];
    private readonly _gates: (() => void)[] = [];

    override async setString(name: string, value: string) {
      this.started.push(value);
      // The write stops here until release() calls the stored resolve; only then does the value
      // reach the store.
      await new Promise<void>((resolve) => this._gates.push(resolve));
      await super.setString(name, value);
    }

    /** Lets the newest write still held land. */
    release() {
      // pop() takes the newest gate, and with none held the call does nothing.
      this._gates.pop()?.();
    }
  }

  // setImmediate runs after the promise callbacks already queued, so the cache has gone as far as
  // it can before the test takes its next step.
  const settle = () => new Promise<void>((resolve) => setImmediate(resolve));

  it('a newer reply is not overwritten by the write of an older one still under way', async () => {
    const prefs = new SlowPrefs();
    const cache = new ResponseCache(prefs);
    cache.remember(key, { rows: 'long, older' });
    const older = cache.flush();
    await settle();
    cache.remember(key, { rows: 'short, newer' });
    const newer = cache.flush();
    await settle();
    // If both writes were held at once, this would land the newer one and the second release would
    // put the older on top of it. The entry must end as the newer reply either way.
    prefs.release();
    await settle();
    prefs.release();
    await Promise.all([older, newer]);
    expect(prefs.started).toHaveLength(2);
    // Read through a fresh cache, so the answer comes from the store and not from memory.
    expect((await new ResponseCache(prefs).recall(key))?.data).toEqual({ rows: 'short, newer' });
  });

  it('a write under way at a sign-out does not land after the store was emptied', async () => {
    const prefs = new SlowPrefs();
    const cache = new ResponseCache(prefs);
    cache.remember(key, { previousUser: true });
    // Not awaited: the write is held until release(), so waiting here would never end.
    void cache.flush();
    await settle();
    // Started while the write is still held. Removing the entries without regard to that write
    // would let it land afterwards and bring the previous user's data back.
    const cleared = cache.clear();
    prefs.release();
    await cleared;
    expect(prefs.entries.has(key)).toBe(false);
  });

  // Each function is what happens between the second remember() and the next start: nothing at
  // all, or a flush whose write is rejected.
  it.each<[string, (prefs: MemoryPrefs, cache: ResponseCache) => Promise<void>]>([
    ['the app ends before the deferred write', async () => undefined],
    [
      'the write fails',
      async (prefs, cache) => {
        prefs.setString = () => Promise.reject(new Error('quota exceeded'));
        await cache.flush();
      },
    ],
  ])('the last good entry stays for the next start when %s', async (_name, end) => {
    const prefs = new MemoryPrefs();
    const first = new ResponseCache(prefs);
    first.remember(key, { n: 1 });
    await first.flush();
    const second = new ResponseCache(prefs);
    second.remember(key, { n: 2 });
    await end(prefs, second);
    // The old entry must still be there, so remember() may not remove it ahead of the new write. A
    // start then finds { n: 1 } rather than nothing.
    expect((await new ResponseCache(prefs).recall(key))?.data).toEqual({ n: 1 });
  });

  it('does not bring back an entry whose recall was overtaken by a clear', async () => {
    const prefs = new MemoryPrefs();
    prefs.entries.set(key, JSON.stringify({ at: '2024-03-05T15:07:09.123', data: { a: 1 } }));
    const cache = new ResponseCache(prefs);
    // Left unawaited so that the clear begins while the read is still under way. The recall must
    // then give null, although the store held a valid entry when it began.
    const recalled = cache.recall(key);
    const cleared = cache.clear();
    expect(await recalled).toBeNull();
    await cleared;
    expect(cache.memory.has(key)).toBe(false);
  });
});
