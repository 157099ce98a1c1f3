// Texts offer capitalize() from load on.
import './services/text';
// Registers the date library's locales before one is chosen below.
import './services/dates';

import moment from 'moment';
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Provider } from 'react-redux';

import { t } from './i18n';
import RootContainer from './navigation/RootContainer';
import { beginFirstPass } from './screens/core/startPass';
import { ScreenBoundary } from './navigation/ScreenBoundary';
import { store } from './state/store';
import { useAppFonts } from './theme';

// At load the English table is the active one, whatever the device or center say later.
moment.locale(t('langcode'));

/** Sends the start's first requests now, while the fonts come and before anything is drawn. */
export function beginStart(): void {
  beginFirstPass(store);
}

const noop = () => undefined;

export default function AppRoot() {
  const fontsReady = useAppFonts();
  return (
    <Provider store={store}>
      {/* Past a route's own boundary: the way back draws the navigator again, which starts over. */}
      <ScreenBoundary where="app" onBack={noop}>
        {fontsReady ? <RootContainer /> : <View style={styles.waiting} />}
      </ScreenBoundary>
    </Provider>
  );
}

const styles = StyleSheet.create({
  waiting: { flex: 1, backgroundColor: 'white' },
});
