/*
 * Checks that resolveCaller applies the clock and secret of each call, even to a token it has
 * already accepted. Each case signs one token, has it accepted at NOW, then resolves it again
 * under changed conditions.
 */
import { signJwt } from '../auth/jwt';
import { loadConfig } from '../config';
import { resolveCaller } from './caller';

const config = loadConfig({ jwtSecret: 'a-secret-of-at-least-32-characters!' });
const NOW = 1_900_000_000;

/**
 * The publishable key gets past the key check, so the outcome rests on the bearer token.
 */
function check(token: string, at: number, secret = config.jwtSecret) {
  const headers = { apikey: config.publishableKey, authorization: `Bearer ${token}` };
  return resolveCaller({ ...config, jwtSecret: secret }, headers, new URLSearchParams(), at);
}

describe('a token accepted once is judged again on every later request', () => {
  test.each<[string, number, string | undefined, Record<string, unknown>]>([
    [
      'within its lifetime',
      NOW + 10,
      undefined,
      { kind: 'ok', caller: { role: 'authenticated', userId: 'u1' } },
    ],
    ['at its expiry', NOW + 60, undefined, { kind: 'bad-token', reason: 'expired', message: 'JWT expired' }],
    ['after its expiry', NOW + 3600, undefined, { kind: 'bad-token', reason: 'expired' }],
    [
      'under another secret',
      NOW + 10,
      'another-secret-of-at-least-32-chars!',
      { kind: 'bad-token', reason: 'invalid', message: 'JWT cryptographic operation failed' },
    ],
  ])('%s', (_label, at, secret, expected) => {
    // With exp at NOW + 60, a call at NOW + 10 passes, while one at exactly NOW + 60 is already
    // expired.
    const token = signJwt(
      { sub: 'u1', role: 'authenticated', aud: 'authenticated', exp: NOW + 60 },
      config.jwtSecret,
    );
    expect(check(token, NOW)).toMatchObject({ kind: 'ok' });
    expect(check(token, at, secret)).toMatchObject(expected);
  });
});
