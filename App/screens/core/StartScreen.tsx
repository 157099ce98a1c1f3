import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useStore } from 'react-redux';

import { getApp, getDeviceInfo, getGenericApp, selectApp } from '../../actions/app';
import { loadCreditCards } from '../../actions/cards';
import { getCenter, getCenterDiscounts, selectCenter } from '../../actions/center';
import { getSubscriptions } from '../../actions/subscriptions';
import { getUser } from '../../actions/user';
import { AppConfig } from '../../config/appConfig';
import { setDeviceLocale } from '../../i18n';
import { resetNavigate } from '../../navigation/navigationRef';
import { isGenericApp } from '../../services/helpers';
import * as storage from '../../services/storage';
import { useAppDispatch } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Colors } from '../../theme';
import { runStartSequence, type StartActions } from './firstRoute';

const startActions: StartActions = {
  getApp,
  getGenericApp,
  selectApp,
  getDeviceInfo,
  getCenter,
  selectCenter,
  getCenterDiscounts,
  getUser: () => getUser(),
  loadCreditCards,
  getSubscriptions,
};

/**
 * A spinner while the login is restored and the build's data loaded; then the whole
 * navigation is replaced by the first route, which unmounts this screen.
 */
export default function StartScreen() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();

  useEffect(() => {
    let active = true;
    void runStartSequence({
      dispatch,
      getState: store.getState,
      actions: startActions,
      generic: isGenericApp(),
      builtInAppId: AppConfig.id,
      multiGet: storage.multiGet,
      getItem: storage.get,
      setDeviceLocale,
      resetNavigate: (route, params) => {
        resetNavigate(route, params, 'MainStack');
      },
      isActive: () => active,
    });
    return () => {
      active = false;
    };
  }, [dispatch, store]);

  return (
    <View style={styles.screen} testID="screen-StartScreen">
      <ActivityIndicator size="large" color={Colors.white} testID="start-spinner" />
    </View>
  );
}

export const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.primary },
});
