// Turns the one row a statement answers into the HTTP answer the hosted service gives.
import type { ApiResponse } from '../http/types';
import { errors } from './errors';
import type { Preferences } from './parser/ast';
import type { RequestPlan } from './plan/types';
import type { StatementRow } from './sql/statements';

const JSON_TYPE = 'application/json; charset=utf-8';
const OBJECT_TYPE = 'application/vnd.pgrst.object+json; charset=utf-8';

function contentRange(first: number, rows: number, total: number | null): string {
  const of = total === null ? '*' : String(total);
  return rows > 0 ? `${first}-${first + rows - 1}/${of}` : `*/${of}`;
}

/** The only element of a one-element JSON array text. */
function onlyElement(body: string): string {
  return body.slice(1, -1).trim();
}

function appliedPreferences(plan: RequestPlan, preferences: Preferences): Record<string, string> {
  const applied: string[] = [];
  if (plan.kind !== 'read' && plan.kind !== 'call') {
    applied.push(`return=${plan.representation ? 'representation' : 'minimal'}`);
    if (plan.onConflict) applied.push(`resolution=${plan.onConflict.resolution}`);
  }
  if (preferences.count) applied.push(`count=${preferences.count}`);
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

  if (plan.kind !== 'read' && plan.kind !== 'call') {
    const status = plan.kind === 'insert' ? 201 : plan.representation ? 200 : 204;
    headers['content-range'] = plan.representation ? contentRange(0, rows, total) : `*/${total ?? '*'}`;
    if (!plan.representation) return { status, headers };
    headers['content-type'] = plan.singular ? OBJECT_TYPE : JSON_TYPE;
    const body = row.body ?? '[]';
    return { status, headers, body: plan.singular ? onlyElement(body) : body };
  }

  if (plan.kind === 'call' && !plan.routine.setof) {
    if (plan.routine.result.kind === 'void') return { status: 204, headers };
    headers['content-type'] = JSON_TYPE;
    return { status: 200, headers, body: plan.head ? undefined : (row.body ?? 'null') };
  }

  const first = plan.offset;
  if (total !== null && first > 0 && first >= total) {
    throw errors.invalidRange(`An offset of ${first} was requested, but there are only ${total} rows.`);
  }
  headers['content-range'] = contentRange(first, rows, total);
  headers['content-type'] = plan.singular ? OBJECT_TYPE : JSON_TYPE;
  const status = total !== null && rows < total ? 206 : 200;
  if (plan.head) return { status, headers };
  const body = row.body ?? '[]';
  return { status, headers, body: plan.singular ? onlyElement(body) : body };
}
