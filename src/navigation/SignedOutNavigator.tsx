/*
 * Shows the screens of the sign-in feature in a navigation container of their own. The routes
 * yield both the addresses and the stack's screens, so a route added to the feature appears in
 * both.
 */
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useState } from 'react';

import { preloadSignIn, signInFeature } from '../features/signIn/feature';
import { ScanRequests, ScanRequestsProvider } from '../features/signIn/scanRequests';
import { AppContainer, linkingOf } from './AppContainer';
import { useStackOptions } from './stackOptions';
import { optionsOf, sceneOf } from './stackScreens';

preloadSignIn();

/**
 * Made once, outside the component: a stack created during rendering would be a new type each time
 * and lose its screens' state.
 */
const Stack = createNativeStackNavigator();
const routes = signInFeature.routes ?? [];
const linking = linkingOf(routes);

/** The signed-out area: its own addresses, its own table of scan requests. */
export function SignedOutNavigator() {
  const screenOptions = useStackOptions();
  const [scans] = useState(() => new ScanRequests());
  return (
    <AppContainer linking={linking}>
      <ScanRequestsProvider value={scans}>
        <Stack.Navigator screenOptions={screenOptions}>
          {routes.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={sceneOf(route)} options={optionsOf(route)} />
          ))}
        </Stack.Navigator>
      </ScanRequestsProvider>
    </AppContainer>
  );
}
