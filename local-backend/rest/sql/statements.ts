// One statement per request. Each answers one row: `total` (the full count when asked for), `page_total`
// (rows in this answer) and `body` (the JSON text of the answer, built by the database).
import type { CallRequestPlan, MutateRequestPlan, ReadRequestPlan, RequestPlan } from '../plan/types';
import { ident, Params, qualified, type Statement } from './fragments';
import { renderFields, renderOrder, renderPaging, renderSelect, renderWhere } from './read';

export interface StatementRow {
  total: string | null;
  page_total: string;
  body: string | null;
  /** Rows an upsert inserted (not updated); null for other statements. */
  inserted?: string | null;
}

function arrayBody(rows: string, stripNulls: boolean): string {
  const json = `coalesce(json_agg(${rows}), '[]')`;
  return `${stripNulls ? `json_strip_nulls(${json})` : json}::text`;
}

/** The rows of `source` as CSV: the column names, then each row's fields as PostgreSQL writes a record. */
function csvBody(source: string): string {
  const header = `(select coalesce(string_agg(pgrst_k.k, ','), '') from (select json_object_keys(pgrst_r.r)::text as k from (select row_to_json(pgrst_h) as r from ${source} as pgrst_h limit 1) as pgrst_r) as pgrst_k)`;
  const line = `substring(${source}::text, 2, length(${source}::text) - 2)`;
  return `${header} || chr(10) || coalesce(string_agg(${line}, chr(10)), '')`;
}

function rowsBody(source: string, plan: { csv: boolean; stripNulls: boolean }): string {
  return plan.csv ? csvBody(source) : arrayBody(source, plan.stripNulls);
}

function readStatement(plan: ReadRequestPlan): Statement {
  const params = new Params();
  const { read } = plan;
  const fields = renderFields(read.fields, params);
  const from = `${qualified(read.relation.name)} as ${ident(read.alias)}`;
  const where = renderWhere(read.conditions, params);
  if (plan.head && plan.count) {
    // Only the count is asked for: the page's size follows from it, with one scan of the rows.
    const limit = read.limit === undefined ? 'pgrst_t.total' : String(read.limit);
    return {
      sql: `select pgrst_t.total, greatest(least(pgrst_t.total - ${read.offset ?? 0}, ${limit}), 0) as page_total, null::text as body from (select count(*) as total from ${from}${where}) as pgrst_t`,
      params: params.values,
    };
  }
  const source = `select ${fields} from ${from}${where}${renderOrder(read.order, params)}${renderPaging(read, params)}`;
  const total = plan.count ? `(select count(*) from ${from}${where})` : 'null::bigint';
  const body = plan.head ? 'null::text' : rowsBody('pgrst_source', plan);
  return {
    sql: `with pgrst_source as (${source}) select ${total} as total, count(*) as page_total, ${body} as body from pgrst_source`,
    params: params.values,
  };
}

/**
 * The JSON the write reads its values from. With `missing=default` each row is laid over an object of the
 * written columns' defaults, so that a column a row leaves out gets its default instead of null.
 */
function payloadJson(plan: MutateRequestPlan, params: Params): string {
  const payload = params.add(plan.payload);
  if (plan.defaults.length === 0) return `${payload}::text::json`;
  const defaults = `jsonb_build_object(${plan.defaults
    .map(({ column, expr }) => `${params.add(column)}::text, ${expr}`)
    .join(', ')})`;
  if (plan.kind === 'update') return `(${defaults} || ${payload}::text::jsonb)::json`;
  return `(select coalesce(json_agg(${defaults} || pgrst_e), '[]') from jsonb_array_elements(${payload}::text::jsonb) as pgrst_e)`;
}

function writeCommand(plan: MutateRequestPlan, params: Params): string {
  const target = qualified(plan.read.relation.name);
  const alias = ident(plan.read.alias);
  const merge = plan.onConflict?.resolution === 'merge-duplicates' && plan.columns.length > 0;
  // A row an upsert inserted has no deleting transaction yet; an updated one does.
  const inserted = merge ? ', (xmax = 0) as pgrst_inserted' : '';
  const returning = plan.representation
    ? ` returning ${plan.kind === 'insert' ? '*' : `${alias}.*`}${inserted}`
    : ` returning 1${inserted}`;
  const columns = plan.columns.map(ident);
  if (plan.kind === 'insert') {
    const json = payloadJson(plan, params);
    let sql =
      columns.length === 0
        ? `insert into ${target} select from json_populate_recordset(null::${target}, ${json})`
        : `insert into ${target} (${columns.join(', ')}) select ${columns.join(', ')} from json_populate_recordset(null::${target}, ${json})`;
    if (plan.onConflict) {
      const conflictTarget = plan.onConflict.columns.length
        ? ` (${plan.onConflict.columns.map(ident).join(', ')})`
        : '';
      sql += merge
        ? ` on conflict${conflictTarget} do update set ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`
        : ` on conflict${conflictTarget} do nothing`;
    }
    return sql + returning;
  }
  const where = renderWhere(plan.read.conditions, params);
  if (plan.kind === 'update') {
    const json = payloadJson(plan, params);
    const sets = columns.map((c) => `${c} = pgrst_body.${c}`).join(', ');
    return `update ${target} as ${alias} set ${sets} from (select * from json_populate_record(null::${target}, ${json})) as pgrst_body${where}${returning}`;
  }
  return `delete from ${target} as ${alias}${where}${returning}`;
}

