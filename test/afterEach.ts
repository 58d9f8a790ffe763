import { act } from '@testing-library/react-native';

import { setLanguageCode } from '../src/l10n/language';
import { disposeTestSessions } from './testApp';

// Every view test ends the same way: its sessions stop their timers, pending effects settle,
// and the next test starts in English.
afterEach(async () => {
  disposeTestSessions();
  await act(async () => undefined);
  setLanguageCode('en');
});
