import { SecureStore } from './types';

/** For tests only: a secure store in memory that can be told to fail. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  failing = false;

  private check() {
    if (this.failing) throw new Error('secure store unavailable');
  }
  async get(key: string) {
    this.check();
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.check();
    this.entries.set(key, value);
  }
  async delete(key: string) {
    this.check();
    this.entries.delete(key);
  }
}
