// Two projects: the app's own tests under the React Native preset, and the tests
// that talk to the sandbox over loopback, in plain node (the preset replaces the network layer).
const appProject = {
  displayName: 'app',
  preset: 'jest-expo/ios',
  setupFiles: ['<rootDir>/tests/setup/app.ts'],
  setupFilesAfterEnv: ['<rootDir>/tests/setup/afterEnv.ts'],
  testMatch: ['<rootDir>/App/**/*.test.ts?(x)', '<rootDir>/catalogue/**/*.test.ts?(x)', '<rootDir>/tests/app/**/*.test.ts?(x)'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-redux|@reduxjs/.*|immer|redux|react-native-.*))',
  ],
};

const sandboxProject = {
  ...appProject,
  displayName: 'sandbox',
  testEnvironment: 'node',
  setupFiles: ['<rootDir>/tests/setup/app.ts', '<rootDir>/tests/setup/node.ts'],
  testMatch: ['<rootDir>/tests/sandbox/**/*.test.ts', '<rootDir>/sandbox/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts'],
};

// Render tests of whole screens take a few seconds on a loaded CI machine; the
// 5 s default failed there while the same test takes under one second here.
module.exports = {
  testTimeout: 30000,
  projects: [appProject, sandboxProject],
};
