import type { NavigatorScreenParams } from '@react-navigation/native';

import { defineFeature } from '../../app/feature';
import { S } from './strings';
import { HomeShell } from './HomeShell';
import { MoreScreen } from './lazyMore';
import { MoreTabIcon } from './MoreTabIcon';

// The tab names of every frame live under "Home"; only the signed-in user's frame is drawn.
export type ShellRoutes = { Home: NavigatorScreenParams<Record<string, undefined>> | undefined };

function FamilyMoreTab() {
  return <MoreScreen frame="family" />;
}

/** The signed-in stack's first screen (the frame of the user's role) and the frames' More screens. */
export const shellFeature = defineFeature<ShellRoutes, 'MoreTab'>({
  id: 'shell',
  routes: [{ name: 'Home', path: '', screen: HomeShell }],
  tabs: [
    {
      frame: 'family',
      name: 'MoreTab',
      id: 'more',
      path: 'tabs/more',
      order: 90,
      label: () => S.tabMore,
      icon: (selected, color) => <MoreTabIcon selected={selected} color={color} />,
      screen: FamilyMoreTab,
    },
  ],
});
