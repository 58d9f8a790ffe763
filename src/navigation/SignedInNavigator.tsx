import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { S } from '../l10n/strings';
import { lazyScreen } from './lazyScreen';
import { useStackOptions } from './stackOptions';
import type { SignedInRoutes } from './routes';

const HomeShell = lazyScreen(() => import('../features/shell/HomeShell'), 'HomeShell');
const AccountScreen = lazyScreen(() => import('../features/account/AccountScreen'), 'AccountScreen');
const AnnouncementsScreen = lazyScreen(() => import('../features/announcements/AnnouncementsScreen'), 'AnnouncementsScreen');
const HomeworkScreen = lazyScreen(() => import('../features/homework/HomeworkScreen'), 'HomeworkRouteScreen');
const ImageViewerScreen = lazyScreen(() => import('../features/viewer/ImageViewerScreen'), 'ImageViewerScreen');
const NotificationsScreen = lazyScreen(() => import('../features/notifications/NotificationsScreen'), 'NotificationsScreen');

const Stack = createNativeStackNavigator<SignedInRoutes>();

export function SignedInNavigator() {
  const screenOptions = useStackOptions();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Home" component={HomeShell} options={{ headerShown: false }} />
      <Stack.Screen name="Account" component={AccountScreen} options={() => ({ title: S.myAccount })} />
      <Stack.Screen name="Announcements" component={AnnouncementsScreen} options={() => ({ title: S.announcements })} />
      <Stack.Screen name="Homework" component={HomeworkScreen} options={{ headerShown: false }} />
      <Stack.Screen name="ImageViewer" component={ImageViewerScreen} options={({ route }) => ({ title: route.params?.title ?? '' })} />
      <Stack.Screen name="Notifications" component={NotificationsScreen} options={() => ({ title: S.notifications })} />
    </Stack.Navigator>
  );
}
