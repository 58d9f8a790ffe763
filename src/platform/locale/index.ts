/*
 * Asks afresh on each call; without a first entry, answers 'en' and false.
 */
import * as Localization from 'expo-localization';

import { PhoneLocale } from './types';

export const phoneLocale: PhoneLocale = {
  languageCode: () => Localization.getLocales()[0]?.languageCode ?? 'en',
  uses24HourClock: () => Localization.getCalendars()[0]?.uses24hourClock ?? false,
};
