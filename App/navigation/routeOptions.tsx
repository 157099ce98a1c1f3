import { CommonActions, DrawerActions, type NavigationAction } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import React from 'react';
import { Pressable, StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { AppText } from '../Components/common/AppText';
import { Icon } from '../Components/common/Icon';
import { hasText, t, type TextKey } from '../i18n';
import { serverText } from '../i18n/keys';
import { styles as centerListStyles } from '../screens/centers/CenterListScreen';
import { successTitle, type SuccessParams } from '../screens/core/success';
import { styles as centerStyles } from '../screens/centerHome/CenterScreen';
import { readText, type CenterRecord, type EventClassRecord } from '../services/records';
import { Colors, GlobalTextDefaults, iconTableFor } from '../theme';
import { navigateTo, resetState, type RouteParams } from './navigationRef';

/** The main stack's routes, in the order they are registered. */
export const STACK_ROUTES = [
  'CenterScreen',
  'AppListScreen',
  'CenterListScreen',
  'LoginScreen',
  'ForgetScreen',
  'RegisterScreen',
  'BookingScreen',
  'SuccessScreen',
  'MultiMapScreen',
  'NoAppScreen',
  'ErrorScreen',
  'ProfileScreen',
  'ProfileBookingsScreen',
  'OnlineBookingsScreen',
  'ProfilePaymentHistoryScreen',
  'ProfileFidelitiesScreen',
  'ProfilePacksScreen',
  'CreditCardsScreen',
  'ProfileEditScreen',
  'SubscriptionsScreen',
  'SubscriptionScreen',
  'SubscriptionPaymentScreen',
  'DocumentScreen',
  'CenterPacksScreen',
  'PackPaymentScreen',
  'ProfileClassesScreen',
  'VideoPlayerScreen',
  'ClassConfirm',
  'EventClassScreen',
] as const;

export type StackRoute = (typeof STACK_ROUTES)[number];

/** What a header button needs of the stack's navigation object. */
export interface HeaderNavigation {
  goBack(): void;
  dispatch(action: NavigationAction): void;
}

/** Every route's header unless its own options say otherwise. */
export const defaultHeaderOptions: StackNavigationOptions = {
  headerMode: 'float',
  // A route without a title shows none, never its route name.
  title: '',
  headerStyle: { backgroundColor: Colors.primary },
  headerTintColor: Colors.white,
  // The back button is the glyph alone, without the previous screen's title.
  headerBackButtonDisplayMode: 'minimal',
  headerTitleStyle: { color: Colors.white, fontWeight: 'normal', fontFamily: GlobalTextDefaults.fontFamily },
};

/**
 * The name screen readers give the header's back button: the dictionary's "Volver" or
 * "Atrás" where it holds one, else none, never the navigator's English one.
 */
export function backButtonLabel(): string {
  // "Atrás" is in no table; a center's merged texts may hold it.
  const key = (['Volver', serverText('Atrás')] as const).find(hasText);
  return key ? t(key) : '';
}

/** Every route's defaults, with the texts of the language active when the stack draws. */
export function stackScreenOptions(): StackNavigationOptions {
  return { ...defaultHeaderOptions, headerBackAccessibilityLabel: backButtonLabel() };
}

const CENTER_TITLE_LIMIT = 20;

interface GlyphButtonProps {
  testID: string;
  glyph: string | null | undefined;
  size: number;
  style: StyleProp<TextStyle>;
  onPress: () => void;
}

function GlyphButton({ testID, glyph, size, style, onPress }: GlyphButtonProps) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} hitSlop={8}>
      <Icon name={glyph} size={size} style={style} />
    </Pressable>
  );
}

function titled(key: TextKey): StackNavigationOptions {
  return { title: t(key) };
}

/**
 * The header of a stack route from its current parameters. `platform` is "ios",
 * "android" or "web"; a browser has no hardware back button, so it gets the
 * header back glyphs that iOS has.
 */
