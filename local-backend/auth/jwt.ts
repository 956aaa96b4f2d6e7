/*
 * Signs and verifies compact HS256 tokens with a shared secret. Both directions compute the HMAC
 * over the encoded `header.payload` text, and verification returns a result with a reason where it
 * could have thrown.
 */
import { createHmac, timingSafeEqual } from 'node:crypto';

export interface JwtClaims {
  sub?: string;
  role: string;
  exp: number;
  iat?: number;
  aud?: string;
  email?: string;
  phone?: string;
  session_id?: string;
  [claim: string]: unknown;
}

export type JwtCheck = { ok: true; claims: JwtClaims } | { ok: false; reason: 'expired' | 'invalid' };

function base64url(input: Buffer | string): string {
  return Buffer.from(input).toString('base64url');
}

function signature(data: string, secret: string): Buffer {
  return createHmac('sha256', secret).update(data).digest();
}

export function signJwt(claims: JwtClaims, secret: string): string {
  const header = base64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const payload = base64url(JSON.stringify(claims));
  return `${header}.${payload}.${base64url(signature(`${header}.${payload}`, secret))}`;
}

/** Checks an HS256 token's signature and expiry; `nowSeconds` is the current time in Unix seconds. */
export function verifyJwt(token: string, secret: string, nowSeconds = Date.now() / 1000): JwtCheck {
  const parts = token.split('.');
  if (parts.length !== 3) return { ok: false, reason: 'invalid' };
  const [header, payload, sig] = parts;
  try {
    const head = JSON.parse(Buffer.from(header, 'base64url').toString('utf8'));
    // The algorithm is pinned, so a header naming another one, "none" included, is refused before
    // any signature is compared.
    if (head.alg !== 'HS256') return { ok: false, reason: 'invalid' };
    const expected = signature(`${header}.${payload}`, secret);
    const given = Buffer.from(sig, 'base64url');
    // timingSafeEqual throws on buffers of different length, so the lengths are compared first.
    if (given.length !== expected.length || !timingSafeEqual(given, expected))
      return { ok: false, reason: 'invalid' };
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8')) as JwtClaims;
    if (typeof claims.role !== 'string' || typeof claims.exp !== 'number')
      return { ok: false, reason: 'invalid' };
    // Reached only with a matching signature, so 'expired' implies an otherwise valid token. The
    // limit is exclusive: exp 1000 passes at 999.5 and is expired at 1000.
    if (claims.exp <= nowSeconds) return { ok: false, reason: 'expired' };
    return { ok: true, claims };
  } catch {
    // Header or payload text that is not JSON lands here.
    return { ok: false, reason: 'invalid' };
  }
}
