import { PreferenceStore } from './types';

/** A preference store in memory: for tests, and for the moment a real store cannot be opened. */
export class MemoryPrefs implements PreferenceStore {
  readonly entries = new Map<string, string>();

  async getString(key: string) {
    return this.entries.get(key) ?? null;
  }
  async setString(key: string, value: string) {
    this.entries.set(key, value);
  }
  async getInt(key: string) {
    const raw = this.entries.get(key);
    if (raw === undefined) return null;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : null;
  }
  async setInt(key: string, value: number) {
    this.entries.set(key, String(Math.trunc(value)));
  }
  async remove(key: string) {
    this.entries.delete(key);
  }
  async keys() {
    return [...this.entries.keys()];
  }
}
