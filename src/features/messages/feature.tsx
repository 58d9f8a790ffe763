import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import type { AppNotification } from '../../core/notification';
import { SM } from '../../l10n/messagesStrings';
import { MessagesMoreCard } from './MessagesEntry';

type ChatRouteParams = { id: number | string; name?: string; role?: string };

export type MessagesRoutes = { Messages: undefined; Chat: ChatRouteParams };

/** A message notification opens the conversation with its sender, or the list when it names none. */
function routeOfNotification(notification: AppNotification | undefined) {
  const from = notification?.messageFrom ?? null;
  return from === null ? { name: 'Messages' } : { name: 'Chat', params: { id: from } };
}

export const messagesFeature = defineFeature<MessagesRoutes>({
  id: 'messages',
  routes: [
    {
      name: 'Messages',
      path: 'messages',
      screen: lazyScreen(() => import('./screens'), 'MessagesScreen'),
      title: () => SM.messages,
    },
    {
      name: 'Chat',
      path: 'messages/:id',
      screen: lazyScreen(() => import('./screens'), 'ChatScreen'),
      title: (params) => (params as Partial<ChatRouteParams> | undefined)?.name ?? '',
    },
  ],
  // At the top of every frame's More; the staff frame shows it on its home, without the circle.
  more: [
    {
      frames: ['family', 'teacher', 'staff'],
      id: 'messages',
      order: 0,
      icon: 'forum-outline',
      title: () => SM.messages,
      subtitle: () => SM.messagesTextFamily,
      route: 'Messages',
      card: MessagesMoreCard,
    },
  ],
  notificationPages: [{ page: 'messages', route: routeOfNotification }],
});
