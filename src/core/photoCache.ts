/**
 * The shared picture cache of the avatars: address to the pending or finished fetch, so two
 * avatars of one child make one request. A failed fetch leaves the cache so the next view retries.
 */
export class PhotoCache {
  private _entries = new Map<string, Promise<Uint8Array>>();

  get(address: string, fetchBytes: (address: string) => Promise<Uint8Array>): Promise<Uint8Array> {
    const existing = this._entries.get(address);
    if (existing) return existing;
    const pending = fetchBytes(address);
    this._entries.set(address, pending);
    pending.catch(() => {
      if (this._entries.get(address) === pending) this._entries.delete(address);
    });
    return pending;
  }

  clear(): void {
    this._entries.clear();
  }

  get size(): number {
    return this._entries.size;
  }
}
