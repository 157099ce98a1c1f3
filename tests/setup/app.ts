/* global jest */
// Native modules that have no form under jest.
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
require('react-native-gesture-handler/jestSetup');
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-keyboard-controller', () => require('react-native-keyboard-controller/jest'));
// A connected device unless a test says otherwise.
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);
// The native map has no form under jest: plain views keep markers and callouts pressable.
jest.mock('react-native-maps', () => {
  const React = require('react');
  const { View } = require('react-native');
  const stub = (name: string) => {
    const Stub = React.forwardRef((props: object, ref: unknown) => React.createElement(View, { ...props, ref }));
    Stub.displayName = name;
    return Stub;
  };
  const MapView = stub('MapView');
  return { __esModule: true, default: MapView, MapView, Marker: stub('Marker'), Callout: stub('Callout'), PROVIDER_DEFAULT: undefined, PROVIDER_GOOGLE: 'google' };
});
// The video player's native module has no form under jest: a player that plays nothing.
jest.mock('expo-video', () => {
  const React = require('react');
  const { View } = require('react-native');
  const player = { play() {}, pause() {}, addListener: () => ({ remove() {} }), currentTime: 0, duration: 0, volume: 1 };
  return {
    useVideoPlayer: (_source: unknown, setup?: (created: typeof player) => void) => {
      const [created] = React.useState(() => {
        setup?.(player);
        return player;
      });
      return created;
    },
    VideoView: (props: object) => React.createElement(View, props),
  };
});
// Screens are tested in their source language: with Spain's table active, the Spanish
// keys show as written whatever the default table holds.
require('../../App/i18n').setLocale('es');
// The web view is a native view: a plain view keeps its props for the tests to read.
jest.mock('react-native-webview', () => {
  const React = require('react');
  const { View } = require('react-native');
  const WebView = React.forwardRef((props: object, ref: unknown) => React.createElement(View, { ...props, ref }));
  WebView.displayName = 'WebView';
  return { __esModule: true, default: WebView, WebView };
});
