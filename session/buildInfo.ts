import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** "v1.0.0 · build 12 · abc1234": the app version, the native build number (when there is one) and the commit. */
export function buildInfoLine(): string {
  const version = Constants.expoConfig?.version || '1.0.0';
  const build = Application.nativeBuildVersion;
  return `v${version}${build ? ` · build ${build}` : ''} · ${commitHash()}`;
}

/** The commit the build was made from (build setting EXPO_PUBLIC_COMMIT_HASH), "?" when unknown. */
export function commitHash(): string {
  return process.env.EXPO_PUBLIC_COMMIT_HASH || '?';
}
