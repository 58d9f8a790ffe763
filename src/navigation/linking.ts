import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { AllRoutes } from './routes';

// One table for both areas: a path of the other area falls back to that area's first screen.
export const linking: LinkingOptions<AllRoutes> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      Login: 'login',
      Scan: 'scan',
      Home: '',
      Account: 'account',
    },
  },
};
