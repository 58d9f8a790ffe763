import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { FeatureRegistry, FeatureRegistryProvider } from '../app/feature';
import { signedInFeatures } from '../features';
import { AppContainer, linkingOf } from './AppContainer';
import { useStackOptions } from './stackOptions';
import { optionsOf, sceneOf } from './stackScreens';

const Stack = createNativeStackNavigator();
const registry: FeatureRegistry = { features: signedInFeatures };
const routes = signedInFeatures.flatMap((feature) => feature.routes ?? []);
const linking = linkingOf(
  routes,
  signedInFeatures.flatMap((feature) => feature.tabs ?? []),
);

/** The signed-in area, built from the list of features; its addresses are known once its code is. */
export function SignedInNavigator({ language }: { language: string }) {
  const screenOptions = useStackOptions();
  return (
    <AppContainer linking={linking}>
      <FeatureRegistryProvider value={registry}>
        {/* A new key per language: switching language builds the signed-in area anew. */}
        <Stack.Navigator key={`home-${language}`} screenOptions={screenOptions} initialRouteName="Home">
          {routes.map((route) => (
            <Stack.Screen key={route.name} name={route.name} component={sceneOf(route)} options={optionsOf(route)} />
          ))}
        </Stack.Navigator>
      </FeatureRegistryProvider>
    </AppContainer>
  );
}
