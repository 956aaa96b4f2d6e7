import type { Session, User } from '@supabase/supabase-js';

/** A failure the screens show, in Chinese through `userMessage`, or their own fallback text. */
export interface SignInError {
  message?: string;
  /** The auth service's error code, when it gave one. */
  code?: string;
}

export interface CodeRequestResult {
  data: unknown;
  error: SignInError | null;
}

export interface SignInResult {
  user: User | null;
  session: Session | null;
  error: SignInError | null;
}

export interface SignOutResult {
  error: SignInError | null;
}

export const signInFailure = (message?: string): SignInResult => ({
  user: null,
  session: null,
  error: { message },
});

export const toSignInError = (error: unknown): SignInError => ({
  message: error instanceof Error ? error.message : undefined,
});
