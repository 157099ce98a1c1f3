/*
 * Draws the drawer's panel and carries out what its rows ask for. The component gathers the app,
 * center and user from the store and the app count from storage, and sideMenuRows turns these
 * values alone into an ordered list of rows. Each row carries its action as plain data, so nothing
 * runs while the list is built. A press hands that data and the store's dispatch to
 * runSideMenuAction, which navigates, logs out or switches app.
 */
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { selectApp, NUM_APPS_KEY } from '../actions/app';
import { logout, SELECTED_APP_KEY } from '../actions/auth';
import { resetBooking } from '../actions/booking';
import { AppText } from '../Components/common/AppText';
import { Icon } from '../Components/common/Icon';
import { t, type TextKey } from '../i18n';
import { isGenericApp } from '../services/helpers';
import { log } from '../services/log';
import type { AppRecord, CenterRecord, UserRecord } from '../services/records';
import * as storage from '../services/storage';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import type { AppDispatch } from '../state/store';
import { Colors, Icons, type IconRole } from '../theme';
import { navigateTo, navigationRef, resetNavigate, START_SCREEN, type RouteParams } from './navigationRef';
import { closeMenuThen } from './webHistory';

/** The number of apps as stored: 0 until the read completes, null when nothing is stored. */
export type StoredAppCount = string | null | 0;

export interface SideMenuInput {
  generic: boolean;
  app: AppRecord | null;
  /**
   * Null means that no app is chosen; the rows test for null and not for truthiness, so an id of 0
   * would count as chosen.
   */
  selectedApp: number | null;
  letLoginAndRegister: boolean;
  center: CenterRecord | null;
  user: UserRecord | null;
  numApps: StoredAppCount;
}

/**
 * The kind selects the case in runSideMenuAction. That switch has no default, so a new kind
 * without its own case there would make its row do nothing.
 */
export type SideMenuAction =
  | { kind: 'navigate'; route: string; params?: RouteParams }
  | { kind: 'logout' }
  | { kind: 'switchApp' };

/**
 * The title key also serves as the React key and as part of the testID, so two rows in one list
 * must not share it.
 */
export interface SideMenuRow {
  /** The dictionary key of the row's title. */
  titleKey: TextKey;
  icon: IconRole;
  first?: boolean;
  action: SideMenuAction;
}

/** The menu's rows, top to bottom, for what the store and storage hold. */
export function sideMenuRows(input: SideMenuInput): SideMenuRow[] {
  const { generic, app, selectedApp, letLoginAndRegister, center, user, numApps } = input;
  const loggedIn = user != null;
  const appChosen = selectedApp != null;
  // A non-generic app is ready whatever selectedApp holds; a generic one is ready only after a
  // choice.
  const appReady = !generic || appChosen;
  const rows: SideMenuRow[] = [];

  // A non-generic app offers this row even when logged out, while a generic one needs both a
  // chosen app and a user. Without a center the route gets no params.
  if (!generic || (appChosen && loggedIn)) {
    rows.push({
      titleKey: 'Inicio',
      icon: 'home',
      first: true,
      // The selected center record itself is the center screen's parameter map.
      action: { kind: 'navigate', route: 'CenterScreen', params: (center ?? undefined) as RouteParams | undefined },
    });
  }
  if (loggedIn && appReady) {
    rows.push(
      { titleKey: 'Perfil', icon: 'contact', action: { kind: 'navigate', route: 'ProfileScreen', params: { history: app ? (app.history ?? null) : null } } },
      { titleKey: 'Tus reservas', icon: 'bookmarks', action: { kind: 'navigate', route: 'ProfileBookingsScreen' } },
      { titleKey: 'Documentos que firmar', icon: 'document', action: { kind: 'navigate', route: 'DocumentScreen' } },
    );
  }
  // Logging out and logging in exclude each other. With no user and letLoginAndRegister false,
  // neither is offered.
  if (loggedIn) {
    rows.push({ titleKey: 'Cerrar sesión', icon: 'close', action: { kind: 'logout' } });
  } else if (letLoginAndRegister) {
    rows.push(
      { titleKey: 'Iniciar sesión', icon: 'log-in', action: { kind: 'navigate', route: 'LoginScreen' } },
      { titleKey: 'Regístrate', icon: 'ios-create', action: { kind: 'navigate', route: 'RegisterScreen' } },
    );
  }
  // A single center leaves nothing to choose: one entry gives no row, two give it. The array check
  // also covers an app record without centers.
  if (app && Array.isArray(app.centers) && app.centers.length > 1) {
    rows.push({ titleKey: 'Seleccionar otro centro', icon: 'apps', action: { kind: 'navigate', route: 'CenterListScreen' } });
  }
  // The stored count is text, so it is compared with '1' and not with the number. Both 0 (not read
  // yet) and null (nothing stored) let the row through, so it can show at first and go once '1'
  // has been read.
  if (loggedIn && generic && appChosen && numApps !== '1') {
    rows.push({ titleKey: 'Seleccionar otra app', icon: 'close', action: { kind: 'switchApp' } });
  }
  return rows;
}

