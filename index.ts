import { registerRootComponent } from 'expo';
import { AppRegistry, Platform } from 'react-native';

import { setupInspector } from './App/config/devInspector';
import { preloadStartFonts } from './App/theme/fonts';

// Acts only in a development build with the inspector flag on.
setupInspector();
// The icon fonts and the build's text family are on their way before the root loads.
preloadStartFonts();

// The app's start sends its first requests as soon as its code has run.
function started(appRoot: { beginStart(): void; default: unknown }) {
  appRoot.beginStart();
  return appRoot.default;
}

// Only the chosen root is loaded: a catalogue build never builds the store. The flag is
// read here, not through a module, so a release bundle folds it and drops the other root.
const Root =
  process.env.EXPO_PUBLIC_RUN_STORYBOOK === '1' ? require('./catalogue').default : started(require('./App/AppRoot'));

AppRegistry.registerComponent('dorvik', () => Root);

if (Platform.OS === 'web') {
  AppRegistry.runApplication('dorvik', { rootTag: document.getElementById('root') });
} else {
  // Expo's native launcher starts the component registered as "main".
  registerRootComponent(Root);
}
