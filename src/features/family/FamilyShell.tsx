import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppInfo } from '../../core/appInfo';
import { S } from './strings';
import type { AppUser } from '../../core/records';
import { tabsOf, useFeatures } from '../../app/feature';
import { createFrameTabNavigator, FrameTabBarProps } from '../../app/frameTabs';
import { OpenTab, TabSwitchProvider } from '../../app/tabSwitch';
import { AppBar, FrameTabBar } from '../shell';
import { ChildSwitcherBar } from './ChildSwitcherBar';
import { EmptyState } from '../../ui/EmptyState';
import { useSession } from '../../app/services';
import { useOverlays } from '../../ui/overlays';
import { usePalette } from '../../ui/theme';
import { UpdateBanner } from '../update';

const Tab = createFrameTabNavigator();

/**
 * Parents and students: the school's name, bell and account in the app bar, the child switcher
 * for a parent of several children, and the tabs of the selected child.
 */
export function FamilyShell() {
  const session = useSession();
  const user = session.user;
  const switcher = session.isParent && (user?.children.length ?? 0) > 1;
  return (
    <View style={styles.page} testID="shell.family">
      <AppBar title={user ? S.data(user.schoolName) : AppInfo.name} bottom={switcher ? <ChildSwitcherBar /> : null} />
      <UpdateBanner />
      {session.student ? (
        <FamilyTabs user={user} />
      ) : (
        <View style={styles.page} role="main">
          <EmptyState icon="account-group-outline" title={S.noStudentLinked} subtitle={S.noStudentLinkedText} testID="shell.noStudent" />
        </View>
      )}
    </View>
  );
}

// Tabs are lazy: a tab's screen is built, and loads, the first time it is opened, and then stays.
function FamilyTabs({ user }: { user: AppUser | null }) {
  const overlays = useOverlays();
  const palette = usePalette();
  const registry = useFeatures();
  const tabs = useMemo(() => tabsOf(registry, 'family', user), [registry, user]);
  // The tab navigator's own handle, as its bar last got it: the tab switch goes through it.
  const tabNavigation = useRef<FrameTabBarProps['navigation'] | null>(null);
  // The shell's tab switch, for the bar and for the cards that open a tab: a message about the
  // tab being left goes with it.
  const openTab = useCallback<OpenTab>(
    (id) => {
      const tab = tabs.find((candidate) => candidate.id === id);
      if (!tab || !tabNavigation.current) return;
      overlays.hideSnack();
      tabNavigation.current.navigate(tab.name);
    },
    [tabs, overlays],
  );
  return (
    <TabSwitchProvider value={openTab}>
      <Tab.Navigator
        screenOptions={{ sceneStyle: { backgroundColor: palette.background } }}
        tabBar={({ state, navigation }) => {
          tabNavigation.current = navigation;
          return <FrameTabBar state={state} tabs={tabs} label={S.sections} onOpen={(index) => openTab(tabs[index]?.id ?? '')} />;
        }}
      >
        {tabs.map((tab) => (
          <Tab.Screen key={tab.name} name={tab.name} component={tab.screen} />
        ))}
      </Tab.Navigator>
    </TabSwitchProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
