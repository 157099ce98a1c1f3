import { createDrawerNavigator, type DrawerNavigationOptions } from '@react-navigation/drawer';
import { getFocusedRouteNameFromRoute, type RouteProp, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import React from 'react';
import { Platform } from 'react-native';

import CenterPacksScreen from '../screens/account/CenterPacksScreen';
import CreditCardsScreen from '../screens/account/CreditCardsScreen';
import DocumentScreen from '../screens/account/DocumentScreen';
import ForgetScreen from '../screens/account/ForgetScreen';
import PackPaymentScreen from '../screens/account/PackPaymentScreen';
import ProfileBookingsScreen from '../screens/account/ProfileBookingsScreen';
import ProfileEditScreen from '../screens/account/ProfileEditScreen';
import ProfileFidelitiesScreen from '../screens/account/ProfileFidelitiesScreen';
import ProfilePacksScreen from '../screens/account/ProfilePacksScreen';
import ProfilePaymentHistoryScreen from '../screens/account/ProfilePaymentHistoryScreen';
import ProfileScreen from '../screens/account/ProfileScreen';
import RegisterScreen from '../screens/account/RegisterScreen';
import SubscriptionPaymentScreen from '../screens/account/SubscriptionPaymentScreen';
import SubscriptionScreen from '../screens/account/SubscriptionScreen';
import SubscriptionsScreen from '../screens/account/SubscriptionsScreen';
import BookingScreen from '../screens/booking/BookingScreen';
import SuccessScreen from '../screens/booking/SuccessScreen';
import AppListScreen from '../screens/centers/AppListScreen';
import CenterListScreen from '../screens/centers/CenterListScreen';
import CenterScreen from '../screens/centers/CenterScreen';
import MultiMapScreen from '../screens/centers/MultiMapScreen';
import ClassConfirm from '../screens/classes/ClassConfirm';
import OnlineBookingsScreen from '../screens/classes/OnlineBookingsScreen';
import ProfileClassesScreen from '../screens/classes/ProfileClassesScreen';
import VideoPlayerScreen from '../screens/classes/VideoPlayerScreen';
import ErrorScreen from '../screens/core/ErrorScreen';
import LoginScreen from '../screens/core/LoginScreen';
import NoAppScreen from '../screens/core/NoAppScreen';
import StartScreen from '../screens/core/StartScreen';
import EventClassScreen from '../screens/events/EventClassScreen';
import { MAIN_STACK, START_SCREEN, type RouteParams } from './navigationRef';
import { routeOptions, STACK_ROUTES, stackScreenOptions, type StackRoute } from './routeOptions';
import { DrawerPanel } from './DrawerPanel';
import SideMenu from './SideMenu';

// Screens take their props from the navigator; each one types what it reads.
type ScreenComponent = React.ComponentType<any>;

export const STACK_SCREENS: Readonly<Record<StackRoute, ScreenComponent>> = {
  CenterScreen,
  AppListScreen,
  CenterListScreen,
  LoginScreen,
  ForgetScreen,
  RegisterScreen,
  BookingScreen,
  SuccessScreen,
  MultiMapScreen,
  NoAppScreen,
  ErrorScreen,
  ProfileScreen,
  ProfileBookingsScreen,
  OnlineBookingsScreen,
  ProfilePaymentHistoryScreen,
  ProfileFidelitiesScreen,
  ProfilePacksScreen,
  CreditCardsScreen,
  ProfileEditScreen,
  SubscriptionsScreen,
  SubscriptionScreen,
  SubscriptionPaymentScreen,
  DocumentScreen,
  CenterPacksScreen,
  PackPaymentScreen,
  ProfileClassesScreen,
  VideoPlayerScreen,
  ClassConfirm,
  EventClassScreen,
};

const Drawer = createDrawerNavigator();
const Stack = createStackNavigator();

function MainStack() {
  return (
    <Stack.Navigator initialRouteName="CenterScreen" screenOptions={stackScreenOptions}>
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
