// The app shell's session layer: store, backend client, sign-in, run-mode flags, scopes and guards.
export { useAuthStore, PROFILE_TIMEOUT_MS, type AuthState } from './authStore';
export { supabase } from './supabase';
export { isMockMode, isNoDbMode } from './runMode';
export {
  sendOtp,
  verifyOtp,
  signIn,
  signOut,
  getSession,
  normalizePhoneE164,
  type CodeRequestResult,
  type SignInResult,
  type SignOutResult,
} from './signIn';
export { tryAutoSignIn, type AutoSignInResult } from './autoSignIn';
export { localDateStr } from './localDate';
export { appVersion, buildInfoLine, commitHash, versionLine } from './buildInfo';
export {
  ADMIN_ACTIONS,
  ADMIN_MODULES,
  MASKABLE_FIELDS,
  MASKED_AMOUNT_PLACEHOLDER,
  SUPER_ADMIN_SCOPE,
  fieldMasked,
  isSuperAdmin,
  scopeOf,
  scopesAllow,
  type AdminAction,
  type AdminModule,
  type AdminScope,
} from './scopes';
export {
  FORBIDDEN_ROUTE,
  SIGN_IN_ROUTE,
  useFieldMask,
  usePermission,
  useRequireAuth,
  useRequireRole,
  useRequireScope,
  useRole,
} from './guards';
export type { Profile, ProfileRole } from './types';
