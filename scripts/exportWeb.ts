import { execFileSync } from 'node:child_process';

/** Builds the web export into `outDir`, pointed at the given backend. */
export function exportWeb(
  outDir: string,
  backendUrl: string,
  publishableKey: string,
  extraEnv: Record<string, string> = {},
) {
  execFileSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--clear'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      CI: '1',
      EXPO_PUBLIC_SUPABASE_URL: backendUrl,
      EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY: publishableKey,
      ...extraEnv,
    },
  });
}
