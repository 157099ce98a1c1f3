import type React from 'react';

import CenterPacksScreen from '../screens/account/purchases/CenterPacksScreen';
import CreditCardsScreen from '../screens/account/purchases/CreditCardsScreen';
import DocumentScreen from '../screens/account/documents/DocumentScreen';
import ForgetScreen from '../screens/signin/ForgetScreen';
import PackPaymentScreen from '../screens/account/purchases/PackPaymentScreen';
import ProfileBookingsScreen from '../screens/account/history/ProfileBookingsScreen';
import ProfileEditScreen from '../screens/account/profile/ProfileEditScreen';
import ProfileFidelitiesScreen from '../screens/account/history/ProfileFidelitiesScreen';
import ProfilePacksScreen from '../screens/account/purchases/ProfilePacksScreen';
import ProfilePaymentHistoryScreen from '../screens/account/history/ProfilePaymentHistoryScreen';
import ProfileScreen from '../screens/account/profile/ProfileScreen';
import RegisterScreen from '../screens/signin/RegisterScreen';
import SubscriptionPaymentScreen from '../screens/account/purchases/SubscriptionPaymentScreen';
import SubscriptionScreen from '../screens/account/purchases/SubscriptionScreen';
import SubscriptionsScreen from '../screens/account/purchases/SubscriptionsScreen';
import BookingScreen from '../screens/booking/BookingScreen';
import SuccessScreen from '../screens/core/SuccessScreen';
import AppListScreen from '../screens/centers/AppListScreen';
import CenterListScreen from '../screens/centers/CenterListScreen';
import CenterScreen from '../screens/centerHome/CenterScreen';
import MultiMapScreen from '../screens/centers/MultiMapScreen';
import ClassConfirm from '../screens/classes/ClassConfirm';
import OnlineBookingsScreen from '../screens/online/OnlineBookingsScreen';
import ProfileClassesScreen from '../screens/classes/ProfileClassesScreen';
import VideoPlayerScreen from '../screens/online/VideoPlayerScreen';
import ErrorScreen from '../screens/core/ErrorScreen';
import LoginScreen from '../screens/signin/LoginScreen';
import NoAppScreen from '../screens/core/NoAppScreen';
import EventClassScreen from '../screens/events/EventClassScreen';
import type { StackRoute } from './routeOptions';

// Screens take their props from the navigator; each one types what it reads.
type ScreenComponent = React.ComponentType<any>;

/** Phones: every screen is in the app's one bundle. */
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

