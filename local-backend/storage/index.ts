import type { BackendContext, Handler } from '../http/types';

/** The storage service at /storage/v1. */
export function createStorageHandler(_context: BackendContext): Handler {
  return async () => ({
    status: 404,
    body: { statusCode: '404', error: 'not_found', message: 'storage not built yet' },
  });
}
