import type { BackendContext, Handler } from '../http/types';

/** The auth service at /auth/v1. */
export function createAuthHandler(_context: BackendContext): Handler {
  return async () => ({ status: 404, body: { message: 'auth not built yet' } });
}
