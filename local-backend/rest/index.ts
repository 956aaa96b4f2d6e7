import { queryAsCaller } from '../db/asCaller';
import type { BackendContext, Handler } from '../http/types';
import { errorResponse, errors, type RestError, toRestError } from './errors';
import type { RestRequest } from './parser/ast';
import { planRequest } from './plan';
import type { RequestPlan } from './plan/types';
import { PreparedRequests } from './preparedRequests';
import { respond } from './response';
import { type SchemaCache, SchemaCacheHolder } from './schema/cache';
import { rowCountFault, type StatementRow } from './sql/statements';

/** Database errors that say the schema changed under the cache: read the catalogue again next time. */
const STALE_SCHEMA_CODES = new Set(['42P01', '42703', '42883']);

/** The REST interface at /rest/v1: tables, views and functions of the public schema. */
export function createRestHandler(context: BackendContext): Handler {
  const { db, config } = context;
  const cache = new SchemaCacheHolder(db);
  const settings = { maxRows: config.maxRows > 0 ? config.maxRows : null };
  const prepared = new PreparedRequests();

  async function plan(
    request: RestRequest,
    startedAt: number,
  ): Promise<{ plan: RequestPlan; schema: SchemaCache }> {
    const schema = await cache.get();
    try {
      return { plan: planRequest(schema, request, settings), schema };
    } catch (error) {
      if (!(error as RestError).schemaMiss) throw error;
      const reloaded = await cache.reload(startedAt);
      return { plan: planRequest(reloaded, request, settings), schema: reloaded };
    }
  }

  return async (request) => {
    const startedAt = performance.now();
    try {
      if (!request.caller) throw errors.jwt(request.tokenMessage ?? 'JWT cryptographic operation failed');
      const {
        plan: planned,
        preferences,
        statement,
      } = await prepared.prepare(request, await cache.get(), (parsed) => plan(parsed, startedAt));
      // One statement in one transaction; a write that touched too many rows fails in it and is undone.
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
      return respond(planned, row, preferences);
    } catch (error) {
      const restError = toRestError(error, request.caller);
      if (!restError) throw error;
      if (STALE_SCHEMA_CODES.has(restError.code)) void cache.reload(startedAt).catch(() => undefined);
      return errorResponse(restError);
    }
  };
}
