// Run-mode flags, read from the build settings. The `process.env.EXPO_PUBLIC_…` reads are written out in
// full so that the bundler inlines the build's values.

/** A build made without a backend: its publishable-key setting begins with "placeholder-". */
export function isNoDbMode(): boolean {
  return (process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY ?? '').startsWith('placeholder-');
}

/** The build asks for test sign-in: the setting is exactly "true". */
export function isTestSignInRequested(): boolean {
  return process.env.EXPO_PUBLIC_USE_MOCK_AUTH === 'true';
}

export function isProductionBuild(): boolean {
  return process.env.NODE_ENV === 'production';
}

/** Test sign-in is on: asked for by the build, and never in a production build. */
export function isMockMode(): boolean {
  return isTestSignInRequested() && !isProductionBuild();
}

export const TEST_SIGN_IN_REFUSED_MESSAGE =
  '此正式版本設定了測試登入（EXPO_PUBLIC_USE_MOCK_AUTH），無法啟動。請移除此設定後重新建置。';

/** Why the app must not start, or null: a production build that asks for test sign-in. */
export function startupRefusal(): string | null {
  return isTestSignInRequested() && isProductionBuild() ? TEST_SIGN_IN_REFUSED_MESSAGE : null;
}
