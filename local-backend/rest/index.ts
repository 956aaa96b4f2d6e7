import { queryAsCaller } from '../db/asCaller';
import type { BackendContext, Handler } from '../http/types';
import { errorResponse, errors, type RestError, toRestError } from './errors';
import type { RestRequest } from './parser/ast';
import { parseRestRequest } from './parser/request';
import { planRequest } from './plan';
import type { RequestPlan } from './plan/types';
import { respond } from './response';
import { SchemaCacheHolder } from './schema/cache';
import { rowCountFault, statementFor, type StatementRow } from './sql/statements';

/** Database errors that say the schema changed under the cache: read the catalogue again next time. */
const STALE_SCHEMA_CODES = new Set(['42P01', '42703', '42883']);

/** The REST interface at /rest/v1: tables, views and functions of the public schema. */
export function createRestHandler(context: BackendContext): Handler {
  const { db, config } = context;
  const cache = new SchemaCacheHolder(db);
  const settings = { maxRows: config.maxRows > 0 ? config.maxRows : null };

  async function plan(request: RestRequest, startedAt: number): Promise<RequestPlan> {
    try {
      return planRequest(await cache.get(), request, settings);
    } catch (error) {
      if (!(error as RestError).schemaMiss) throw error;
      return planRequest(await cache.reload(startedAt), request, settings);
    }
  }

  return async (request) => {
    const startedAt = performance.now();
    try {
      if (!request.caller) throw errors.jwt(request.tokenMessage ?? 'JWT cryptographic operation failed');
      const parsed = parseRestRequest(request);
      const planned = await plan(parsed, startedAt);
      // One statement in one transaction; a write that touched too many rows fails in it and is undone.
      const statement = statementFor(planned);
      const readOnly = planned.kind === 'call' && planned.readOnly;
      let row: StatementRow;
      try {
        ({
          rows: [row],
        } = await queryAsCaller<StatementRow>(db, request.caller, statement, { readOnly }));
      } catch (error) {
        const rows = rowCountFault(error);
        if (rows === null) throw error;
        throw planned.singular && rows !== 1 ? errors.singular(rows) : errors.maxAffected(rows);
      }
      return respond(planned, row, parsed.preferences);
    } catch (error) {
      const restError = toRestError(error, request.caller);
      if (!restError) throw error;
      if (STALE_SCHEMA_CODES.has(restError.code)) void cache.reload(startedAt).catch(() => undefined);
      return errorResponse(restError);
    }
  };
}
