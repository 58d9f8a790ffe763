import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { S } from '../l10n/strings';
import { lazyScreen } from './lazyScreen';
import { useStackOptions } from './stackOptions';
import type { SignedInRoutes } from './routes';
import { SignedInPlaceholder } from '../screens/SignedInPlaceholder';

const AccountScreen = lazyScreen(() => import('../screens/AccountScreen'), 'AccountScreen');
const ImageViewerScreen = lazyScreen(() => import('../screens/ImageViewerScreen'), 'ImageViewerScreen');

const Stack = createNativeStackNavigator<SignedInRoutes>();

export function SignedInNavigator() {
  const screenOptions = useStackOptions();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Home" component={SignedInPlaceholder} options={{ headerShown: false }} />
      <Stack.Screen name="Account" component={AccountScreen} options={() => ({ title: S.myAccount })} />
      <Stack.Screen name="ImageViewer" component={ImageViewerScreen} options={({ route }) => ({ title: route.params?.title ?? '' })} />
    </Stack.Navigator>
  );
}
