/*
 * Runs the response cache on a sealed store built from a plain in-memory store and an encrypting
 * vault. Keys starting with "cache:" go to the vault and the rest stay plain, so each side can be
 * inspected separately. The tests follow a reply through writing, a restart and clearing, then the
 * removal of old plain entries.
 */
import { ResponseCache } from '../../core/responseCache';
import type { Vault } from '../secureStore/webVault';
import { MemoryPrefs } from './memoryPrefs';
import { sealedPrefs } from './sealedPrefs';

/** A vault in memory that seals like the browser's: AES-GCM under a key nobody can read. */
class SealingVault implements Vault {
  readonly sealed = new Map<string, { iv: Uint8Array<ArrayBuffer>; data: ArrayBuffer }>();
  /**
   * Kept as a promise because a field cannot await; each use awaits the same key.
   */
  private readonly key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);

  async get(key: string) {
    const entry = this.sealed.get(key);
    if (!entry) return null;
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: entry.iv }, await this.key, entry.data));
  }
  async set(key: string, value: string) {
    // AES-GCM needs a new IV for every encryption under one key, so it is stored beside the data
    // for get().
    const iv = crypto.getRandomValues(new Uint8Array(12));
    this.sealed.set(key, {
      iv,
      data: await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key, new TextEncoder().encode(value)),
    });
  }
  async remove(key: string) {
    this.sealed.delete(key);
  }
  async keys() {
    return [...this.sealed.keys()];
  }
}

const isCache = (key: string) => key.startsWith('cache:');
const reply = { students: [{ name: 'Laila Hassan', birth_date: '2013-04-02', phone: '+20 100 555 0199' }] };
const personal = ['Laila Hassan', '2013-04-02', '+20 100 555 0199'];
const inTheClear = (text: string) => personal.filter((value) => text.includes(value));

describe('the response cache on a sealed store', () => {
  it('keeps replies only sealed, reads them back after a restart, and empties them at sign-out', async () => {
    const plain = new MemoryPrefs();
    const vault = new SealingVault();
    const prefs = sealedPrefs(plain, vault, isCache);
    await prefs.setString('app_language', 'ar');

    const cache = new ResponseCache(prefs);
    const key = cache.cacheKey('https://noor.example/', 'students/me');
    cache.remember(key, reply);
    // Waits for the remembered reply to reach the store before the stores are inspected.
    await cache.flush();
    expect([...plain.entries.keys()]).toEqual(['app_language']);
    // Latin-1 maps each byte to one character, so any of these ASCII values left unencrypted would
    // be found by a text search.
    const stored = [...vault.sealed.values()].map((entry) => Buffer.from(entry.data).toString('latin1')).join('');
    expect(inTheClear(stored)).toEqual([]);

    // A new start: nothing in memory, the sealed entry is read and opened.
    const restarted = new ResponseCache(sealedPrefs(plain, vault, isCache));
    expect((await restarted.recall(key))?.data).toEqual(reply);

    await restarted.clear();
    // Clearing empties the vault, while the language in the plain store survives.
    expect(vault.sealed.size).toBe(0);
    expect(await prefs.getString('app_language')).toBe('ar');
  });

  it('removes the replies an earlier version left in the clear', async () => {
    const plain = new MemoryPrefs();
    plain.entries.set('cache:https://noor.example/students/me?', JSON.stringify({ at: '2026-01-01T08:00:00.000', data: reply }));
    plain.entries.set('selected_student', '3');
    const prefs = sealedPrefs(plain, new SealingVault(), isCache);
    // The first use deletes the plain copy before reading, and the read goes to the empty vault,
    // hence null.
    expect(await prefs.getString('cache:https://noor.example/students/me?')).toBeNull();
    expect(inTheClear([...plain.entries.values()].join(''))).toEqual([]);
    expect(await prefs.getInt('selected_student')).toBe(3);
  });
});
