/*
 * Opens addresses through expo-linking; a rejected call becomes false, not an error.
 */
import * as Linking from 'expo-linking';

import { LinkLauncher } from './types';

export const links: LinkLauncher = {
  async open(url) {
    try {
      await Linking.openURL(url);
      return true;
    } catch {
      return false;
    }
  },
};
