// Build flags, fixed when the bundle is made; off in a release build. The catalogue's
// flag (EXPO_PUBLIC_RUN_STORYBOOK) is read by the entry itself.
// The state inspector only ever runs in a development build on a phone.
export const STATE_INSPECTOR = __DEV__ && process.env.EXPO_PUBLIC_STATE_INSPECTOR === '1';
