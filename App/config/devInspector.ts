// The state inspector of development builds on phones: the developer's desktop tool
// connects to it and sees the store. The flag is read here, next to the requires, so a
// release bundle (no __DEV__) folds the test to false and holds none of the inspector.
import type { StoreEnhancer } from '@reduxjs/toolkit';

let enhancer: StoreEnhancer | undefined;
let done = false;

/** A restored state is the inspector's copy: frozen, so nothing can change it in place. */
export function frozenCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  const copy: any = Array.isArray(value) ? value.map(frozenCopy) : {};
  if (!Array.isArray(value)) for (const [key, member] of Object.entries(value)) copy[key] = frozenCopy(member);
  return Object.freeze(copy);
}

/** Run once by the entry at load, before the store is made; inert unless the inspector flag is on. */
export function setupInspector(): void {
  if (done) return;
  done = true;
  if (__DEV__ && process.env.EXPO_PUBLIC_STATE_INSPECTOR === '1' && process.env.EXPO_OS !== 'web') {
    const Reactotron = require('reactotron-react-native').default;
    const { reactotronRedux } = require('reactotron-redux');
    const inspector = Reactotron.configure({ name: 'Pemu' })
      .useReactNative()
      .use(reactotronRedux({ onRestore: (state: unknown) => frozenCopy(state) }))
      .connect();
    inspector.clear();
    enhancer = inspector.createEnhancer();
  }
}

/** The inspector's store enhancer once it is set up; none otherwise. */
export function inspectorEnhancer(): StoreEnhancer | undefined {
  return enhancer;
}
