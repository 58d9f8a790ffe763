import type { Vault } from '../secureStore/webVault';
import { PreferenceStore } from './types';

/**
 * A preference store whose `sealed` entries are kept in `vault` instead of in `base`; the others
 * stay in `base` as they are. Sealed entries that an earlier version left in `base` in the clear
 * are removed the first time the store is used.
 */
export function sealedPrefs(base: PreferenceStore, vault: Vault, sealed: (key: string) => boolean): PreferenceStore {
  let cleared: Promise<void> | null = null;
  const ready = () => {
    cleared ??= (async () => {
      try {
        for (const key of await base.keys()) if (sealed(key)) await base.remove(key);
      } catch {
        // Left for the next start; the sealed entries are the ones read.
      }
    })();
    return cleared;
  };
  return {
    async getString(key) {
      await ready();
      return sealed(key) ? vault.get(key) : base.getString(key);
    },
    async setString(key, value) {
      await ready();
      return sealed(key) ? vault.set(key, value) : base.setString(key, value);
    },
    async getInt(key) {
      await ready();
      if (!sealed(key)) return base.getInt(key);
      const raw = await vault.get(key);
      if (raw === null || !/^-?\d+$/.test(raw)) return null;
      const value = Number(raw);
      return Number.isSafeInteger(value) ? value : null;
    },
    async setInt(key, value) {
      await ready();
      return sealed(key) ? vault.set(key, String(Math.trunc(value))) : base.setInt(key, value);
    },
    async remove(key) {
      await ready();
      return sealed(key) ? vault.remove(key) : base.remove(key);
    },
    async keys() {
      await ready();
      const [plain, hidden] = await Promise.all([base.keys(), vault.keys()]);
      return [...plain, ...hidden];
    },
  };
}
