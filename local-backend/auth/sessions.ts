import { createHash, randomBytes, randomUUID } from 'node:crypto';

import type { Queryable } from '../db/database';
import type { BackendContext } from '../http/types';
import { AuthFailure } from './failure';
import { signJwt } from './jwt';
import { findUser, type UserRow, userJson } from './users';

export type LogoutScope = 'global' | 'local' | 'others';

/** Refresh tokens are kept only as digests, so a copy of the database signs nobody in. */
function digest(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/**
 * A session answer: a signed access token and a fresh refresh token of the session `sessionId` (a new
 * session unless given), with the user object.
 */
async function issue(
  context: BackendContext,
  tx: Queryable,
  user: UserRow,
  issuer: string,
  sessionId: string,
  parent: string | null,
): Promise<Record<string, unknown>> {
  const refreshToken = randomBytes(24).toString('base64url');
  const now = context.now().toISOString();
  // The session row ties its refresh tokens to the account: deleting the account ends them.
  await tx.query(
    `insert into auth.sessions (id, user_id, created_at, updated_at) values ($1, $2, $3, $3)
     on conflict (id) do update set updated_at = excluded.updated_at`,
    [sessionId, user.id, now],
  );
  await tx.query(
    `insert into auth.refresh_tokens (token, user_id, session_id, parent, revoked, created_at, updated_at)
     values ($1, $2, $3, $4, false, $5, $5)`,
    [digest(refreshToken), user.id, sessionId, parent, now],
  );
  const iat = Math.floor(context.now().getTime() / 1000);
  const expiresIn = context.config.jwtExpirySeconds;
  const profile = userJson(user);
  const accessToken = signJwt(
    {
      aud: user.aud ?? 'authenticated',
      exp: iat + expiresIn,
      iat,
      iss: issuer,
      sub: user.id,
      email: user.email ?? '',
      phone: user.phone ?? '',
      app_metadata: profile.app_metadata,
      user_metadata: profile.user_metadata,
      role: user.role ?? 'authenticated',
      aal: 'aal1',
      session_id: sessionId,
      is_anonymous: profile.is_anonymous,
    },
    context.config.jwtSecret,
  );
  return {
    access_token: accessToken,
    token_type: 'bearer',
    expires_in: expiresIn,
    expires_at: iat + expiresIn,
    refresh_token: refreshToken,
    user: profile,
  };
}

export function startSession(
  context: BackendContext,
  user: UserRow,
  issuer: string,
): Promise<Record<string, unknown>> {
  return context.db.transaction((tx) => issue(context, tx, user, issuer, randomUUID(), null));
}

/**
 * Rotation: a refresh token is good for exactly one refresh. Presenting a used one again ends its whole
 * session, since either the client or a thief holds a copy.
 */
export async function refreshSession(
  context: BackendContext,
  refreshToken: string,
  issuer: string,
): Promise<Record<string, unknown>> {
  const presented = digest(refreshToken);
  const outcome = await context.db.transaction(async (tx) => {
    const used = await tx.query<{ user_id: string; session_id: string }>(
      'update auth.refresh_tokens set revoked = true, updated_at = $2 where token = $1 and not revoked returning user_id, session_id',
      [presented, context.now().toISOString()],
    );
    if (used.rows.length) {
      const user = await findUser(tx, 'id', used.rows[0].user_id);
      if (!user) return { failure: 'not_found' as const };
      return { session: await issue(context, tx, user, issuer, used.rows[0].session_id, presented) };
    }
    const known = await tx.query<{ session_id: string }>(
      'select session_id from auth.refresh_tokens where token = $1',
      [presented],
    );
    if (!known.rows.length) return { failure: 'not_found' as const };
    await tx.query('update auth.refresh_tokens set revoked = true where session_id = $1', [
      known.rows[0].session_id,
    ]);
    return { failure: 'reused' as const };
  });
  if (outcome.failure === 'reused')
    throw new AuthFailure(400, 'refresh_token_already_used', 'Invalid Refresh Token: Already Used');
  if (outcome.failure === 'not_found' || !outcome.session)
    throw new AuthFailure(400, 'refresh_token_not_found', 'Invalid Refresh Token: Refresh Token Not Found');
  return outcome.session;
}

/** Ends sessions of a user: all of them, only `sessionId`, or all but `sessionId`. */
export async function revokeSessions(
  db: Queryable,
  userId: string,
  sessionId: string | null,
  scope: LogoutScope,
): Promise<void> {
  if (scope === 'global') {
    await db.query('update auth.refresh_tokens set revoked = true where user_id = $1', [userId]);
  } else if (scope === 'local') {
    await db.query('update auth.refresh_tokens set revoked = true where user_id = $1 and session_id = $2', [
      userId,
      sessionId,
    ]);
  } else {
    await db.query(
      'update auth.refresh_tokens set revoked = true where user_id = $1 and session_id is distinct from $2',
      [userId, sessionId],
    );
  }
}

/** A session lives while one of its refresh tokens is still unused. */
export async function sessionIsLive(db: Queryable, sessionId: string): Promise<boolean> {
  const found = await db.query(
    'select 1 from auth.refresh_tokens where session_id = $1 and not revoked limit 1',
    [sessionId],
  );
  return found.rows.length > 0;
}
