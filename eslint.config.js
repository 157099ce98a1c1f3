// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    rules: {
      // Conditional and asset loads in React Native are require() calls.
      '@typescript-eslint/no-require-imports': 'off',
    },
  },
  {
    // Test harnesses named use* are plain set-up functions, not React hooks.
    files: ['tests/sandbox/**', 'e2e/**'],
    rules: { 'react-hooks/rules-of-hooks': 'off' },
  },
  {
    ignores: ['dist/*', 'dist-*/*', '.expo/*', 'node_modules/*', 'e2e/artifacts/*', 'bench/results/*'],
  },
]);
