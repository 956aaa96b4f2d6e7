/*
 * Turns the caller already attached to a request into a user, or into a refusal. The token itself
 * is verified earlier; what is added here is that the account, and the session the token names,
 * still exist.
 */
import type { ApiRequest, BackendContext } from '../http/types';
import { AuthFailure } from './failure';
import { sessionIsLive } from './sessions';
import { findUser, type UserRow } from './users';

function tokenRefused(request: ApiRequest): AuthFailure {
  // Every token error other than 'expired' is reported as a signature problem.
  const reason =
    request.tokenError === 'expired' ? 'token has invalid claims: token is expired' : 'signature is invalid';
  return new AuthFailure(403, 'bad_jwt', `invalid JWT: unable to parse or verify signature, ${reason}`);
}

export interface SignedInCaller {
  user: UserRow;
  sessionId: string | null;
}

/** The signed-in user behind the request's JWT, refused as the hosted service refuses it. */
export async function signedInCaller(context: BackendContext, request: ApiRequest): Promise<SignedInCaller> {
  // No caller means the token was refused (403); a caller lacking claims or a user id gets the 401
  // below.
  if (!request.caller) throw tokenRefused(request);
  const { claims, userId } = request.caller;
  if (!claims || !userId)
    throw new AuthFailure(401, 'no_authorization', 'This endpoint requires a valid Bearer token');
  const user = await findUser(context.db, 'id', userId);
  if (!user) throw new AuthFailure(403, 'user_not_found', 'User from sub claim in JWT does not exist');
  // A token without a text session_id skips the session check and yields a null sessionId.
  const sessionId = typeof claims.session_id === 'string' ? claims.session_id : null;
  if (sessionId && !(await sessionIsLive(context.db, sessionId)))
    throw new AuthFailure(403, 'session_not_found', 'Session from session_id claim in JWT does not exist');
  return { user, sessionId };
}

/** The admin API answers only the secret key (or a service-role token). */
export function requireServiceRole(request: ApiRequest): void {
  if (!request.caller) throw tokenRefused(request);
  if (request.caller.role !== 'service_role') throw new AuthFailure(403, 'not_admin', 'User not allowed');
}
