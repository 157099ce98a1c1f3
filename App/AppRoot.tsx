import React from 'react';
import { Provider } from 'react-redux';

import RootContainer from './navigation/RootContainer';
import { store } from './state/store';

export default function AppRoot() {
  return (
    <Provider store={store}>
      <RootContainer />
    </Provider>
  );
}
