import type { PreferenceStore } from '../platform/prefs/types';
import { isJsonMap, JsonMap } from './json/json';
import { formEncode } from './formEncode';
import { ValueNotifier } from './listenable';

export interface CacheRecord {
  /** Local time at which the reply was received. */
  at: Date;
  data: JsonMap;
}

const KEY_PREFIX = 'cache:';
// Where there are no frames (plain Node), the store write of a reply waits this long; where
// there are, at most this long for an idle moment after the next frame.
const WRITE_DELAY_MS = 300;

type Frames = {
  requestAnimationFrame?: (callback: () => void) => number;
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
};

/**
 * Runs `run` once the screen has drawn what came and the thread is idle (the next frame, then
 * the first idle moment, at most `WRITE_DELAY_MS` later), where there are frames; a moment later
 * elsewhere. Returns what cancels it.
 */
function afterDrawn(run: () => void): () => void {
  const { requestAnimationFrame: frame, requestIdleCallback: idle } = globalThis as Frames;
  let timer: ReturnType<typeof setTimeout> | null = null;
  if (typeof frame !== 'function') {
    timer = setTimeout(run, WRITE_DELAY_MS);
    return () => clearTimeout(timer ?? undefined);
  }
  let cancelled = false;
  const once = () => {
    if (!cancelled) run();
    cancelled = true;
  };
  frame(() => {
    if (cancelled) return;
    if (typeof idle === 'function') idle(once, { timeout: WRITE_DELAY_MS });
    else timer = setTimeout(once, 0);
  });
  return () => {
    cancelled = true;
    if (timer !== null) clearTimeout(timer);
  };
}

const pad = (value: number, width = 2) => String(value).padStart(width, '0');

/** ISO 8601 local date-time without zone, to the millisecond: 2024-03-05T15:07:09.123. */
export function localDateTime(at: Date): string {
  const date = `${pad(at.getFullYear(), 4)}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
  return `${date}T${pad(at.getHours())}:${pad(at.getMinutes())}:${pad(at.getSeconds())}.${pad(at.getMilliseconds(), 3)}`;
}

const LOCAL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** The time of `localDateTime` text; fractions finer than a millisecond are dropped. */
export function parseLocalDateTime(text: string): Date | null {
  const match = LOCAL_DATE_TIME.exec(text);
  if (!match) return null;
  const part = (index: number) => Number(match[index]);
  const [year, month, day, hour, minute, second] = [part(1), part(2), part(3), part(4), part(5), part(6)];
  const millis = Number((match[7] ?? '0').padEnd(3, '0').slice(0, 3));
  const at = new Date(year, month - 1, day, hour, minute, second, millis);
  // The Date constructor rolls 2024-02-30 over into March; such text is damaged, not a date.
  const exact =
    at.getFullYear() === year &&
    at.getMonth() === month - 1 &&
    at.getDate() === day &&
    at.getHours() === hour &&
    at.getMinutes() === minute &&
    at.getSeconds() === second;
  return exact ? at : null;
}

/**
 * The last good reply of every cached read, in memory and in the preference store, so screens
 * still show their data without a network. The key holds the server, not the user: the whole
 * cache is emptied at sign-out.
 */
export class ResponseCache {
  readonly memory = new Map<string, CacheRecord>();
  /** Bumped by every `clear`, so a reply that was in flight during a sign-out is not kept. */
  generation = 0;
  private readonly _waiting = new Map<string, { record: CacheRecord; generation: number }>();
  private _cancelWrite: (() => void) | null = null;
  private _writing: Promise<void> = Promise.resolve();

  constructor(
    private readonly _prefs: PreferenceStore,
    readonly offlineSince = new ValueNotifier<Date | null>(null),
  ) {}

  /** "cache:" + server + route + "?" + the form-encoded query ("?" even without a query). */
  cacheKey(base: string, path: string, query?: Record<string, string>): string {
    return `${KEY_PREFIX}${base}${path}?${formEncode(Object.entries(query ?? {}))}`;
  }

  /**
   * Keeps a reply: in memory at once, in the store once the screen has drawn it (or at `flush`).
   * Writing a long reply to the store takes as long as reading it, so it waits for the screen;
   * and no longer, so that a page left at once (the web seals its writes, which cannot finish
   * while the page unloads) still finds it. A stale `generation`, then or by
   * the time of the write, keeps nothing.
   */
  remember(key: string, data: JsonMap, generation = this.generation): void {
    if (generation !== this.generation) return;
    const record = { at: new Date(), data };
    this.memory.set(key, record);
    this._waiting.set(key, { record, generation });
    this._cancelWrite ??= afterDrawn(() => void this.flush());
  }

  /**
   * Writes the replies still waiting now, when the app goes to the background or the page is
   * left; resolves once every write asked for so far is done (or given up).
   */
  flush(): Promise<void> {
    this._cancelWrite?.();
    this._cancelWrite = null;
    const waiting = [...this._waiting];
    this._waiting.clear();
    // One store write at a time, in the order the replies came: sealing a long reply takes
    // longer than a short one, and an older write still under way must not land over a newer
    // reply's, nor after a clear. Whether to write is decided when the write's turn comes.
    return this._queue(async () => {
      for (const [key, { record, generation }] of waiting) {
        // None after a clear, and none of a reply a newer one replaced.
        if (generation !== this.generation || this.memory.get(key) !== record) continue;
        await this._write(key, record);
      }
    });
  }

  /** Runs `step` after every store write or clear queued before it; never rejects. */
  private _queue(step: () => Promise<void>): Promise<void> {
    this._writing = this._writing.then(step).catch(() => undefined);
    return this._writing;
  }

  private async _write(key: string, record: CacheRecord): Promise<void> {
    try {
      await this._prefs.setString(key, JSON.stringify({ at: localDateTime(record.at), data: record.data }));
    } catch {
      // The memory record still serves; the next good reply tries the store again.
    }
  }

  /** The stored record for `key`, or null when absent or damaged. */
  async recall(key: string): Promise<CacheRecord | null> {
    const generation = this.generation;
    let record: CacheRecord | null;
    try {
      record = decodeRecord(await this._prefs.getString(key));
    } catch {
      return null;
    }
    if (record === null || generation !== this.generation) return null;
    this.memory.set(key, record);
    return record;
  }

  /** Empties memory and every "cache:" entry of the store; other preferences stay. */
  async clear(): Promise<void> {
    this.generation++;
    this.memory.clear();
    this._waiting.clear();
    this.offlineSince.value = null;
    // After a write under way, so that it cannot land once the entries are gone.
    await this._queue(async () => {
      try {
        const keys = (await this._prefs.keys()).filter((key) => key.startsWith(KEY_PREFIX));
        for (const key of keys) await this._prefs.remove(key);
      } catch {
        // What the store could not remove is left; it is replaced by the next good reply.
      }
    });
  }
}

function decodeRecord(text: string | null): CacheRecord | null {
  if (text === null) return null;
  let decoded: unknown;
  try {
    decoded = JSON.parse(text);
  } catch {
    return null;
  }
  if (!isJsonMap(decoded) || typeof decoded.at !== 'string' || !isJsonMap(decoded.data)) return null;
  const at = parseLocalDateTime(decoded.at);
  return at === null ? null : { at, data: decoded.data };
}
