import { errors } from '../errors';
import type { RestRequest } from '../parser/ast';
import type { Relation, SchemaCache } from '../schema/cache';
import { Aliases, planRead } from './read';
import type { MutateRequestPlan } from './types';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The columns a write sets: the `columns` parameter, or every key of the payload in order of appearance. */
function writtenColumns(relation: Relation, rows: Record<string, unknown>[], listed: string[] | undefined) {
  const columns = listed ?? [...new Set(rows.flatMap((row) => Object.keys(row)))];
  for (const column of columns) {
    if (!relation.column(column)) throw errors.unknownPayloadColumn(column, relation.name);
  }
  return columns;
}

function insertRows(payload: unknown): Record<string, unknown>[] {
  if (isObject(payload)) return [payload];
  if (Array.isArray(payload) && payload.every(isObject)) return payload;
  throw errors.invalidBody(
    payload === undefined ? null : 'The body of an insert must be a JSON object or an array of objects',
  );
}

/** POST (insert or upsert), PATCH and DELETE on a table or view. */
export function planMutation(
  cache: SchemaCache,
  relation: Relation,
  request: RestRequest,
): MutateRequestPlan {
  const { query, preferences } = request;
  const read = planRead(cache, relation, query, new Aliases(), { skipRootPaging: true });
  const rootConditions = query.conditions.filter((c) => c.path.length === 0);
  if (query.limits.some((l) => l.path.length === 0) || query.offsets.some((o) => o.path.length === 0)) {
    throw errors.unsupported('limit and offset on a write');
  }
  const common = {
    read,
    representation: preferences.return === 'representation',
    singular: request.singular,
    stripNulls: request.stripNulls,
    count: preferences.count !== undefined,
  };

  if (request.method === 'POST') {
    const rows = insertRows(request.payload);
    const columns = writtenColumns(relation, rows, query.columns);
    let onConflict: MutateRequestPlan['onConflict'];
    if (preferences.resolution) {
      const target = query.onConflict ?? relation.primaryKey;
      for (const column of target) {
        if (!relation.column(column)) throw errors.unknownColumn(relation.name, column);
      }
      onConflict = { columns: target, resolution: preferences.resolution };
    }
    return { ...common, kind: 'insert', method: 'POST', columns, payload: JSON.stringify(rows), onConflict };
  }

  if (rootConditions.length === 0)
    throw errors.noWhereClause(request.method === 'PATCH' ? 'UPDATE' : 'DELETE');
  if (request.method === 'PATCH') {
    if (!isObject(request.payload)) {
      throw errors.invalidBody(
        request.payload === undefined ? null : 'The body of an update must be a JSON object',
      );
    }
    const columns = writtenColumns(relation, [request.payload], query.columns);
    return { ...common, kind: 'update', method: 'PATCH', columns, payload: JSON.stringify(request.payload) };
  }
  return { ...common, kind: 'delete', method: 'DELETE', columns: [], payload: '' };
}
