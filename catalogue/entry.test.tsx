import { AppRegistry } from 'react-native';

// A catalogue build: the entry must pick the catalogue and never build the app.
jest.mock('../App/AppRoot', () => {
  throw new Error('a catalogue build must not load the app root');
});
jest.mock('../App/state/store', () => {
  throw new Error('a catalogue build must not build the store');
});
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));

test('with RUN_STORYBOOK the root registered as "dorvik" is the catalogue', () => {
  process.env.EXPO_PUBLIC_RUN_STORYBOOK = '1';
  const registerComponent = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'dorvik');
  require('../index');

  expect(registerComponent).toHaveBeenCalledTimes(1);
  const [name, provider] = registerComponent.mock.calls[0];
  expect(name).toBe('dorvik');
  expect(provider()).toBe(require('./index').default);
  expect(require('expo').registerRootComponent).toHaveBeenCalledWith(require('./index').default);
});
