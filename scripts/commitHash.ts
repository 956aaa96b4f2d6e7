import { execFileSync } from 'node:child_process';

/**
 * The short hash of the commit checked out, for the build setting EXPO_PUBLIC_COMMIT_HASH; a hash already
 * set in the environment wins. Undefined outside a git checkout, so the app shows "?".
 */
export function commitHashSetting(env: NodeJS.ProcessEnv = process.env): string | undefined {
  if (env.EXPO_PUBLIC_COMMIT_HASH) return env.EXPO_PUBLIC_COMMIT_HASH;
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], {
      cwd: __dirname,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'ignore'],
    }).trim();
  } catch {
    return undefined;
  }
}
