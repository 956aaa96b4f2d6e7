import type { IncomingHttpHeaders } from 'node:http';

import type { BackendConfig } from '../config';
import { verifyJwt } from '../auth/jwt';
import type { Caller, DbRole } from './types';

export type CallerResult =
  | { kind: 'ok'; caller: Caller }
  | { kind: 'no-key' }
  | { kind: 'bad-key' }
  | { kind: 'bad-token'; reason: 'expired' | 'invalid'; message: string; apiKey: Caller['apiKey'] };

/** The audience of the project's user tokens. */
const JWT_AUDIENCE = 'authenticated';

/**
 * The `aud` check of the hosted service: a token without one (or with null or []) is for every audience;
 * a string must be the project's audience, an array must hold it.
 */
function audienceFault(aud: unknown): string | null {
  if (aud === undefined || aud === null) return null;
  if (typeof aud === 'string') return aud === JWT_AUDIENCE ? null : 'JWT not in audience';
  if (Array.isArray(aud) && aud.every((item) => typeof item === 'string')) {
    return aud.length === 0 || aud.includes(JWT_AUDIENCE) ? null : 'JWT not in audience';
  }
  return "The JWT 'aud' claim must be a string or an array of strings";
}

const ROLES: readonly DbRole[] = ['anon', 'authenticated', 'service_role'];

function header(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name];
  return Array.isArray(value) ? value[0] : value;
}

/**
 * The caller of a request, as the hosted gateway decides it: the apikey header (or `apikey` query
 * parameter) names the project key; the bearer token is that key again or a user's JWT, whose role claim
 * then rules.
 */
export function resolveCaller(
  config: BackendConfig,
  headers: IncomingHttpHeaders,
  query: URLSearchParams,
  nowSeconds = Date.now() / 1000,
): CallerResult {
  const apiKeyText = header(headers, 'apikey') ?? query.get('apikey') ?? undefined;
  if (!apiKeyText) return { kind: 'no-key' };
  let apiKey: Caller['apiKey'];
  if (apiKeyText === config.publishableKey) apiKey = 'publishable';
  else if (apiKeyText === config.secretKey) apiKey = 'secret';
  else return { kind: 'bad-key' };

  const authorization = header(headers, 'authorization');
  const token = authorization?.match(/^Bearer\s+(.+)$/i)?.[1]?.trim() ?? null;
  const keyRole: DbRole = apiKey === 'secret' ? 'service_role' : 'anon';
  if (!token || token === apiKeyText) {
    return { kind: 'ok', caller: { role: keyRole, claims: null, userId: null, apiKey, token } };
  }
  if (token === config.publishableKey || token === config.secretKey) {
    const role: DbRole = token === config.secretKey ? 'service_role' : 'anon';
    return { kind: 'ok', caller: { role, claims: null, userId: null, apiKey, token } };
  }
  const parts = token.split('.').length;
  if (parts !== 3) {
    return { kind: 'bad-token', reason: 'invalid', message: `Expected 3 parts in JWT; got ${parts}`, apiKey };
  }
  const check = verifyJwt(token, config.jwtSecret, nowSeconds);
  if (!check.ok) {
    const message = check.reason === 'expired' ? 'JWT expired' : 'JWT cryptographic operation failed';
    return { kind: 'bad-token', reason: check.reason, message, apiKey };
  }
  const audience = audienceFault(check.claims.aud);
  if (audience) return { kind: 'bad-token', reason: 'invalid', message: audience, apiKey };
  const role = check.claims.role as DbRole;
  if (!ROLES.includes(role)) {
    return { kind: 'bad-token', reason: 'invalid', message: 'JWT cryptographic operation failed', apiKey };
  }
  return {
    kind: 'ok',
    caller: { role, claims: check.claims, userId: check.claims.sub ?? null, apiKey, token },
  };
}

/** The claims the database sees for a caller (`request.jwt.claims`), as the hosted service sets them. */
export function claimsFor(caller: Caller): Record<string, unknown> {
  return caller.claims ?? { role: caller.role };
}
