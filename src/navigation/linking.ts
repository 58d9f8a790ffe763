import type { LinkingOptions } from '@react-navigation/native';
import * as Linking from 'expo-linking';

import type { AllRoutes } from './routes';

declare global {
  // eslint-disable-next-line @typescript-eslint/no-namespace
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends AllRoutes {}
  }
}

// One table for both areas: a path of the other area falls back to that area's first screen.
export const linking: LinkingOptions<ReactNavigation.RootParamList> = {
  prefixes: [Linking.createURL('/')],
  config: {
    screens: {
      Login: 'login',
      Scan: 'scan',
      Home: {
        path: '',
        screens: { HomeTab: '', HomeworkTab: 'tabs/homework', GradesTab: 'tabs/grades', FeesTab: 'tabs/fees', MoreTab: 'tabs/more' },
      },
      Account: 'account',
      Announcements: 'announcements',
      Homework: 'homework',
      ImageViewer: 'viewer',
      Notifications: 'notifications',
    },
  },
};
