import { createHmac, randomInt, randomUUID, timingSafeEqual } from 'node:crypto';

import type { BackendContext } from '../http/types';
import { renderSmsTemplate } from '../projectFile';
import { AuthFailure } from './failure';
import { findUser, insertUser, USER_COLUMNS, type UserRow } from './users';

/** Codes are kept as a keyed digest bound to the number, never as the digits themselves. */
function codeDigest(context: BackendContext, phone: string, code: string): string {
  return createHmac('sha256', context.config.jwtSecret).update(`${phone}:${code}`).digest('hex');
}

function digestsEqual(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}

async function accountFor(
  context: BackendContext,
  phone: string,
  createUser: boolean,
  userMetadata: Record<string, unknown>,
): Promise<UserRow> {
  const existing = await findUser(context.db, 'phone', phone);
  if (existing) return existing;
  if (!createUser) throw new AuthFailure(422, 'otp_disabled', 'Signups not allowed for otp');
  try {
    return await insertUser(context.db, { phone, userMetadata }, context.now());
  } catch (error) {
    // Two requests for a new number at once: the other one created the account.
    const raced = await findUser(context.db, 'phone', phone);
    if (raced) return raced;
    throw error;
  }
}

/**
 * Sends a new code to `phone` (E.164 digits without "+"), creating the account of a new number
 * when `createUser` is set. A number gets at most one code per resend interval; a new code replaces the
 * previous one.
 */
export async function sendCode(
  context: BackendContext,
  phone: string,
  createUser: boolean,
  userMetadata: Record<string, unknown>,
): Promise<{ message_id: string }> {
  const { config } = context;
  await accountFor(context, phone, createUser, userMetadata);
  const code = String(randomInt(0, 10 ** config.otpLength)).padStart(config.otpLength, '0');
  const now = context.now();
  const stored = await context.db.query(
    `insert into local_backend.one_time_codes (phone, code_hash, sent_at, expires_at, failed_attempts)
     values ($1, $2, $3, $4, 0)
     on conflict (phone) do update
       set code_hash = excluded.code_hash, sent_at = excluded.sent_at, expires_at = excluded.expires_at,
           failed_attempts = 0
       where local_backend.one_time_codes.sent_at <= $5
     returning phone`,
    [
      phone,
      codeDigest(context, phone, code),
      now.toISOString(),
      new Date(now.getTime() + config.otpExpirySeconds * 1000).toISOString(),
      new Date(now.getTime() - config.otpResendSeconds * 1000).toISOString(),
    ],
  );
  if (!stored.rows.length) {
    const last = await context.db.query<{ wait: string }>(
      'select ceil(extract(epoch from (sent_at - $2::timestamptz)) + $3)::int as wait from local_backend.one_time_codes where phone = $1',
      [phone, now.toISOString(), config.otpResendSeconds],
    );
    const wait = Math.max(1, Number(last.rows[0]?.wait ?? config.otpResendSeconds));
    throw new AuthFailure(
      429,
      'over_sms_send_rate_limit',
      `For security purposes, you can only request this after ${wait} seconds.`,
    );
  }
  const to = `+${phone}`;
  const body = renderSmsTemplate(config.smsTemplate, code);
  context.outbox.send({ phone: to, body, code, sentAt: now.toISOString() });
  // The local SMS gateway's delivery: the one place a code is written out.
  config.log(`[sms] to ${to}: ${body}`);
  return { message_id: randomUUID() };
}

const REFUSED = () => new AuthFailure(403, 'otp_expired', 'Token has expired or is invalid');

/**
 * Checks a code for `phone`. A code works once, until it expires, and dies after the allowed number of
 * wrong tries. On success the number counts as confirmed and the account is returned.
 */
export async function verifyCode(context: BackendContext, phone: string, code: string): Promise<UserRow> {
  const { config } = context;
  const now = context.now();
  const outcome = await context.db.transaction(async (tx) => {
    const found = await tx.query<{ code_hash: string; live: string; failed_attempts: string }>(
      `select code_hash, (expires_at > $2::timestamptz)::text as live, failed_attempts
       from local_backend.one_time_codes where phone = $1 for update`,
      [phone, now.toISOString()],
    );
    const entry = found.rows[0];
    if (!entry || entry.live !== 'true' || Number(entry.failed_attempts) >= config.otpMaxAttempts)
      return null;
    if (!digestsEqual(entry.code_hash, codeDigest(context, phone, code))) {
      await tx.query(
        'update local_backend.one_time_codes set failed_attempts = failed_attempts + 1 where phone = $1',
        [phone],
      );
      return null;
    }
    // Used up, but kept: its send time still paces the next request.
    await tx.query('update local_backend.one_time_codes set expires_at = $2 where phone = $1', [
      phone,
      now.toISOString(),
    ]);
    const confirmed = await tx.query<UserRow>(
      `update auth.users
       set phone_confirmed_at = coalesce(phone_confirmed_at, $2), last_sign_in_at = $2, updated_at = $2
       where phone = $1 returning ${USER_COLUMNS}`,
      [phone, now.toISOString()],
    );
    return confirmed.rows[0] ?? null;
  });
  if (!outcome) throw REFUSED();
  return outcome;
}
