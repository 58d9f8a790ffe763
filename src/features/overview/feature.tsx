/*
 * Registers the home tab of the family frame and loads its screen lazily, with `HomeTab` passing
 * the tab-switching value from `useOpenTab` to the screen as a prop.
 */
import { defineFeature } from '../../app/feature';
import { lazyScreen } from '../../app/lazyScreen';
import { OpenTab, useOpenTab } from '../../app/tabSwitch';
import { S } from './titles';
import { Icon } from '../../ui/Icon';

const HomeScreen = lazyScreen<{ openTab: OpenTab }>(() => import('./HomeScreen'), 'HomeScreen');

function HomeTab() {
  return <HomeScreen openTab={useOpenTab()} />;
}

export const overviewFeature = defineFeature<object, 'HomeTab'>({
  id: 'overview',
  tabs: [
    {
      frame: 'family',
      name: 'HomeTab',
      id: 'home',
      path: '',
      order: 10,
      // A function, so the label is looked up when it is asked for instead of being fixed when the
      // module loads.
      label: () => S.tabHome,
      icon: (selected, color) => <Icon name={selected ? 'home' : 'home-outline'} color={color} />,
      screen: HomeTab,
    },
  ],
});
