import type { PreferenceStore } from '../platform/prefs/types';
import { isJsonMap, JsonMap } from '../models/json';
import { formEncode } from './formEncode';
import { ValueNotifier } from './listenable';

export interface CacheRecord {
  /** Local time at which the reply was received. */
  at: Date;
  data: JsonMap;
}

const KEY_PREFIX = 'cache:';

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
    at.getFullYear() === year && at.getMonth() === month - 1 && at.getDate() === day &&
    at.getHours() === hour && at.getMinutes() === minute && at.getSeconds() === second;
  return exact ? at : null;
}

function ignoreFailure(step: () => Promise<unknown>): void {
  try {
    step().catch(() => undefined);
  } catch {
    // A store that throws at once fails like one that rejects: the memory record still serves.
  }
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

  constructor(
    private readonly _prefs: PreferenceStore,
    readonly offlineSince = new ValueNotifier<Date | null>(null),
  ) {}

  /** "cache:" + server + route + "?" + the form-encoded query ("?" even without a query). */
  cacheKey(base: string, path: string, query?: Record<string, string>): string {
    return `${KEY_PREFIX}${base}${path}?${formEncode(Object.entries(query ?? {}))}`;
  }

  /** Keeps a reply; the store write is started, not awaited. A stale `generation` keeps nothing. */
  remember(key: string, data: JsonMap, generation = this.generation): void {
    if (generation !== this.generation) return;
    const at = new Date();
    this.memory.set(key, { at, data });
    ignoreFailure(() => this._prefs.setString(key, JSON.stringify({ at: localDateTime(at), data })));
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
    this.offlineSince.value = null;
    try {
      const keys = (await this._prefs.keys()).filter((key) => key.startsWith(KEY_PREFIX));
      for (const key of keys) await this._prefs.remove(key);
    } catch {
      // What the store could not remove is left; it is replaced by the next good reply.
    }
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
