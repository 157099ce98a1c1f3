import type React from 'react';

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

