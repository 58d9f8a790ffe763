import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStackOptions } from './stackOptions';
import type { SignedOutRoutes } from './routes';
import { SignedOutPlaceholder } from '../screens/SignedOutPlaceholder';

const Stack = createNativeStackNavigator<SignedOutRoutes>();

export function SignedOutNavigator() {
  const screenOptions = useStackOptions();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={SignedOutPlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
