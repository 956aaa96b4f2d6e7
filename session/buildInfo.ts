import * as Application from 'expo-application';
import Constants from 'expo-constants';

/** The app version of the build's configuration, "1.0.0" when it names none. */
function appVersion(): string {
  return Constants.expoConfig?.version || '1.0.0';
}

/** "v1.0.0 · build 12 · abc1234": the app version, the native build number (when there is one) and the commit. */
export function buildInfoLine(): string {
  const build = Application.nativeBuildVersion;
  return `v${appVersion()}${build ? ` · build ${build}` : ''} · ${commitHash()}`;
}

/** "v1.0.0 · abc1234": the app version and the commit, as the profile pages show them. */
export function versionLine(): string {
  return `v${appVersion()} · ${commitHash()}`;
}

/** The commit the build was made from (build setting EXPO_PUBLIC_COMMIT_HASH), "?" when unknown. */
function commitHash(): string {
  return process.env.EXPO_PUBLIC_COMMIT_HASH || '?';
}
