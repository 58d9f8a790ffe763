import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { useStackOptions } from './stackOptions';
import type { SignedInRoutes } from './routes';
import { SignedInPlaceholder } from '../screens/SignedInPlaceholder';

const Stack = createNativeStackNavigator<SignedInRoutes>();

export function SignedInNavigator() {
  const screenOptions = useStackOptions();
  return (
    <Stack.Navigator screenOptions={screenOptions}>
      <Stack.Screen name="Home" component={SignedInPlaceholder} options={{ headerShown: false }} />
    </Stack.Navigator>
  );
}
