import type { ApiClient } from './apiClient';
import type { JsonMap } from './json/json';

/** What a read depends on, most general first: ['homework', 'me'], ['notifications']. */
export type DataKey = readonly (string | number)[];

/** One read of the school server: its key and how to load and read it. */
export interface Query<T> {
  key: DataKey;
  load: (api: ApiClient) => Promise<T>;
}

export function query<T>(key: DataKey, load: (api: ApiClient) => Promise<T>): Query<T> {
  return { key, load };
}

/** The text form of a key, for comparing and for a view's reload key. */
export function keyText(key: DataKey): string {
  return JSON.stringify(key);
}

function startsWith(key: DataKey, prefix: DataKey): boolean {
  return prefix.length <= key.length && prefix.every((part, index) => key[index] === part);
}

export interface WriteFile {
  field: string;
  filename: string;
  bytes: Uint8Array;
}

/**
 * One change sent to the server, as a plain record: it can be sent again as it is, and the
 * request key makes the server store it once however often it arrives (a reply lost on a bad
 * connection must not store an answer twice).
 */
export interface Write {
  method: 'POST' | 'DELETE';
  route: string;
  fields: JsonMap;
  file?: WriteFile;
  requestKey: string;
  /** The reads this write changes, as key prefixes; they load again once it is done. */
  changes: readonly DataKey[];
}

export type WriteDraft = Omit<Write, 'requestKey'>;

const KEY_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';

/** 22 random characters (132 bits): no two writes of one user share a key. */
export function newRequestKey(): string {
  const bytes = new Uint8Array(22);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (array: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let key = '';
  for (const byte of bytes) key += KEY_ALPHABET.charAt(byte & 63);
  return key;
}

function sameDraft(a: WriteDraft, b: WriteDraft): boolean {
  if (a.method !== b.method || a.route !== b.route) return false;
  if (JSON.stringify(a.fields) !== JSON.stringify(b.fields)) return false;
  if (!a.file || !b.file) return a.file === b.file;
  return a.file.field === b.file.field && a.file.filename === b.file.filename && a.file.bytes === b.file.bytes;
}

/**
 * The write of one form that has not been answered yet. Sending the same content again (the
 * user pressed Send again after a time-out) reuses its request key, so the server can tell it
 * is the same request; anything else gets a new key.
 */
export class PendingWrite {
  private _last: Write | null = null;

  prepare(draft: WriteDraft): Write {
    const last = this._last;
    const write = last && sameDraft(last, draft) ? { ...draft, requestKey: last.requestKey } : { ...draft, requestKey: newRequestKey() };
    this._last = write;
    return write;
  }

  /** The server answered (yes or no): the next send is a new request. */
  answered(): void {
    this._last = null;
  }
}

type Watcher = { key: DataKey; onChanged: () => void | Promise<void> };

/** Tells the views showing a read that a write changed it. */
export class DataBus {
  private readonly _watchers = new Set<Watcher>();

  watch(key: DataKey, onChanged: () => void | Promise<void>): () => void {
    const watcher = { key, onChanged };
    this._watchers.add(watcher);
    return () => this._watchers.delete(watcher);
  }

  /** Resolves once every view it told has loaded again (a view's reload never fails). */
  changed(prefixes: readonly DataKey[]): Promise<void> {
    const reloads: (void | Promise<void>)[] = [];
    for (const watcher of [...this._watchers]) {
      if (prefixes.some((prefix) => startsWith(watcher.key, prefix))) reloads.push(watcher.onChanged());
    }
    return Promise.all(reloads).then(() => undefined);
  }
}
