// Test sign-in: accounts, code, e-mail domain and password are build settings, never part of the
// repository. Only the sign-in service calls this, and only while `isMockMode()` holds.
import type { AuthResponse } from '@supabase/supabase-js';

import { completeNewAccountProfile } from './newAccountProfile';
import { signInFailure, toSignInError, type CodeRequestResult, type SignInResult } from './signInResults';
import { supabase } from './supabase';

interface TestAccount {
  phone: string;
  email: string;
  password: string;
}

interface TestSignInSettings {
  code: string;
  accounts: TestAccount[];
  emailDomain: string;
  password: string;
}

export const EMAIL_CONFIRMATION_REQUIRED_MESSAGE =
  '帳號建立中，需要系統管理員關閉 STG Email Confirmation 設定';

const SIX_DIGITS = /^\d{6}$/;

/**
 * An unset or malformed setting yields an empty list instead of an error, so sign-in goes on to
 * the derived account.
 */
function parseAccounts(raw: string | undefined): TestAccount[] {
  if (!raw) return [];
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!Array.isArray(parsed)) throw new Error('not a list');
    // Entries lacking one of the three texts are dropped without a warning and the others stay;
    // `?.` lets a null entry be filtered out instead of throwing.
    return parsed.filter(
      (entry): entry is TestAccount =>
        typeof entry?.phone === 'string' &&
        typeof entry?.email === 'string' &&
        typeof entry?.password === 'string',
    );
  } catch {
    console.warn('[auth:mock] EXPO_PUBLIC_TEST_SIGN_IN_ACCOUNTS is not a JSON list of accounts; ignored');
    return [];
  }
}

/**
 * Runs on each code check. The variable names are written in full so that the bundler can inline
 * their values.
 */
function readSettings(): TestSignInSettings {
  return {
    code: process.env.EXPO_PUBLIC_TEST_SIGN_IN_CODE ?? '',
    accounts: parseAccounts(process.env.EXPO_PUBLIC_TEST_SIGN_IN_ACCOUNTS),
    emailDomain: process.env.EXPO_PUBLIC_TEST_SIGN_IN_EMAIL_DOMAIN ?? '',
    password: process.env.EXPO_PUBLIC_TEST_SIGN_IN_PASSWORD ?? '',
  };
}

/**
 * Lets numbers be compared whatever their punctuation: "0912-345-678" and "0912 345 678" both give
 * "0912345678".
 */
const digitsOf = (phone: string) => phone.replace(/\D/g, '');

/** The derived test account of a phone: its digits at the test e-mail domain. */
function phoneToManualEmail(phone: string, domain: string): string {
  return `${digitsOf(phone)}@${domain}`;
}

const fromAuthResponse = ({ data, error }: AuthResponse): SignInResult =>
  error ? { user: null, session: null, error } : { user: data.user, session: data.session, error: null };

/**
 * Succeeds for whatever phone is given and remembers nothing; the code is compared later, in
 * `mockVerifyOtp`.
 */
export async function mockSendOtp(phone: string): Promise<CodeRequestResult> {
  console.log('[auth:mock] sendOtp (no SMS sent)', phone);
  return { data: null, error: null };
}

/**
 * Once the code matches, tries three ways in order: the listed account for the phone, a returning
 * derived account, then sign-up of a new one. The backend issues the session in each case, so the
 * app holds a real one.
 */
export async function mockVerifyOtp(phone: string, code: string): Promise<SignInResult> {
  const settings = readSettings();
  // Every number needs the test code; a missing or malformed code setting lets nobody in.
  if (!SIX_DIGITS.test(settings.code) || code !== settings.code) return signInFailure();

  try {
    // A listed account is final: if its password sign-in fails, that error is returned and no
    // derived account is tried.
    const listed = settings.accounts.find((account) => digitsOf(account.phone) === digitsOf(phone));
    if (listed) {
      return fromAuthResponse(
        await supabase.auth.signInWithPassword({ email: listed.email, password: listed.password }),
      );
    }

    // Checked only after the list, so a build that configures just listed accounts works without
    // these two settings.
    if (!settings.emailDomain || !settings.password) {
      console.warn('[auth:mock] test e-mail domain or password setting missing');
      return signInFailure();
    }
    const email = phoneToManualEmail(phone, settings.emailDomain);
    const returning = await supabase.auth.signInWithPassword({ email, password: settings.password });
    // A failed sign-in is not reported here, since on a phone's first use the account does not
    // exist yet; sign-up follows, and its error is the one returned.
    if (!returning.error && returning.data.session) return fromAuthResponse(returning);

    const created = await supabase.auth.signUp({ email, password: settings.password });
    if (created.error) {
      console.warn('[auth:mock] sign-up failed', created.error.message);
      return fromAuthResponse(created);
    }
    // With e-mail confirmation on, sign-up succeeds but carries no session, so this case needs its
    // own message.
    if (!created.data.session || !created.data.user) {
      console.warn('[auth:mock] sign-up gave no session: e-mail confirmation is on');
      return signInFailure(EMAIL_CONFIRMATION_REQUIRED_MESSAGE);
    }
    // Reached only for an account just created; it is awaited so the Profile write has ended
    // before the caller gets the session.
    await completeNewAccountProfile(created.data.user.id, phone);
    return { user: created.data.user, session: created.data.session, error: null };
  } catch (error) {
    return { user: null, session: null, error: toSignInError(error) };
  }
}
