/*
 * Declares what homework adds to the app: a route with an optional status filter, a tab in the
 * family frame and a notification page leading to that route. Tab and route load the same screen
 * module, each by a different export.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { S } from './titles';
import { Icon } from '../../ui/Icon';
import type { StatusKey } from './model';

export type HomeworkRoutes = { Homework: { filter?: StatusKey } | undefined };

const HomeworkScreen = lazyScreen(() => import('./HomeworkScreen'), 'HomeworkScreen');

function HomeworkTab() {
  return <HomeworkScreen />;
}

export const homeworkFeature = defineFeature<HomeworkRoutes, 'HomeworkTab'>({
  id: 'homework',
  routes: [{ name: 'Homework', path: 'homework', screen: lazyScreen(() => import('./HomeworkScreen'), 'HomeworkRouteScreen') }],
  tabs: [
    {
      frame: 'family',
      name: 'HomeworkTab',
      id: 'homework',
      path: 'tabs/homework',
      order: 20,
      // A function, so the text is looked up when asked for, not when this module loads.
      label: () => S.tabHomework,
      icon: (selected, color) => <Icon name={selected ? 'clipboard-text' : 'clipboard-text-outline'} color={color} />,
      screen: HomeworkTab,
    },
  ],
  notificationPages: [{ page: 'familyHomework', route: { name: 'Homework' } }],
});
