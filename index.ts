import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { setupInspector } from './App/config/devInspector';
import { RUN_STORYBOOK } from './App/config/flags';

// Acts only in a development build with the inspector flag on.
setupInspector();

// Only the chosen root is loaded: a catalogue build never builds the store.
const Root = RUN_STORYBOOK ? require('./catalogue').default : require('./App/AppRoot').default;

AppRegistry.registerComponent('dorvik', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('dorvik', { rootTag: document.getElementById('root') });
} else {
  // Expo's native launcher starts the component registered as "main".
  registerRootComponent(Root);
}
