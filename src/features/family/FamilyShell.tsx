import { StyleSheet, View } from 'react-native';

import { AppInfo } from '../../core/appInfo';
import { S } from './strings';
import type { AppUser } from '../../core/records';
import { tabsOf, useFeatures } from '../../app/feature';
import { createFrameTabNavigator } from '../../app/frameTabs';
import { AppBar } from '../shell';
import { ChildSwitcherBar } from './ChildSwitcherBar';
import { EmptyState } from '../../ui/EmptyState';
import { useSession } from '../../app/services';
import { useOverlays } from '../../ui/overlays';
import { usePalette } from '../../ui/theme';
import { UpdateBanner } from '../update';
import { FamilyTabBar } from './FamilyTabBar';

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
        <EmptyState icon="account-group-outline" title={S.noStudentLinked} subtitle={S.noStudentLinkedText} testID="shell.noStudent" />
      )}
    </View>
  );
}

// Tabs are lazy: a tab's screen is built, and loads, the first time it is opened, and then stays.
function FamilyTabs({ user }: { user: AppUser | null }) {
  const overlays = useOverlays();
  const palette = usePalette();
  const tabs = tabsOf(useFeatures(), 'family', user);
  return (
    <Tab.Navigator
      screenOptions={{ sceneStyle: { backgroundColor: palette.background } }}
      tabBar={({ state, navigation }) => (
        <FamilyTabBar
          state={state}
          tabs={tabs}
          onOpen={(index) => {
            // The shell's tab switch: a message about the tab being left goes with it.
            overlays.hideSnack();
            const tab = tabs[index];
            if (tab) navigation.navigate(tab.name);
          }}
        />
      )}
    >
      {tabs.map((tab) => (
        <Tab.Screen key={tab.name} name={tab.name} component={tab.screen} />
      ))}
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