function mutateStatement(plan: MutateRequestPlan): Statement {
  const params = new Params();
  if (plan.kind === 'update' && plan.columns.length === 0) {
    // Nothing to set: nothing is written and no row is returned.
    return { sql: "select null::bigint as total, 0::bigint as page_total, '[]'::text as body", params: [] };
  }
  const command = writeCommand(plan, params);
  const merge = plan.onConflict?.resolution === 'merge-duplicates' && plan.columns.length > 0;
  const inserted = merge ? 'count(*) filter (where pgrst_inserted)' : 'null::bigint';
  if (!plan.representation) {
    return {
      sql: `with pgrst_source as (${command}) select count(*) as total, count(*) as page_total, null::text as body, ${inserted} as inserted${guardColumn(plan, 'count(*)')} from pgrst_source`,
      params: params.values,
    };
  }
  const rows = renderSelect(plan.read, params, {
    fromClause: `pgrst_source as ${ident(plan.read.alias)}`,
    withConditions: false,
  });
  return {
    sql: `with pgrst_source as (${command}), pgrst_rows as (${rows}) select count(*) as total, count(*) as page_total, ${rowsBody('pgrst_rows', plan)} as body, ${merge ? `(select ${inserted} from pgrst_source)` : inserted} as inserted${guardColumn(plan, 'count(*)')} from pgrst_rows`,
    params: params.values,
  };
}

function callFrom(plan: CallRequestPlan, params: Params): string {
  const fn = qualified(plan.routine.name);
  const alias = ident(plan.read.alias);
  const columns = plan.scalar ? `(${ident(plan.routine.name)})` : '';
  if (plan.singleJsonArg) {
    return `${fn}(${params.add(plan.payload)}::text::${plan.singleJsonArg}) as ${alias}${columns}`;
  }
  if (plan.args.length === 0) return `${fn}() as ${alias}${columns}`;
  const definitions = plan.args.map((arg) => `${ident(arg.name)} ${arg.type}`).join(', ');
  const named = plan.args
    .map((arg) => `${arg.variadic ? 'variadic ' : ''}${ident(arg.name)} := pgrst_args.${ident(arg.name)}`)
    .join(', ');
  return `json_to_record(${params.add(plan.payload)}::text::json) as pgrst_args(${definitions}) cross join lateral ${fn}(${named}) as ${alias}${columns}`;
}

function callStatement(plan: CallRequestPlan): Statement {
  const params = new Params();
  const { read, routine } = plan;
  const from = callFrom(plan, params);
  const where = renderWhere(read.conditions, params);
  const source = `select ${renderFields(read.fields, params)} from ${from}${where}${renderOrder(read.order, params)}${renderPaging(read, params)}`;
  const total = plan.count ? `(select count(*) from ${from}${where})` : 'null::bigint';
  const rows = plan.scalar ? `pgrst_source.${ident(routine.name)}` : 'pgrst_source';
  let body: string;
  if (plan.head || routine.result.kind === 'void') body = 'null::text';
  else if (routine.setof) body = rowsBody(plan.csv ? 'pgrst_source' : rows, plan);
  else body = `(${plan.stripNulls ? `json_strip_nulls(json_agg(${rows}))` : `json_agg(${rows})`} -> 0)::text`;
  return {
    sql: `with pgrst_source as (${source}) select ${total} as total, count(*) as page_total, ${body} as body${guardColumn(plan, 'count(*)')} from pgrst_source`,
    params: params.values,
  };
}

/** The text of the error a guarded statement raises: `pgrst_rows_<n>`, for `rowCountFault` to read. */
const GUARD_PREFIX = 'pgrst_rows_';

/**
 * A write or call that may touch only so many rows (exactly one for an object, at most `max-affected`)
 * fails inside its own statement when it touched another number, so the transaction it runs in is undone
 * without a decision between statements. PostgreSQL has no way to raise an error from plain SQL; a cast of
 * a marker text to integer fails with the row count in its message. `rows` counts the rows touched.
 */
function guardColumn(plan: MutateRequestPlan | CallRequestPlan, rows: string): string {
  const setOfRows = plan.kind !== 'call' || plan.routine.setof;
  const checks: string[] = [];
  if (plan.singular && setOfRows) checks.push(`${rows} <> 1`);
  if (plan.maxAffected !== undefined) checks.push(`${rows} > ${plan.maxAffected}`);
  if (checks.length === 0) return '';
  return `, case when ${checks.join(' or ')} then ('${GUARD_PREFIX}' || ${rows})::integer end as pgrst_guard`;
}

/** The row count of a guarded statement's failure, or null for any other error. */
export function rowCountFault(error: unknown): number | null {
  const { code, message } = (error ?? {}) as { code?: unknown; message?: unknown };
  if (code !== '22P02' || typeof message !== 'string') return null;
  const match = message.match(new RegExp(`"${GUARD_PREFIX}(\\d+)"`));
  return match ? Number(match[1]) : null;
}

export function statementFor(plan: RequestPlan): Statement {
  if (plan.kind === 'read') return readStatement(plan);
  if (plan.kind === 'call') return callStatement(plan);
  return mutateStatement(plan);
}
