/*
 * Declares the announcements route, its entry in the More list of three frames, and the
 * notification page that opens it. The entry and the notification both name that one route, so
 * they lead to the same screen.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { access } from '../../core/access';
import { S } from './strings';

export type AnnouncementsRoutes = { Announcements: undefined };

export const announcementsFeature = defineFeature<AnnouncementsRoutes>({
  id: 'announcements',
  routes: [
    {
      name: 'Announcements',
      path: 'announcements',
      screen: lazyScreen(() => import('./views'), 'AnnouncementsScreen'),
      // A function, because the getter picks its text when read: a plain value would keep the
      // language in use at load time.
      title: () => S.announcements,
    },
  ],
  more: [
    {
      frames: ['family', 'teacher', 'staff'],
      id: 'announcements',
      order: 10,
      icon: 'bullhorn-outline',
      title: () => S.announcements,
      subtitle: (frame) => (frame === 'family' ? S.moreAnnouncementsText : S.moreStaffAnnouncementsText),
      route: 'Announcements',
      visible: access.announcements,
    },
  ],
  notificationPages: [{ page: 'announcements', route: { name: 'Announcements' } }],
});
