/*
 * Passes each call straight to expo-secure-store, so a rejection there reaches the caller.
 */
import * as SecureStoreNative from 'expo-secure-store';

import { SecureStore } from './types';

export const secureStore: SecureStore = {
  get: (key) => SecureStoreNative.getItemAsync(key),
  set: (key, value) => SecureStoreNative.setItemAsync(key, value),
  delete: (key) => SecureStoreNative.deleteItemAsync(key),
};
