/*
 * Keeps preferences in AsyncStorage, with integers checked on the way out as well as on the way
 * in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { PreferenceStore } from './types';

// AsyncStorage holds text only; integers are kept as their decimal text.
export const asyncStoragePrefs: PreferenceStore = {
  getString: (key) => AsyncStorage.getItem(key),
  setString: (key, value) => AsyncStorage.setItem(key, value),
  async getInt(key) {
    const raw = await AsyncStorage.getItem(key);
    // Text such as "3.5" or "ar" reads as null, not as NaN.
    if (raw === null || !/^-?\d+$/.test(raw)) return null;
    const value = Number(raw);
    return Number.isSafeInteger(value) ? value : null;
  },
  // Truncates toward zero: 3.9 is stored as "3".
  setInt: (key, value) => AsyncStorage.setItem(key, String(Math.trunc(value))),
  remove: (key) => AsyncStorage.removeItem(key),
  async keys() {
    return [...(await AsyncStorage.getAllKeys())];
  },
};
