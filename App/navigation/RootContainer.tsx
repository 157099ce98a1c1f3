import { NavigationContainer, type DocumentTitleOptions } from '@react-navigation/native';
import React, { useCallback } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { loadCreditCards } from '../actions/cards';
import { AlertHost } from '../Components/common/AlertHost';
import { KeyboardProvider } from '../Components/common/KeyboardAwareScrollView';
import { AppConfig } from '../config/appConfig';
import { useAppDispatch } from '../state/hooks';
import { Colors } from '../theme';
import AppNavigator from './AppNavigator';
import { GestureRoot } from './GestureRoot';
import { navigationRef } from './navigationRef';
import PushRegistrar from './PushRegistrar';
import { useForegroundReload } from './useForegroundReload';

// A browser tab shows the screen's title, or the business's name where a screen has none.
const documentTitle: DocumentTitleOptions = {
  formatter: (options) => options?.title || AppConfig.title,
};

/** The frame every screen stands in; reloads the default stored card on each return to the foreground. */
export default function RootContainer() {
  const dispatch = useAppDispatch();
  const reloadCard = useCallback(() => {
    // Not waited for; with nobody logged in the action sends nothing.
    void dispatch(loadCreditCards());
  }, [dispatch]);
  useForegroundReload(reloadCard);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <KeyboardProvider>
          <NavigationContainer ref={navigationRef} documentTitle={documentTitle}>
            <View style={styles.fill} testID="root-container">
              <PushRegistrar />
              <StatusBar animated barStyle="light-content" backgroundColor={Colors.secondary} />
              <AppNavigator />
            </View>
          </NavigationContainer>
          <AlertHost />
        </KeyboardProvider>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
