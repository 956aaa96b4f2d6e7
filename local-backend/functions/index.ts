import type { BackendContext, Handler } from '../http/types';

/** Server functions at /functions/v1/<name>. */
export function createFunctionsHandler(_context: BackendContext): Handler {
  return async () => ({ status: 404, body: { message: 'functions not built yet' } });
}
