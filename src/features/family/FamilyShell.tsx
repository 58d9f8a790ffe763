import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import type { ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppInfo } from '../../core/appInfo';
import { S } from '../../l10n/strings';
import { SF } from '../../l10n/financeStrings';
import type { AppUser } from '../../core/records';
import { lazyScreen } from '../../navigation/lazyScreen';
import type { FamilyTabRoutes } from '../../navigation/routes';
import { AppBar } from '../shell/AppBar';
import { ChildSwitcherBar } from './ChildSwitcherBar';
import { EmptyState } from '../../ui/EmptyState';
import { Icon } from '../../ui/Icon';
import { useSession } from '../../app/services';
import { useOverlays } from '../../ui/overlays';
import { usePalette } from '../../ui/theme';
import { UpdateBanner } from '../update/UpdateBanner';
import { FamilyTab, FamilyTabBar } from './FamilyTabBar';
import { MoreTabIcon } from './MoreScreen';

const HomeScreen = lazyScreen(() => import('../overview/HomeScreen'), 'HomeScreen');
const HomeworkScreen = lazyScreen(() => import('../homework/HomeworkScreen'), 'HomeworkScreen');
const MoreScreen = lazyScreen(() => import('./MoreScreen'), 'MoreScreen');

const Tab = createBottomTabNavigator<FamilyTabRoutes>();

/** The tabs a family user gets, in the order of the bar. */
export function familyTabs(user: AppUser | null): FamilyTab[] {
  const tabs: FamilyTab[] = [
    {
      name: 'HomeTab',
      id: 'home',
      label: S.tabHome,
      icon: (selected, color) => <Icon name={selected ? 'home' : 'home-outline'} color={color} />,
    },
    {
      name: 'HomeworkTab',
      id: 'homework',
      label: S.tabHomework,
      icon: (selected, color) => <Icon name={selected ? 'clipboard-text' : 'clipboard-text-outline'} color={color} />,
    },
    {
      name: 'GradesTab',
      id: 'grades',
      label: S.tabGrades,
      icon: (selected, color) => <Icon name={selected ? 'medal' : 'medal-outline'} color={color} />,
    },
  ];
  if (user?.can('finance.own.view')) {
    tabs.push({
      name: 'FeesTab',
      id: 'fees',
      label: SF.fees,
      icon: (selected, color) => <Icon name={selected ? 'receipt-text' : 'receipt-text-outline'} color={color} />,
    });
  }
  tabs.push({ name: 'MoreTab', id: 'more', label: S.tabMore, icon: (selected, color) => <MoreTabIcon selected={selected} color={color} /> });
  return tabs;
}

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
        <EmptyState
          icon="account-group-outline"
          title={S.noStudentLinked}
          subtitle={S.noStudentLinkedText}
          testID="shell.noStudent"
        />
      )}
    </View>
  );
}

// Tabs are lazy: a tab's screen is built, and loads, the first time it is opened, and then stays.
function FamilyTabs({ user }: { user: AppUser | null }) {
  const overlays = useOverlays();
  const palette = usePalette();
  const tabs = familyTabs(user);
  return (
    <Tab.Navigator
      screenOptions={{ headerShown: false, lazy: true, sceneStyle: { backgroundColor: palette.background } }}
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
        <Tab.Screen key={tab.name} name={tab.name} component={TAB_SCREENS[tab.name]} />
      ))}
    </Tab.Navigator>
  );
}

function HomeTab() {
  return <HomeScreen />;
}

function HomeworkTab() {
  return <HomeworkScreen />;
}

function GradesTab() {
  return <EmptyState icon="medal-outline" title={S.tabGrades} subtitle={S.gradesComing} testID="grades.empty" />;
}

function FeesTab() {
  return <EmptyState icon="receipt-text-outline" title={SF.fees} subtitle={S.feesComing} testID="fees.empty" />;
}

function MoreTab() {
  return <MoreScreen />;
}

const TAB_SCREENS: Record<keyof FamilyTabRoutes, ComponentType> = { HomeTab, HomeworkTab, GradesTab, FeesTab, MoreTab };

const styles = StyleSheet.create({
  page: { flex: 1 },
});
