import { Clipboard } from './types';

// Loaded on first use: only a report card copies anything.
export const clipboard: Clipboard = {
  async setText(text) {
    const ExpoClipboard = await import('expo-clipboard');
    await ExpoClipboard.setStringAsync(text);
  },
};
