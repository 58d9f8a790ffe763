/*
 * Declares the account screen as one route and one More entry that leads to it by route name; the
 * titles are functions, so their text is read when asked for, not when the module loads.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { S } from './titles';

export type AccountRoutes = { Account: undefined };

export const accountFeature = defineFeature<AccountRoutes>({
  id: 'account',
  routes: [
    { name: 'Account', path: 'account', screen: lazyScreen(() => import('./AccountScreen'), 'AccountScreen'), title: () => S.myAccount },
  ],
  more: [
    {
      frames: ['family', 'teacher', 'staff'],
      id: 'account',
      order: 100,
      icon: 'account-circle-outline',
      title: () => S.myAccount,
      subtitle: () => S.moreAccountText,
      route: 'Account',
    },
  ],
});
