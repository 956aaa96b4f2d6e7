/*
 * Derives salted scrypt hashes for passwords and checks a candidate by repeating the derivation
 * with the salt stored beside the hash.
 */
import { randomBytes, scryptSync, timingSafeEqual } from 'node:crypto';

/** Password hashes as "scrypt$<salt>$<hash>", both base64url. */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password, salt, 32);
  return `scrypt$${salt.toString('base64url')}$${hash.toString('base64url')}`;
}

export function verifyPassword(password: string, stored: string | null | undefined): boolean {
  if (!stored) return false;
  const [scheme, saltText, hashText] = stored.split('$');
  if (scheme !== 'scrypt' || !saltText || !hashText) return false;
  const expected = Buffer.from(hashText, 'base64url');
  // Deriving as many bytes as the stored hash holds keeps both buffers equal in length;
  // timingSafeEqual throws otherwise.
  const actual = scryptSync(password, Buffer.from(saltText, 'base64url'), expected.length);
  return timingSafeEqual(actual, expected);
}
