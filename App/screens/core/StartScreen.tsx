import React, { useEffect } from 'react';
import { useStore } from 'react-redux';

import { resetNavigate, type RouteParams } from '../../navigation/navigationRef';
import type { AppStore } from '../../state/store';
import { runStartSequence } from './firstRoute';
import { startDeps } from './startPass';
import { StartSpinner } from './StartSpinner';

/**
 * A pass through the start shown as a screen: each one after the first (logout, a change
 * of app, a login in the generic build, a sign-up, an account deletion): a spinner while
 * the login is restored and the data loaded; then the whole navigation is replaced by the
 * route decided, which unmounts this screen.
 */
export default function StartScreen() {
  const store = useStore() as AppStore;

  useEffect(() => {
    let active = true;
    const open = (route: string, params: RouteParams) => {
      resetNavigate(route, params, 'MainStack');
    };
    void runStartSequence(startDeps(store, open, () => active));
    return () => {
      active = false;
    };
  }, [store]);

  return <StartSpinner />;
}
