import { ActionSheetProvider } from '@expo/react-native-action-sheet';
import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import React, { useCallback, useEffect, useMemo, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadCreditCards } from '../actions/cards';
import { AlertHost } from '../Components/common/AlertHost';
import { KeyboardProvider } from '../Components/common/KeyboardAwareScrollView';
import { AppConfig } from '../config/appConfig';
import { StartSpinner } from '../screens/core/StartSpinner';
import { takeFirstPass, type StartRoute } from '../screens/core/startPass';
import { platformName } from '../services/platform';
import { useAppDispatch } from '../state/hooks';
import { Colors } from '../theme';
import AppNavigator from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { followKeyboardPresses } from './keyboardPress';
import { firstRouteDrawn } from './lazyScreen';
import { linking } from './linking';
import { navigationRef, resetState, START_SCREEN } from './navigationRef';
import { followPageLanguage } from './pageLanguage';
import PushRegistrar from './PushRegistrar';
import { useConnectivity } from './useConnectivity';
import { useForegroundReload } from './useForegroundReload';
import { startBrowserHistory } from './webHistory';

// A browser tab shows the screen's title, or the business's name where a screen has none.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || AppConfig.title,
};

// The chunks of the other routes come once the first one is on screen, not before.
function followFirstRoute() {
  const route = navigationRef.getCurrentRoute()?.name;
  if (route && route !== START_SCREEN) firstRouteDrawn();
}

// Before the container mounts, so that the page's first history entry is followed too.
startBrowserHistory(navigationRef);

type InitialState = React.ComponentProps<typeof NavigationContainer>['initialState'];

/**
 * The navigator's first state: the route of the run's first pass through the start, once
 * it has decided (a spinner in the start's look until then), so that the first route is
 * drawn once rather than over a start screen; the start screen itself when no first pass
 * was begun or it broke off without a route.
 */
function useFirstState(): { ready: boolean; initialState?: InitialState } {
  const [pass] = useState(takeFirstPass);
  const [route, setRoute] = useState<StartRoute | null | undefined>(() => (pass ? pass.route() : null));
  useEffect(() => {
    if (!pass || route !== undefined) return undefined;
    let mounted = true;
    void pass.decided.then((decided) => {
      if (mounted) setRoute(decided);
    });
    return () => {
      mounted = false;
    };
  }, [pass, route]);
  const initialState = useMemo(
    () => (route ? (resetState(route.route, route.params) as InitialState) : undefined),
    [route],
  );
  return { ready: route !== undefined, initialState };
}

/**
 * The frame every screen stands in; reloads the default stored card on each return to the
 * foreground, and follows the device's connectivity for the whole run.
 */
export default function RootContainer() {
  const dispatch = useAppDispatch();
  const reloadCard = useCallback(() => {
    // Not waited for; with nobody logged in the action sends nothing.
    void dispatch(loadCreditCards());
  }, [dispatch]);
  useForegroundReload(reloadCard);
  useEffect(() => (platformName() === 'web' ? followPageLanguage(document) : undefined), []);
  useEffect(() => (platformName() === 'web' ? followKeyboardPresses(document) : undefined), []);
  useConnectivity();
  const first = useFirstState();

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardProvider>
          <ActionSheetProvider>
            {first.ready ? (
              <NavigationContainer
                ref={navigationRef}
                initialState={first.initialState}
                documentTitle={documentTitle}
                linking={linking}
                onReady={followFirstRoute}
                onStateChange={followFirstRoute}
              >
                <View style={styles.fill} testID="root-container">
                  <PushRegistrar />
                  <StatusBar animated barStyle="light-content" backgroundColor={Colors.secondary} />
                  <AppNavigator />
                </View>
              </NavigationContainer>
            ) : (
              <StartSpinner />
            )}
          </ActionSheetProvider>
          <AlertHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
