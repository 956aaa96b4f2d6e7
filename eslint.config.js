const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/** One `no-restricted-imports` block per folder (other folders are imported by their @/ path). */
function importRules(folders) {
  return folders.map(([files, group]) => ({
    files: [files],
    ignores: ['**/*.test.{ts,tsx}'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [{ group, message: 'This folder does not import from there (README, "Folders").' }],
        },
      ],
    },
  }));
}

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', '.expo/*', '.local-data/*', 'node_modules/*', 'coverage/*'],
  },
  // What each app folder may import (README, "Folders"): routes → screens → components → services →
  // session; tests may reach anything.
  ...importRules([
    ['session/**', ['@/routes/*', '@/screens/*', '@/components/*', '@/services/*']],
    // The status names are the one display text a service needs: for the refusals it throws.
    [
      'services/**',
      ['@/routes/*', '@/screens/*', '@/components/*', '!@/components/statusLabels', 'react-native'],
    ],
    ['components/**', ['@/routes/*', '@/screens/*']],
    ['screens/shared/**', ['@/routes/*', '@/screens/*', '!@/screens/shared']],
    ['screens/auth/**', ['@/routes/*', '@/screens/*', '!@/screens/auth', '!@/screens/shared']],
    ['screens/customer/**', ['@/routes/*', '@/screens/*', '!@/screens/customer', '!@/screens/shared']],
    ['screens/staff/**', ['@/routes/*', '@/screens/*', '!@/screens/staff', '!@/screens/shared']],
    ['screens/admin/**', ['@/routes/*', '@/screens/*', '!@/screens/admin', '!@/screens/shared']],
    ['data/**', ['@/routes/*', '@/screens/*', '@/components/*', '@/services/*', '@/session/*']],
    ['local-backend/**', ['@/routes/*', '@/screens/*', '@/components/*', '@/services/*', '@/session/*']],
  ]),
  {
    // Node-side code reads its settings at run time, not from the app bundle's inlined variables.
    files: ['local-backend/**', 'scripts/**', 'e2e/**', 'bench/**', 'supabase/**', 'tests/backend/**'],
    rules: { 'expo/no-dynamic-env-var': 'off' },
  },
]);
