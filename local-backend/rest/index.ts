import type { BackendContext, Handler } from '../http/types';

/** The REST interface at /rest/v1: tables and views of the public schema. */
export function createRestHandler(_context: BackendContext): Handler {
  return async () => ({
    status: 404,
    body: { code: 'PGRST000', message: 'REST not built yet', details: null, hint: null },
  });
}
