import { execFileSync } from 'node:child_process';

import { commitHashSetting } from './commitHash';

/** Builds the web export into `outDir`, pointed at the given backend and naming the commit it was built from. */
export function exportWeb(
  outDir: string,
  backendUrl: string,
  publishableKey: string,
  extraEnv: Record<string, string> = {},
) {
  const commitHash = commitHashSetting();
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: backendUrl,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: publishableKey,
      ...(commitHash ? { EXPO_PUBLIC_COMMIT_HASH: commitHash } : {}),
      ...extraEnv,
    },
  });
}
