// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const prettier = require('eslint-config-prettier');
const globals = require('globals');

module.exports = defineConfig([
  expoConfig,
  prettier,
  {
    ignores: ['dist/*', 'dist-*/*', 'node_modules/*', '.expo/*', 'e2e/artifacts/*', 'coverage/*'],
  },
  {
    // Node-side code: scripts, browser tests, the local backend, configs.
    files: ['scripts/**', 'e2e/**', 'local-backend/**', 'jest/**', '*.config.{js,ts}'],
    languageOptions: { globals: globals.node },
  },
  {
    rules: {
      'import/no-cycle': 'error',
      // axios, i18next and others are used through their default export by design.
      'import/no-named-as-default-member': 'off',
    },
  },
  {
    // Screens use the kit's AppText and TextInputBase; the raw ones stay inside the kits.
    files: ['**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/components/**', 'auth-kit/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'react-native',
              importNames: ['Text', 'TextInput'],
              message: 'Use AppText and TextInputBase from @/components.',
            },
          ],
        },
      ],
    },
  },
]);
