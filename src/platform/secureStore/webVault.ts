// The browser has no key store of its own. Values are sealed with AES-GCM under one key that
// WebCrypto made non-extractable, kept in IndexedDB: script can ask the browser to decrypt, but
// the key bytes are never readable and the plain values are never written anywhere. The sign-in
// token and the cached replies (names, birth dates, phone numbers) are sealed under it.
const KEY_DB = 'kivo-secure';
const KEYS = 'keys';
const VALUES = 'values';
const MASTER = 'master';

/** Texts by key, sealed at rest. */
export interface Vault {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

const databases = new Map<string, Promise<IDBDatabase>>();

/** Opens (once) a database whose stores are `stores`; a failed opening is tried again next time. */
function openDb(name: string, stores: readonly string[]): Promise<IDBDatabase> {
  let opening = databases.get(name);
  if (!opening) {
    opening = new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open(name, 1);
      open.onupgradeneeded = () => {
        for (const store of stores) open.result.createObjectStore(store);
      };
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error ?? new Error('IndexedDB unavailable'));
    });
    databases.set(name, opening);
    opening.catch(() => databases.delete(name));
  }
  return opening;
}

async function store(db: string, name: string, mode: IDBTransactionMode): Promise<IDBObjectStore> {
  const opened = await openDb(db, db === KEY_DB ? [KEYS, VALUES] : [VALUES]);
  return opened.transaction(name, mode).objectStore(name);
}

let keyPromise: Promise<CryptoKey> | null = null;

async function loadOrMakeKey(): Promise<CryptoKey> {
  const existing = await request((await store(KEY_DB, KEYS, 'readonly')).get(MASTER));
  if (existing instanceof CryptoKey) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  await request((await store(KEY_DB, KEYS, 'readwrite')).put(key, MASTER));
  return key;
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = loadOrMakeKey();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/**
 * The sealed values of database `db` (the secure store's own, or another one of its own so
 * that it can be emptied apart), all under the one master key.
 */
export function webVault(db: string = KEY_DB): Vault {
  return {
    async get(key) {
      const sealed = (await request((await store(db, VALUES, 'readonly')).get(key))) as Sealed | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: sealed.iv as BufferSource }, await masterKey(), sealed.data);
      return new TextDecoder().decode(plain);
    },
    async set(key, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv: iv as BufferSource },
        await masterKey(),
        new TextEncoder().encode(value),
      );
      const sealed: Sealed = { iv, data };
      await request((await store(db, VALUES, 'readwrite')).put(sealed, key));
    },
    async remove(key) {
      await request((await store(db, VALUES, 'readwrite')).delete(key));
    },
    async keys() {
      const keys = await request((await store(db, VALUES, 'readonly')).getAllKeys());
      return keys.filter((key): key is string => typeof key === 'string');
    },
  };
}
