// The backend's address and publishable key, from the build settings. Only the publishable key may ever
// ship in the app: a secret key (or a service-role JWT) would bypass every row rule.

export interface BackendSettings {
  url: string;
  publishableKey: string;
}

const SECRET_KEY_PREFIX = 'sb_secret_';

function decodeBase64Url(segment: string): string {
  const base64 = segment.replace(/-/g, '+').replace(/_/g, '/');
  return atob(base64.padEnd(base64.length + ((4 - (base64.length % 4)) % 4), '='));
}

function jwtRole(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  try {
    const payload: unknown = JSON.parse(decodeBase64Url(parts[1]));
    const role = (payload as { role?: unknown } | null)?.role;
    return typeof role === 'string' ? role : null;
  } catch {
    return null;
  }
}

export function isSecretKey(key: string): boolean {
  return key.startsWith(SECRET_KEY_PREFIX) || jwtRole(key) === 'service_role';
}

/** Checks the two settings; throws with a message naming the setting when one is missing or unsafe. */
export function checkBackendSettings(url: string | undefined, key: string | undefined): BackendSettings {
  if (!url) throw new Error('[supabase] EXPO_PUBLIC_SUPABASE_URL is not set');
  if (!key) throw new Error('[supabase] EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY is not set');
  if (isSecretKey(key)) {
    throw new Error(
      '[supabase] EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY holds a secret key; the app takes only the publishable key',
    );
  }
  return { url, publishableKey: key };
}

export function readBackendSettings(): BackendSettings {
  // Written out in full so that the bundler inlines the build's values.
  return checkBackendSettings(
    process.env.EXPO_PUBLIC_SUPABASE_URL,
    process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY,
  );
}
