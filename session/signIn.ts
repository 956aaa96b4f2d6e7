// The sign-in service: the app's road to the backend's authentication. Failures come back in `error`.
import type { Session } from '@supabase/supabase-js';

import { completeNewAccountProfile } from './newAccountProfile';
import { normalizePhoneE164 } from './phone';
import { isMockMode } from './runMode';
import {
  signInFailure,
  toSignInError,
  type CodeRequestResult,
  type SignInResult,
  type SignOutResult,
} from './signInResults';
import { supabase } from './supabase';
import { mockSendOtp, mockVerifyOtp } from './testSignIn';

// The service's own test-mode answer and phone format, as its callers expect to find them here.
/** @public */
export { isMockMode } from './runMode';
/** @public */
export { normalizePhoneE164 } from './phone';
export type { CodeRequestResult, SignInResult } from './signInResults';

const CODE_FORMAT_MESSAGE = '驗證碼必須為 6 位數字';
const SIX_DIGITS = /^\d{6}$/;

if (isMockMode()) {
  console.warn('[auth:mock] test sign-in is on: codes are checked by this build, not sent by SMS');
}

export async function sendOtp(phone: string): Promise<CodeRequestResult> {
  if (isMockMode()) return mockSendOtp(phone);
  try {
    const { data, error } = await supabase.auth.signInWithOtp({ phone: normalizePhoneE164(phone) });
    return { data, error };
  } catch (error) {
    return { data: null, error: toSignInError(error) };
  }
}

export async function verifyOtp(phone: string, code: string): Promise<SignInResult> {
  if (!SIX_DIGITS.test(code)) return signInFailure(CODE_FORMAT_MESSAGE);
  if (isMockMode()) return mockVerifyOtp(phone, code);
  try {
    const { data, error } = await supabase.auth.verifyOtp({
      phone: normalizePhoneE164(phone),
      token: code,
      type: 'sms',
    });
    if (error) return { user: null, session: null, error };
    if (!data.session || !data.user) return signInFailure();
    await completeNewAccountProfile(data.user.id, phone);
    return { user: data.user, session: data.session, error: null };
  } catch (error) {
    return { user: null, session: null, error: toSignInError(error) };
  }
}

export async function signIn(email: string, password: string): Promise<SignInResult> {
  try {
    const { data, error } = await supabase.auth.signInWithPassword({ email, password });
    if (error) return { user: null, session: null, error };
    return { user: data.user, session: data.session, error: null };
  } catch (error) {
    return { user: null, session: null, error: toSignInError(error) };
  }
}

/**
 * The backend's sign-out alone; screens call the store's `signOut`, which also clears the store.
 * @public
 */
export async function signOut(): Promise<SignOutResult> {
  try {
    const { error } = await supabase.auth.signOut();
    return { error };
  } catch (error) {
    return { error: toSignInError(error) };
  }
}

/**
 * The backend client's current session, or null when signed out.
 * @public
 */
export async function getSession(): Promise<Session | null> {
  const { data } = await supabase.auth.getSession();
  return data.session ?? null;
}
