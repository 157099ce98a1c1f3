import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Platform } from 'react-native';

import StartScreen from '../screens/core/StartScreen';
import { MAIN_STACK, resetNavigate, START_SCREEN, type RouteParams } from './navigationRef';
import { DrawerPanel } from './DrawerPanel';
import { InertCovered, RouteContent } from './InertCovered';
import { routeOptions, STACK_ROUTES, stackScreenOptions } from './routeOptions';
import { ScreenBoundary } from './ScreenBoundary';
import SideMenu from './SideMenu';
import { STACK_SCREENS } from './stackScreens';

export { STACK_SCREENS };

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function MainStack() {
  return (
    <InertCovered>
      <Stack.Navigator
        initialRouteName="CenterScreen"
        screenOptions={stackScreenOptions}
        // A render error costs the route it happens in; the way back is a fresh center screen.
        screenLayout={({ route, children }) => (
          <RouteContent>
            <ScreenBoundary where={route.name} onBack={() => resetNavigate('CenterScreen', {})}>
              {children}
            </ScreenBoundary>
          </RouteContent>
        )}
      >
        {STACK_ROUTES.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={STACK_SCREENS[name]}
            options={({ route, navigation }) =>
              routeOptions(name, route.params as RouteParams | undefined, Platform.OS, navigation)
            }
          />
        ))}
      </Stack.Navigator>
    </InertCovered>
  );
}

// These pages offer no way on but their own buttons, so the menu stays shut over them.
const DRAWER_LOCKED_ROUTES: ReadonlySet<string> = new Set(['NoAppScreen', 'ErrorScreen']);

const startScreenOptions: DrawerNavigationOptions = {
  swipeEnabled: false,
  drawerLabel: () => null,
  drawerItemStyle: { display: 'none' },
};

/** Drawer options of the main stack: locked while its focused screen asks for it. */
export function mainStackOptions(route: RouteProp<ParamListBase>): DrawerNavigationOptions {
  const focused = getFocusedRouteNameFromRoute(route) ?? 'CenterScreen';
  return { swipeEnabled: !DRAWER_LOCKED_ROUTES.has(focused) };
}

/**
 * The drawer with the side menu over StartScreen and the main stack. Leaving
 * StartScreen is always a reset to the main stack alone, which drops the start
 * route from the state and so unmounts it.
 */
export default function AppNavigator() {
  return (
    <Drawer.Navigator
      initialRouteName={START_SCREEN}
      // After a reset nothing is behind the first route: back there leaves the app, not
      // into StartScreen, which would run the whole start again.
      backBehavior="none"
      defaultStatus="closed"
      drawerContent={(props) => (
        <DrawerPanel>
          <SideMenu {...props} />
        </DrawerPanel>
      )}
      screenOptions={{ drawerType: 'back', headerShown: false }}
    >
      <Drawer.Screen name={START_SCREEN} component={StartScreen} options={startScreenOptions} />
      <Drawer.Screen name={MAIN_STACK} component={MainStack} options={({ route }) => mainStackOptions(route)} />
    </Drawer.Navigator>
  );
}
