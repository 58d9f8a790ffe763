import { BackHandler } from 'react-native';

export interface BackHold {
  /** Gives the back action back; the sheet closed some other way. */
  release(): void;
}

/**
 * While a sheet is open the phone's back button closes it (through `onBack`) instead of leaving
 * the screen. When a screen was pushed over the sheet, back belongs to that screen.
 */
export function holdBack(onBack: () => void, isFocused: () => boolean, _sheetId: number): BackHold {
  const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
    if (!isFocused()) return false;
    onBack();
    return true;
  });
  return { release: () => subscription.remove() };
}
