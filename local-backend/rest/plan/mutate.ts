/*
 * Turns a parsed POST, PATCH or DELETE into one plan that the SQL side can render. The select tree
 * and filters go through `planRead` first, then the payload's keys are checked against the
 * relation's columns, so a bad name throws before any plan exists. The parsed payload serves only
 * for these checks; the plan itself carries the body as text. PreparedRequests relies on that: it
 * plans with a placeholder as `payloadText` and later puts other bodies in its place.
 */
import { errors } from '../errors';
import type { RestRequest } from '../parser/ast';
import type { Relation, SchemaCache } from '../schema/cache';
import { Aliases, planRead } from './read';
import type { MutateRequestPlan } from './types';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The columns a write sets: the `columns` parameter, or the keys of the payload. */
function writtenColumns(relation: Relation, keys: string[], listed: string[] | undefined) {
  // A `columns` list replaces the keys altogether, so keys outside it are not checked: with
  // `columns=id`, the body `{"id":1,"x":2}` passes and only `id` is written.
  const columns = listed ?? keys;
  for (const column of columns) {
    if (!relation.column(column)) throw errors.unknownPayloadColumn(column, relation.name);
  }
  return columns;
}

/**
 * The rows of an insert as a JSON array text and their keys. An object is one row; an array must hold
 * objects with the same keys, unless `columns` names them; any other JSON inserts nothing.
 */
function insertRows(payload: unknown, text: string, listed: boolean): { rows: string; keys: string[] } {
  // Wrapped as text, not serialized again, so a placeholder in `text` survives: `{"id":1}` becomes
  // `[{"id":1}]`.
  if (isObject(payload)) return { rows: `[${text}]`, keys: Object.keys(payload) };
  if (!Array.isArray(payload)) return { rows: '[]', keys: [] };
  if (payload.length === 0) return { rows: text, keys: [] };
  // Null marks a first row that is not an object. The check below tests for null before it calls
  // `same`, which is what allows `keys!` there.
  const keys = isObject(payload[0]) ? Object.keys(payload[0]) : null;
  const same = (row: unknown) =>
    isObject(row) && Object.keys(row).length === keys!.length && keys!.every((key) => key in row);
  if (!listed && (keys === null || !payload.every(same)))
    throw errors.invalidBody('All object keys must match');
  if (listed && !payload.every(isObject)) throw errors.invalidBody('All object keys must match');
  return { rows: text, keys: keys ?? [] };
}

function defaultsOf(relation: Relation, columns: string[], missing: string | undefined) {
  if (missing !== 'default') return [];
  return columns.flatMap((column) => {
    const expr = relation.column(column)?.defaultExpr;
    return expr ? [{ column, expr }] : [];
  });
}

/** POST (insert or upsert), PATCH and DELETE on a table or view. */
export function planMutation(
  cache: SchemaCache,
  relation: Relation,
  request: RestRequest,
): MutateRequestPlan {
  const { query, preferences } = request;
  const read = planRead(cache, relation, query, new Aliases(), { skipRootPaging: true });
  // Conditions with a path filter an embed, not the rows written, so they don't count as a where
  // clause below.
  const rootConditions = query.conditions.filter((c) => c.path.length === 0);
  if (query.limits.some((l) => l.path.length === 0) || query.offsets.some((o) => o.path.length === 0)) {
    throw errors.unsupported('limit and offset on a write');
  }
  const common = {
    read,
    representation: preferences.return === 'representation',
    singular: request.singular,
    stripNulls: request.stripNulls,
    csv: request.csv,
    count: preferences.count !== undefined,
  };
  const text = request.payloadText ?? '';

  if (request.method === 'POST') {
    // Undefined means that no body was parsed; a JSON `null` gets past this and inserts no rows.
    if (request.payload === undefined) throw errors.invalidBody();
    const { rows, keys } = insertRows(request.payload, text, query.columns !== undefined);
    const columns = writtenColumns(relation, keys, query.columns);
    let onConflict: MutateRequestPlan['onConflict'];
    if (preferences.resolution) {
      const target = query.onConflict ?? relation.primaryKey;
      for (const column of target) {
        if (!relation.column(column)) throw errors.unknownColumn(relation.name, column);
      }
      onConflict = { columns: target, resolution: preferences.resolution };
    }
    return {
      ...common,
      kind: 'insert',
      method: 'POST',
      columns,
      payload: rows,
      defaults: defaultsOf(relation, columns, preferences.missing),
      onConflict,
    };
  }

  // Checked before the body, so a PATCH lacking both a filter and a body reports the missing
  // filter. An `!inner` embed alone does not count as one.
  if (rootConditions.length === 0)
    throw errors.noWhereClause(request.method === 'PATCH' ? 'UPDATE' : 'DELETE');
  // Without strict handling the limit is dropped here, and `respond` then has nothing to compare
  // the row count with.
  const maxAffected = preferences.handling === 'strict' ? preferences.maxAffected : undefined;
  if (request.method === 'PATCH') {
    if (!isObject(request.payload)) {
      throw errors.invalidBody(
        undefined,
        request.payload === undefined ? null : 'The body of an update must be a JSON object',
      );
    }
    const columns = writtenColumns(relation, Object.keys(request.payload), query.columns);
    return {
      ...common,
      kind: 'update',
      method: 'PATCH',
      columns,
      payload: text,
      defaults: defaultsOf(relation, columns, preferences.missing),
      maxAffected,
    };
  }
  return { ...common, kind: 'delete', method: 'DELETE', columns: [], payload: '', defaults: [], maxAffected };
}
