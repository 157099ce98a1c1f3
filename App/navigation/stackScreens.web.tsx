import type React from 'react';

import AppListScreen from '../screens/centers/AppListScreen';
import CenterListScreen from '../screens/centers/CenterListScreen';
import CenterScreen from '../screens/centerHome/CenterScreen';
import ErrorScreen from '../screens/core/ErrorScreen';
import LoginScreen from '../screens/signin/LoginScreen';
import NoAppScreen from '../screens/core/NoAppScreen';
import { lazyScreen } from './lazyScreen';
import type { StackRoute } from './routeOptions';

// Screens take their props from the navigator; each one types what it reads.
type ScreenComponent = React.ComponentType<any>;

/**
 * The web: the routes a start can open come with the first bundle, the others as chunks,
 * fetched once the first route is drawn (see lazyScreen).
 */
export const STACK_SCREENS: Readonly<Record<StackRoute, ScreenComponent>> = {
  CenterScreen,
  AppListScreen,
  CenterListScreen,
  LoginScreen,
  ForgetScreen: lazyScreen(() => import('../screens/signin/ForgetScreen')),
  RegisterScreen: lazyScreen(() => import('../screens/signin/RegisterScreen')),
  BookingScreen: lazyScreen(() => import('../screens/booking/BookingScreen')),
  SuccessScreen: lazyScreen(() => import('../screens/core/SuccessScreen')),
  MultiMapScreen: lazyScreen(() => import('../screens/centers/MultiMapScreen')),
  NoAppScreen,
  ErrorScreen,
  ProfileScreen: lazyScreen(() => import('../screens/account/profile/ProfileScreen')),
  ProfileBookingsScreen: lazyScreen(() => import('../screens/account/history/ProfileBookingsScreen')),
  OnlineBookingsScreen: lazyScreen(() => import('../screens/online/OnlineBookingsScreen')),
  ProfilePaymentHistoryScreen: lazyScreen(() => import('../screens/account/history/ProfilePaymentHistoryScreen')),
  ProfileFidelitiesScreen: lazyScreen(() => import('../screens/account/history/ProfileFidelitiesScreen')),
  ProfilePacksScreen: lazyScreen(() => import('../screens/account/purchases/ProfilePacksScreen')),
  CreditCardsScreen: lazyScreen(() => import('../screens/account/purchases/CreditCardsScreen')),
  ProfileEditScreen: lazyScreen(() => import('../screens/account/profile/ProfileEditScreen')),
  SubscriptionsScreen: lazyScreen(() => import('../screens/account/purchases/SubscriptionsScreen')),
  SubscriptionScreen: lazyScreen(() => import('../screens/account/purchases/SubscriptionScreen')),
  SubscriptionPaymentScreen: lazyScreen(() => import('../screens/account/purchases/SubscriptionPaymentScreen')),
  DocumentScreen: lazyScreen(() => import('../screens/account/documents/DocumentScreen')),
  CenterPacksScreen: lazyScreen(() => import('../screens/account/purchases/CenterPacksScreen')),
  PackPaymentScreen: lazyScreen(() => import('../screens/account/purchases/PackPaymentScreen')),
  ProfileClassesScreen: lazyScreen(() => import('../screens/classes/ProfileClassesScreen')),
  VideoPlayerScreen: lazyScreen(() => import('../screens/online/VideoPlayerScreen')),
  ClassConfirm: lazyScreen(() => import('../screens/classes/ClassConfirm')),
  EventClassScreen: lazyScreen(() => import('../screens/events/EventClassScreen')),
};
