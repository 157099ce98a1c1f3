// The yardstick of the start bench: a blank Expo app with the same navigation as the
// app (a drawer over a stack) in the gesture handler's root, as the navigation libraries'
// guides set it up, drawing one route under the stack's header with one icon glyph, as a
// plain Expo app has, and one row of content: no other fonts, no store, no requests.
import Ionicons from '@expo/vector-icons/Ionicons';
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { registerRootComponent } from 'expo';
import React from 'react';
import { Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function Home() {
  return (
    <View testID="screen-Home" style={{ flex: 1, padding: 16 }}>
      <Text testID="blank-row">Home</Text>
    </View>
  );
}

function Main() {
  return (
    <Stack.Navigator>
      <Stack.Screen
        name="Home"
        component={Home}
        options={{ headerLeft: () => <Ionicons testID="blank-icon" name="menu" size={24} style={{ marginLeft: 16 }} /> }}
      />
    </Stack.Navigator>
  );
}

function App() {
  return (
    <GestureHandlerRootView style={{ flex: 1 }}>
      <NavigationContainer>
        <Drawer.Navigator screenOptions={{ headerShown: false }}>
          <Drawer.Screen name="Main" component={Main} />
        </Drawer.Navigator>
      </NavigationContainer>
    </GestureHandlerRootView>
  );
}

registerRootComponent(App);
