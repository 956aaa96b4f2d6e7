import type { Session } from '@supabase/supabase-js';

export interface AutoSignInResult {
  attempted: boolean;
  ok: boolean;
  session?: Session;
  reason?: string;
}

export const AUTO_SIGN_IN_FATAL_MESSAGE =
  '[autoSignIn] FATAL: autoSignIn hook must not be invoked in production builds';

function pageSearch(): string {
  const location = (globalThis as { location?: { search?: unknown } }).location;
  return typeof location?.search === 'string' ? location.search : '';
}

/**
 * The development auto-sign-in step of start-up. It never signs anybody in; a web page address asking for
 * a development user (`devUser`) is refused outright.
 */
export async function tryAutoSignIn(): Promise<AutoSignInResult> {
  if (new URLSearchParams(pageSearch()).has('devUser')) throw new Error(AUTO_SIGN_IN_FATAL_MESSAGE);
  return { attempted: false, ok: false };
}
