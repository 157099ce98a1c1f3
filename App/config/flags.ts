// Build flags, fixed when the bundle is made. Neither is on in a release build.
export const RUN_STORYBOOK = process.env.EXPO_PUBLIC_RUN_STORYBOOK === '1';

// The state inspector only ever runs in a development build on a phone.
export const STATE_INSPECTOR = __DEV__ && process.env.EXPO_PUBLIC_STATE_INSPECTOR === '1';
