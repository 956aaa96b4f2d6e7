// Turns the one row a statement answers into the HTTP answer the hosted service gives.
import type { ApiResponse } from '../http/types';
import { errors } from './errors';
import type { Preferences } from './parser/ast';
import type { RequestPlan } from './plan/types';
import type { StatementRow } from './sql/statements';

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';
const CSV_TYPE = 'text/csv; charset=utf-8';

const contentType = (plan: RequestPlan) => (plan.csv ? CSV_TYPE : plan.singular ? OBJECT_TYPE : JSON_TYPE);

function contentRange(first: number, rows: number, total: number | null): string {
  const of = total === null ? '*' : String(total);
  return rows > 0 ? `${first}-${first + rows - 1}/${of}` : `*/${of}`;
}

/** The only element of a one-element JSON array text. */
function onlyElement(body: string): string {
  return body.slice(1, -1).trim();
}

/** The preferences honoured, in the hosted service's order; `return` only when it was asked for. */
function appliedPreferences(plan: RequestPlan, preferences: Preferences): Record<string, string> {
  const applied: string[] = [];
  const writes = plan.kind !== 'read' && plan.kind !== 'call';
  if (writes && plan.onConflict) applied.push(`resolution=${plan.onConflict.resolution}`);
  if (writes && plan.kind !== 'delete' && preferences.missing) applied.push(`missing=${preferences.missing}`);
  if (writes && preferences.return) applied.push(`return=${preferences.return}`);
  if (preferences.count) applied.push(`count=${preferences.count}`);
  if (plan.kind !== 'read' && preferences.handling) applied.push(`handling=${preferences.handling}`);
  if (plan.maxAffected !== undefined) applied.push(`max-affected=${plan.maxAffected}`);
  return applied.length ? { 'preference-applied': applied.join(', ') } : {};
}

/**
 * Builds the answer; throws PGRST116 when one object was asked for and the rows are not exactly one (the
 * caller throws inside the transaction, so a write that hit several rows is undone).
 */
export function respond(plan: RequestPlan, row: StatementRow, preferences: Preferences): ApiResponse {
  const rows = Number(row.page_total);
  const total = plan.count && row.total !== null ? Number(row.total) : null;
  const headers: Record<string, string> = appliedPreferences(plan, preferences);
  const setOfRows = plan.kind !== 'call' || plan.routine.setof;
  if (plan.singular && setOfRows && rows !== 1) throw errors.singular(rows);
  if (plan.maxAffected !== undefined && rows > plan.maxAffected) throw errors.maxAffected(rows);

  if (plan.kind !== 'read' && plan.kind !== 'call') {
    // An upsert that only updated rows answers 200.
    const onlyUpdated = row.inserted !== null && row.inserted !== undefined && Number(row.inserted) === 0;
    const status =
      plan.kind === 'insert' && !onlyUpdated
        ? 201
        : plan.representation || plan.kind === 'insert'
          ? 200
          : 204;
    headers['content-range'] = plan.representation ? contentRange(0, rows, total) : `*/${total ?? '*'}`;
    if (!plan.representation) return { status, headers };
    headers['content-type'] = contentType(plan);
    const body = row.body ?? '[]';
    return { status, headers, body: plan.singular && !plan.csv ? onlyElement(body) : body };
  }

  if (plan.kind === 'call' && !plan.routine.setof) {
    headers['content-range'] = contentRange(0, 1, total);
    if (plan.routine.result.kind === 'void') return { status: 204, headers };
    headers['content-type'] = JSON_TYPE;
    return { status: 200, headers, body: plan.head ? undefined : (row.body ?? 'null') };
  }

  const first = plan.offset;
  if (total !== null && first > 0 && first >= total) {
    throw errors.invalidRange(`An offset of ${first} was requested, but there are only ${total} rows.`);
  }
  headers['content-range'] = contentRange(first, rows, total);
  headers['content-type'] = contentType(plan);
  const status = total !== null && rows < total ? 206 : 200;
  if (plan.head) return { status, headers };
  const body = row.body ?? '[]';
  return { status, headers, body: plan.singular && !plan.csv ? onlyElement(body) : body };
}
