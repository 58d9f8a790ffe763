import { SecureStore } from './types';
import { webVault } from './webVault';

// The token is sealed in IndexedDB under the browser's non-extractable key (webVault).
const vault = webVault();

export const secureStore: SecureStore = {
  get: (key) => vault.get(key),
  set: (key, value) => vault.set(key, value),
  delete: (key) => vault.remove(key),
};
