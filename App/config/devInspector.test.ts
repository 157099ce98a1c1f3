// The inspector loads only in a development build with its flag on, and then watches the store.
let mockLoaded: string[] = [];
/**
 * Calls on the fake client in order, as name and argument. The `mock` prefix matters: Jest hoists
 * the jest.mock factories and lets them refer to outer variables only when named so.
 */
const mockCalls: [string, unknown?][] = [];
let mockPluginConfig: { onRestore(state: unknown): unknown } | undefined;

jest.mock('reactotron-react-native', () => {
  mockLoaded.push('reactotron-react-native');
  const client: Record<string, unknown> = {};
  // Each fake method records itself and returns the same client, so the fluent chain in
  // setupInspector runs through to `clear` and `createEnhancer`.
  const chain = (name: string) => (arg?: unknown) => {
    mockCalls.push([name, arg]);
    return client;
  };
  Object.assign(client, {
    configure: chain('configure'),
    useReactNative: chain('useReactNative'),
    use: chain('use'),
    connect: chain('connect'),
    clear: chain('clear'),
    // Marks every store it enhances, so the test can see the enhancer is in place.
    createEnhancer: () => (createStore: (...args: unknown[]) => object) => (...args: unknown[]) => ({
      ...createStore(...args),
      inspected: true,
    }),
  });
  return { __esModule: true, default: client };
});
jest.mock('reactotron-redux', () => {
  mockLoaded.push('reactotron-redux');
  return {
    reactotronRedux: (config: { onRestore(state: unknown): unknown }) => {
      mockPluginConfig = config;
      return 'redux-plugin';
    },
  };
});

type Loaded = { setup: typeof import('./devInspector'); store: typeof import('../state/store') };

/**
 * Loads the inspector setup and the store under a given flag and build kind. The isolated module
 * registry gives each call a fresh `done` and `enhancer`; with shared modules, only the first call
 * would set anything up.
 */
function load(flag: string | undefined, dev: boolean): Loaded {
  const g = globalThis as unknown as { __DEV__: boolean };
  const wasDev = g.__DEV__;
  let loaded!: Loaded;
  // Assigning undefined to an environment variable would store the text "undefined", so an absent
  // flag has to be deleted.
  if (flag === undefined) delete process.env.EXPO_PUBLIC_STATE_INSPECTOR;
  else process.env.EXPO_PUBLIC_STATE_INSPECTOR = flag;
  g.__DEV__ = dev;
  try {
    jest.isolateModules(() => {
      // Setup comes before the store module is required, so the enhancer already exists for the
      // `store` which that module exports.
      const setup = require('./devInspector') as Loaded['setup'];
      setup.setupInspector();
      loaded = { setup, store: require('../state/store') };
    });
  } finally {
    // Restored even when a require throws, so a failed load cannot pass its build kind or flag on
    // to the next test.
    g.__DEV__ = wasDev;
    delete process.env.EXPO_PUBLIC_STATE_INSPECTOR;
  }
  return loaded;
}

beforeEach(() => {
  mockLoaded = [];
  mockCalls.length = 0;
  mockPluginConfig = undefined;
});

test('with the flag on in a development build it is configured as "Pemu", connected, cleared, and watches the store', () => {
  const { store } = load('1', true);
  expect(mockCalls).toEqual([
    ['configure', { name: 'Pemu' }],
    ['useReactNative', undefined],
    ['use', 'redux-plugin'],
    ['connect', undefined],
    ['clear', undefined],
  ]);
  expect(store.makeStore()).toMatchObject({ inspected: true });
  expect(store.store).toMatchObject({ inspected: true });
});

test('a state restored from the inspector becomes a frozen copy', () => {
  load('1', true);
  const restored = { app: { centers: [{ id: 1 }] } };
  const copy = mockPluginConfig!.onRestore(restored) as typeof restored;
  expect(copy).toEqual(restored);
  expect(copy).not.toBe(restored);
  expect(Object.isFrozen(copy.app.centers[0])).toBe(true);
  expect(Object.isFrozen(restored)).toBe(false);
});

// Each row breaks one condition of setupInspector: the flag must be exactly "1", so "true" counts
// as off, and `__DEV__` must hold as well.
test.each([
  ['the flag off', undefined, true],
  ['the flag set to another value', 'true', true],
  ['a release build', '1', false],
])('with %s nothing of the inspector is loaded and the store is plain', (_name, flag, dev) => {
  const { store } = load(flag, dev);
  expect(mockLoaded).toEqual([]);
  expect(store.makeStore()).not.toHaveProperty('inspected');
});
