import { StyleSheet, View } from 'react-native';

import { tabsOf, TabSpec, useFeatures } from '../../app/feature';
import { createFrameTabNavigator } from '../../app/frameTabs';
import { useSession } from '../../app/services';
import { AppInfo } from '../../core/appInfo';
import { useOverlays } from '../../ui/overlays';
import { usePalette } from '../../ui/theme';
import { AppBar, FrameTabBar } from '../shell';
import { UpdateBanner } from '../update';
import { S } from './titles';
import { TEACHER_TABS } from './tabs';

const Tab = createFrameTabNavigator();

/** On Home the teacher's own name; on the other tabs the tab's label. */
function titleOf(tab: TabSpec | undefined, userName: string): string {
  if (!tab || tab.name === TEACHER_TABS.home) return S.data(userName);
  return tab.label();
}

/**
 * Teachers: the title follows the tab (the teacher's name on Home), the school under it, the
 * bell and account, the update banner, and the tabs. A tab is built the first time it is opened
 * and then kept with its state (an open register keeps its unsaved marks).
 */
export function TeacherShell() {
  const session = useSession();
  const overlays = useOverlays();
  const palette = usePalette();
  const user = session.user;
  const tabs = tabsOf(useFeatures(), 'teacher', user);
  return (
    <View style={styles.page} testID="shell.teacher">
      <Tab.Navigator
        screenOptions={{ sceneStyle: { backgroundColor: palette.background } }}
        header={({ state }) => {
          const shown = tabs.find((tab) => tab.name === state.routes[state.index]?.name);
          return (
            <>
              <AppBar title={user ? titleOf(shown, user.name) : ''} subtitle={user ? S.data(user.schoolName) : AppInfo.name} />
              <UpdateBanner />
            </>
          );
        }}
        tabBar={({ state, navigation }) => (
          <FrameTabBar
            state={state}
            tabs={tabs}
            label={S.sections}
            onOpen={(index) => {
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
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
