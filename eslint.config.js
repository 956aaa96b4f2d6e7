const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.local-data/*', 'node_modules/*', 'coverage/*'],
  },
  {
    // Node-side code reads its settings at run time, not from the app bundle's inlined variables.
    files: ['local-backend/**', 'scripts/**', 'e2e/**', 'bench/**', 'supabase/**', 'tests/backend/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
