// `npm run lint:unused`: files, exports and dependencies nothing uses. The npm scripts name
// local-backend/main.ts, bench/run.ts and e2e/run.ts; knip's plugins find the jest, metro and eslint configs.
import { readdirSync } from 'node:fs';
import path from 'node:path';

const SKIPPED_FOLDERS = new Set(['node_modules', 'dist', 'coverage']);
const PLATFORM_FILE = /^(.+)\.(web|native|ios|android)\.(ts|tsx)$/;

/**
 * Metro picks `x.web.ts` or `x.native.ts` over `x.ts` by suffix, which knip does not: a platform file counts
 * as used while its base file is there (whether the base is used is knip's own finding about the base).
 */
function platformFilesWithBase(folder = '.'): string[] {
  const found: string[] = [];
  const entries = readdirSync(folder, { withFileTypes: true });
  const names = new Set(entries.map((entry) => entry.name));
  for (const entry of entries) {
    const relative = path.join(folder, entry.name);
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.') && !SKIPPED_FOLDERS.has(entry.name)) {
        found.push(...platformFilesWithBase(relative));
      }
      continue;
    }
    const match = PLATFORM_FILE.exec(entry.name);
    if (match && (names.has(`${match[1]}.ts`) || names.has(`${match[1]}.tsx`))) found.push(relative);
  }
  return found;
}

// knip checks this object against its own schema when it loads it.
const config = {
  entry: [
    'routes/**/*.tsx',
    'scripts/*.ts',
    // bench/run.ts and e2e/run.ts import every file of these folders by name at run time.
    'bench/cases/*.ts',
    'e2e/journeys/*.ts',
    // Started as a worker thread by its file path.
    'bench/rest/backendWorker.ts',
    // The local backend loads a function folder's index.ts by path, as the hosted runtime does.
    'supabase/functions/*/index.ts',
    'local-backend/tests/fixture/functions/*/index.ts',
    'tests/setup/*.js',
    'tests/tz/jest.config.js',
    '**/*.test.{ts,tsx}',
    // metro.config.js hands this stand-in to the web build by its path.
    'session/noRealtime.web.ts',
    ...platformFilesWithBase(),
  ],
  project: ['**/*.{js,ts,tsx}'],
  ignoreIssues: {
    // Written by `npm run types` in the vendor generator's shape, helpers included, whether used or not.
    'supabase/database.types.ts': ['exports', 'types'],
  },
  ignoreDependencies: [
    // The test suite runs the function under the binary this package installs (node_modules/.bin/deno).
    'deno',
    // Asked for because app.json sets "userInterfaceStyle" (Android applies it through this module). It is
    // not installed today, and adding it would change the native build.
    'expo-system-ui',
  ],
};

export default config;
