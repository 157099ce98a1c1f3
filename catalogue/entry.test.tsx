import { AppRegistry } from 'react-native';

// A catalogue build: the entry must pick the catalogue and never build the app.
jest.mock('../App/AppRoot', () => {
  throw new Error('a catalogue build must not load the app root');
});
jest.mock('../App/state/store', () => {
  throw new Error('a catalogue build must not build the store');
});
jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The story library itself runs in the browser tests; here its start is a stand-in.
const mockGetUI = jest.fn((_options: unknown) => () => null);
jest.mock('./storybook.requires', () => ({ view: { getStorybookUI: mockGetUI } }));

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

test('the catalogue keeps where it was left in key-value storage', () => {
  require('./index');
  const storage = require('../App/services/storage');
  expect(mockGetUI).toHaveBeenCalledWith(
    expect.objectContaining({ storage: { getItem: storage.get, setItem: storage.set }, shouldPersistSelection: true }),
  );
});