/** Runs a row's action; completes once the navigation state has been replaced, where it is. */
export async function runSideMenuAction(action: SideMenuAction, dispatch: AppDispatch): Promise<void> {
  switch (action.kind) {
    case 'navigate':
      // The navigation is passed as a callback, so closeMenuThen decides when it runs; this
      // function returns without waiting for it.
      closeMenuThen(navigationRef, () => navigateTo(action.route, action.params));
      return;
    case 'logout':
      // Logout does its work before it returns; its storage writes are issued by then.
      void dispatch(logout());
      resetNavigate(START_SCREEN);
      return;
    case 'switchApp': {
      // The three steps start together and do not wait for one another. allSettled waits for them
      // all, so a rejected one neither cancels the others nor skips the reset below.
      const steps = await Promise.allSettled([
        dispatch(selectApp(null)),
        dispatch(resetBooking(false)),
        storage.set(SELECTED_APP_KEY, ''),
      ]);
      for (const step of steps) {
        if (step.status === 'rejected') log.error('switchApp', step.reason);
      }
      // Comes after every step has settled, so the start screen is not opened while the choice is
      // still being cleared.
      resetNavigate(START_SCREEN);
      return;
    }
  }
}

interface SideMenuItemProps {
  icon: IconRole;
  title: string;
  first?: boolean;
  onPress: () => void;
  testID?: string;
}

function SideMenuItem({ icon, title, first, onPress, testID }: SideMenuItemProps) {
  return (
    <Pressable testID={testID} role="button" onPress={onPress} style={[styles.item, first && styles.itemFirst]}>
      <Icon name={Icons[icon]} size={16} color={Colors.primary} />
      <AppText style={styles.itemTitle}>{title}</AppText>
    </Pressable>
  );
}

/** The drawer's panel: logo, rows and footer. */
export default function SideMenu(_props: DrawerContentComponentProps) {
  const dispatch = useAppDispatch();
  const app = useAppSelector((state) => state.app.app);
  const selectedApp = useAppSelector((state) => state.app.selectedApp);
  const letLoginAndRegister = useAppSelector((state) => state.app.letLoginAndRegister);
  const center = useAppSelector((state) => state.center.center);
  const user = useAppSelector((state) => state.user.user);
  // Stays 0 when the read fails, which sideMenuRows treats like a count that is not known yet.
  const [numApps, setNumApps] = useState<StoredAppCount>(0);
  const { width } = useWindowDimensions();

  // Read once per mount: a count stored later shows when the menu mounts again.
  useEffect(() => {
    // The storage read cannot be cancelled, so the cleanup clears this flag and a late answer is
    // dropped instead of setting state on an unmounted menu.
    let mounted = true;
    storage
      .get(NUM_APPS_KEY)
      .then((value) => {
        if (mounted) setNumApps(value);
      })
      .catch((failure: unknown) => log.warn('SideMenu num_apps', failure));
    return () => {
      mounted = false;
    };
  }, []);

  // Built anew on every render, so a login or a new center changes the rows without any effect to
  // keep in step.
  const rows = sideMenuRows({ generic: isGenericApp(), app, selectedApp, letLoginAndRegister, center, user, numApps });
  // Half the window, with a height of 0.7 times that: a width of 400 gives a logo of 200 by 140.
  const logoWidth = width / 2;

  return (
    <View style={styles.menu} testID="side-menu">
      <SafeAreaView edges={['top']} style={styles.safe}>
        <ScrollView>
          <View style={styles.logoBox}>
            {app?.menu ? (
              <Image
                testID="side-menu-logo"
                source={{ uri: app.menu }}
                resizeMode="contain"
                style={{ width: logoWidth, height: logoWidth * 0.7 }}
              />
            ) : null}
          </View>
          {rows.map((row) => (
            <SideMenuItem
              key={row.titleKey}
              testID={`side-menu-${row.titleKey}`}
              icon={row.icon}
              title={t(row.titleKey)}
              first={row.first}
              onPress={() => void runSideMenuAction(row.action, dispatch)}
            />
          ))}
        </ScrollView>
      </SafeAreaView>
      <View style={styles.footer}>
        <AppText style={styles.poweredBy}>Powered by</AppText>
        <Image source={require('../Images/selmo_menu.png')} style={styles.makerLogo} resizeMode="contain" testID="menu-footer-logo" />
      </View>
    </View>
  );
}

/**
 * Each item draws only its bottom line, so neighbours share one; itemFirst adds the line above the
 * list. The safe area takes the free height, and the footer sits outside the scroll view, so it
 * stays at the bottom while the rows scroll.
 */
const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: Colors.white },
  safe: { flex: 1 },
  logoBox: { alignItems: 'center', justifyContent: 'center', marginTop: 10, marginBottom: 25 },
  item: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    paddingHorizontal: 20,
    borderBottomWidth: 1,
    borderBottomColor: '#ddd',
  },
  itemFirst: { borderTopWidth: 1, borderTopColor: '#ddd' },
  itemTitle: { marginLeft: 20 },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginBottom: 15 },
  poweredBy: { fontSize: 13 },
  makerLogo: { width: 50, height: 12, marginLeft: 5 },
});
