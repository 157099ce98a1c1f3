import React, { Suspense } from 'react';

import { SpinnerOverlay } from '../Components/common/SpinnerOverlay';
import AppListScreen from '../screens/centers/AppListScreen';
import CenterListScreen from '../screens/centers/CenterListScreen';
import CenterScreen from '../screens/centers/CenterScreen';
import ErrorScreen from '../screens/core/ErrorScreen';
import LoginScreen from '../screens/signin/LoginScreen';
import NoAppScreen from '../screens/core/NoAppScreen';
import type { StackRoute } from './routeOptions';

// Screens take their props from the navigator; each one types what it reads.
type ScreenComponent = React.ComponentType<any>;

/**
 * A screen fetched as its own chunk when first opened, under a spinner while it comes:
 * what a screen adds later then never weighs on the start.
 */
export function lazyScreen(load: () => Promise<{ default: ScreenComponent }>): ScreenComponent {
  const Screen = React.lazy(load);
  function LazyScreen(props: object) {
    return (
      <Suspense fallback={<SpinnerOverlay testID="route-loading" />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  return LazyScreen;
}

/** The web: the routes a start can open come with the first bundle, the others on demand. */
export const STACK_SCREENS: Readonly<Record<StackRoute, ScreenComponent>> = {
  CenterScreen,
  AppListScreen,
  CenterListScreen,
  LoginScreen,
  ForgetScreen: lazyScreen(() => import('../screens/signin/ForgetScreen')),
  RegisterScreen: lazyScreen(() => import('../screens/signin/RegisterScreen')),
  BookingScreen: lazyScreen(() => import('../screens/booking/BookingScreen')),
  SuccessScreen: lazyScreen(() => import('../screens/booking/SuccessScreen')),
  MultiMapScreen: lazyScreen(() => import('../screens/centers/MultiMapScreen')),
  NoAppScreen,
  ErrorScreen,
  ProfileScreen: lazyScreen(() => import('../screens/account/profile/ProfileScreen')),
  ProfileBookingsScreen: lazyScreen(() => import('../screens/account/history/ProfileBookingsScreen')),
  OnlineBookingsScreen: lazyScreen(() => import('../screens/classes/OnlineBookingsScreen')),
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
  VideoPlayerScreen: lazyScreen(() => import('../screens/classes/VideoPlayerScreen')),
  ClassConfirm: lazyScreen(() => import('../screens/classes/ClassConfirm')),
  EventClassScreen: lazyScreen(() => import('../screens/events/EventClassScreen')),
};
