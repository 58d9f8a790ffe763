/*
 * Registers the notifications page: a route whose screen is loaded on first use, and a More entry
 * for the family, teacher and staff frames that leads to it.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { S } from './titles';

export type NotificationsRoutes = { Notifications: undefined };

export const notificationsFeature = defineFeature<NotificationsRoutes>({
  id: 'notifications',
  routes: [
    {
      name: 'Notifications',
      path: 'notifications',
      screen: lazyScreen(() => import('./NotificationsScreen'), 'NotificationsScreen'),
      // A function, so the title is read when it is shown, not once at load.
      title: () => S.notifications,
    },
  ],
  more: [
    {
      frames: ['family', 'teacher', 'staff'],
      id: 'notifications',
      order: 20,
      icon: 'bell-outline',
      title: () => S.notifications,
      subtitle: () => S.moreNotificationsText,
      route: 'Notifications',
    },
  ],
});