export function routeOptions(
  route: string,
  params: RouteParams | undefined,
  platform: string,
  navigation: HeaderNavigation,
): StackNavigationOptions {
  const icons = iconTableFor(platform);
  const hasBackGlyph = platform === 'ios' || platform === 'web';
  const backGlyph = (style: StyleProp<TextStyle>, onPress: () => void) =>
    function HeaderBack() {
      return <GlyphButton testID="header-back" glyph={icons.back} size={30} style={style} onPress={onPress} />;
    };
  const closeGlyph = (onPress: () => void) =>
    function HeaderClose() {
      return <GlyphButton testID="header-close" glyph={icons.closeCross} size={40} style={headerStyles.glyph} onPress={onPress} />;
    };

  switch (route as StackRoute) {
    case 'CenterScreen': {
      // Moved to by name without parameters: the stack's defaults alone.
      if (params === undefined) return {};
      const center = params.center as CenterRecord | null | undefined;
      const options: StackNavigationOptions = {
        headerLeft: () => (
          <GlyphButton
            testID="header-menu"
            glyph={icons.menu}
            size={25}
            style={centerStyles.icon}
            onPress={() => navigation.dispatch(DrawerActions.openDrawer())}
          />
        ),
        headerRight: () => (
          <GlyphButton
            testID="header-map"
            glyph="map-outline"
            size={25}
            style={centerStyles.mapIcon}
            onPress={() => navigateTo('MultiMapScreen', { center: params.center })}
          />
        ),
      };
      if (center) {
        const name = readText(center.name);
        const small = platform === 'ios' && name.length > CENTER_TITLE_LIMIT;
        options.title = name;
        options.headerTitle = () => (
          <AppText testID="header-title" numberOfLines={1} style={[centerStyles.title, small && centerStyles.titleSmall]}>
            {name}
          </AppText>
        );
      }
      return options;
    }
    case 'AppListScreen':
      return { headerShown: false };
    case 'CenterListScreen':
      return {
        ...titled('Selecciona tu centro'),
        headerRight: () => (
          <GlyphButton
            testID="header-map"
            glyph="map-outline"
            size={20}
            style={centerListStyles.icon}
            onPress={() => navigateTo('MultiMapScreen')}
          />
        ),
      };
    case 'LoginScreen':
      return titled('Inicia sesión');
    case 'ForgetScreen':
      return titled('Restaurar contraseña');
    case 'RegisterScreen':
      return titled('Registro');
    case 'BookingScreen':
      return {
        ...bookingTitle(),
        headerLeft: closeGlyph(() => {
              // The screen sets it when it mounts; before that there is no booking to empty.
              // It answers false while a booking is on its way: the screen stays then.
              const resetBooking = params?.resetBooking;
              if (typeof resetBooking === 'function' && resetBooking(true) === false) return;
              navigateTo('CenterScreen');
            }),
      };
    case 'SuccessScreen':
      return {
        title: successTitle(params as SuccessParams | undefined),
        gestureEnabled: false,
        headerLeft: backGlyph(headerStyles.glyph, () => navigation.dispatch(CommonActions.reset(resetState('CenterScreen', {})))),
      };
    case 'MultiMapScreen':
      return {
        ...titled('Mapa'),
        headerStyle: { backgroundColor: Colors.primary },
        // Android leaves going back to the hardware button.
        headerLeft: hasBackGlyph
          ? backGlyph(headerStyles.mapGlyph, () => navigation.goBack())
          : () => null,
      };
    case 'NoAppScreen':
    case 'ErrorScreen':
      return {};
    case 'ProfileScreen':
      return {
        ...titled('Perfil'),
        headerRight: () => (
          <Pressable testID="header-edit" role="button" onPress={() => navigateTo('ProfileEditScreen')} hitSlop={8}>
            <AppText style={headerStyles.editText}>{t('Editar')}</AppText>
          </Pressable>
        ),
      };
    case 'ProfileBookingsScreen':
      return titled('Tus reservas');
    case 'OnlineBookingsScreen':
      return titled('Next online appointments');
    case 'ProfilePaymentHistoryScreen':
      return titled('Historial de pagos');
    case 'ProfileFidelitiesScreen':
      return titled('Descuentos por fidelidad');
    case 'ProfilePacksScreen':
      return titled('Mis bonos');
    case 'CreditCardsScreen':
      return titled('Mis tarjetas de crédito');
    case 'ProfileEditScreen':
      return titled('Editar perfil');
    case 'SubscriptionsScreen':
      return titled('Suscripciones');
    case 'SubscriptionScreen':
      return titled('Detalles de la suscripción');
    case 'SubscriptionPaymentScreen':
      return titled('Pago de la suscripción');
    case 'DocumentScreen':
      return {
        ...titled('Firmar documentos'),
        headerLeft: backGlyph(headerStyles.glyph, () => navigateTo('CenterScreen')),
      };
    case 'CenterPacksScreen':
      return titled('Comprar bonos');
    case 'PackPaymentScreen':
      return titled('Pago del bono');
    case 'ProfileClassesScreen':
      return titled('Lista de espera');
    case 'VideoPlayerScreen':
      return { headerShown: false };
    case 'ClassConfirm':
      return {
        ...bookingTitle(),
        headerLeft: closeGlyph(() => navigation.goBack()),
      };
    case 'EventClassScreen': {
      const eventClass = params?.eventClass as EventClassRecord | null | undefined;
      const name = readText(eventClass?.name);
      return {
        title: name,
        headerLeft: backGlyph(headerStyles.glyph, () => {
              const back = params?.back;
              // The event list always passes it; without it the glyph still leaves.
              if (typeof back === 'function') back();
              else navigation.goBack();
            }),
      };
    }
    default:
      return {};
  }
}

function bookingTitle(): StackNavigationOptions {
  const title = t('Haz tu reserva');
  return {
    title,
    headerTitle: () => (
      <AppText testID="header-title" numberOfLines={1} style={headerStyles.bookingTitle}>
        {title}
      </AppText>
    ),
  };
}

// Kept here rather than read from the screens: the header must not pull a screen that
// the web loads on demand into the first bundle.
const headerStyles = StyleSheet.create({
  editText: { color: Colors.white, fontSize: 14, paddingHorizontal: 15 },
  glyph: { color: 'white', paddingHorizontal: 15 },
  mapGlyph: { color: Colors.white, marginLeft: 15 },
  bookingTitle: { color: 'white', fontWeight: 'bold', fontSize: 16 },
});
