// The floor of the bench: the cheapest app our stack makes, one screen with a text and a button.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { registerRootComponent } from 'expo';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, PaperProvider, Text } from 'react-native-paper';

/**
 * Created once at module level: a navigator made inside FloorApp would be a new component type on
 * each render, remounting the screen and losing its pressed state.
 */
const Stack = createNativeStackNavigator();

function FloorScreen() {
  // Goes from false to true and stays there, so the label changes once. A text check for the
  // effect needs the full "Pressed": "Press" already matches before the click.
  const [pressed, setPressed] = useState(false);
  return (
    <View style={styles.screen}>
      <Text variant="titleLarge" testID="floor.text">
        Floor
      </Text>
      <Button mode="contained" onPress={() => setPressed(true)} testID="floor.button">
        {pressed ? 'Pressed' : 'Press'}
      </Button>
    </View>
  );
}

function FloorApp() {
  return (
    <PaperProvider>
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="Floor" component={FloorScreen} options={{ headerShown: false }} />
        </Stack.Navigator>
      </NavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
});

// Runs on import, so loading this module is what mounts the app.
registerRootComponent(FloorApp);
