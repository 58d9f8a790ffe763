import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { S } from '../l10n/strings';
import { lazyScreen } from './lazyScreen';
import { useStackOptions } from './stackOptions';
import type { SignedOutRoutes } from './routes';

const LoginScreen = lazyScreen(() => import('../features/signIn/LoginScreen'), 'LoginScreen');
const ScanScreen = lazyScreen(() => import('../features/signIn/ScanScreen'), 'ScanScreen');
LoginScreen.preload();

const Stack = createNativeStackNavigator<SignedOutRoutes>();

export function SignedOutNavigator() {
  const screenOptions = useStackOptions();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={LoginScreen} options={{ headerShown: false }} />
      <Stack.Screen name="Scan" component={ScanScreen} options={() => ({ title: S.scanSchoolQr })} />
    </Stack.Navigator>
  );
}
