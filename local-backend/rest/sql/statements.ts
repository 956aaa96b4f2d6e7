// One statement per request. Each answers one row: `total` (the full count when asked for), `page_total`
// (rows in this answer) and `body` (the JSON text of the answer, built by the database).
import type { CallRequestPlan, MutateRequestPlan, ReadRequestPlan, RequestPlan } from '../plan/types';
import { ident, Params, qualified, type Statement } from './fragments';
import { renderFields, renderOrder, renderPaging, renderSelect, renderWhere } from './read';

export interface StatementRow {
  total: string | null;
  page_total: string;
  body: string | null;
}

function arrayBody(rows: string, stripNulls: boolean): string {
  const json = `coalesce(json_agg(${rows}), '[]')`;
  return `${stripNulls ? `json_strip_nulls(${json})` : json}::text`;
}

export function readStatement(plan: ReadRequestPlan): Statement {
  const params = new Params();
  const { read } = plan;
  const fields = renderFields(read.fields, params);
  const from = `${qualified(read.relation.name)} as ${ident(read.alias)}`;
  const where = renderWhere(read.conditions, params);
  const source = `select ${fields} from ${from}${where}${renderOrder(read.order, params)}${renderPaging(read, params)}`;
  const total = plan.count ? `(select count(*) from ${from}${where})` : 'null::bigint';
  const body = plan.head ? 'null::text' : arrayBody('pgrst_source', plan.stripNulls);
  return {
    sql: `with pgrst_source as (${source}) select ${total} as total, count(*) as page_total, ${body} as body from pgrst_source`,
    params: params.values,
  };
}

function writeCommand(plan: MutateRequestPlan, params: Params): string {
  const target = qualified(plan.read.relation.name);
  const alias = ident(plan.read.alias);
  const returning = plan.representation
    ? ` returning ${plan.kind === 'insert' ? '*' : `${alias}.*`}`
    : ' returning 1';
  const columns = plan.columns.map(ident);
  if (plan.kind === 'insert') {
    const payload = params.add(plan.payload);
    let sql =
      columns.length === 0
        ? `insert into ${target} select from json_populate_recordset(null::${target}, ${payload}::text::json)`
        : `insert into ${target} (${columns.join(', ')}) select ${columns.join(', ')} from json_populate_recordset(null::${target}, ${payload}::text::json)`;
    if (plan.onConflict) {
      const conflictTarget = plan.onConflict.columns.length
        ? ` (${plan.onConflict.columns.map(ident).join(', ')})`
        : '';
      const merge = plan.onConflict.resolution === 'merge-duplicates' && columns.length > 0;
      sql += merge
        ? ` on conflict${conflictTarget} do update set ${columns.map((c) => `${c} = excluded.${c}`).join(', ')}`
        : ` on conflict${conflictTarget} do nothing`;
    }
    return sql + returning;
  }
  const where = renderWhere(plan.read.conditions, params);
  if (plan.kind === 'update') {
    const payload = params.add(plan.payload);
    const sets = columns.map((c) => `${c} = pgrst_body.${c}`).join(', ');
    return `update ${target} as ${alias} set ${sets} from (select * from json_populate_record(null::${target}, ${payload}::text::json)) as pgrst_body${where}${returning}`;
  }
  return `delete from ${target} as ${alias}${where}${returning}`;
}

export function mutateStatement(plan: MutateRequestPlan): Statement {
  const params = new Params();
  if (plan.kind === 'update' && plan.columns.length === 0) {
    // Nothing to set: nothing is written and no row is returned.
    return { sql: "select null::bigint as total, 0::bigint as page_total, '[]'::text as body", params: [] };
  }
  const command = writeCommand(plan, params);
  if (!plan.representation) {
    return {
      sql: `with pgrst_source as (${command}) select count(*) as total, count(*) as page_total, null::text as body from pgrst_source`,
      params: params.values,
    };
  }
  const rows = renderSelect(plan.read, params, {
    fromClause: `pgrst_source as ${ident(plan.read.alias)}`,
    withConditions: false,
  });
  return {
    sql: `with pgrst_source as (${command}), pgrst_rows as (${rows}) select count(*) as total, count(*) as page_total, ${arrayBody('pgrst_rows', plan.stripNulls)} as body from pgrst_rows`,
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

export function callStatement(plan: CallRequestPlan): Statement {
  const params = new Params();
  const { read, routine } = plan;
  const from = callFrom(plan, params);
  const where = renderWhere(read.conditions, params);
  const source = `select ${renderFields(read.fields, params)} from ${from}${where}${renderOrder(read.order, params)}${renderPaging(read, params)}`;
  const total = plan.count ? `(select count(*) from ${from}${where})` : 'null::bigint';
  const rows = plan.scalar ? `pgrst_source.${ident(routine.name)}` : 'pgrst_source';
  let body: string;
  if (plan.head || routine.result.kind === 'void') body = 'null::text';
  else if (routine.setof) body = arrayBody(rows, plan.stripNulls);
  else body = `(${plan.stripNulls ? `json_strip_nulls(json_agg(${rows}))` : `json_agg(${rows})`} -> 0)::text`;
  return {
    sql: `with pgrst_source as (${source}) select ${total} as total, count(*) as page_total, ${body} as body from pgrst_source`,
    params: params.values,
  };
}

export function statementFor(plan: RequestPlan): Statement {
  if (plan.kind === 'read') return readStatement(plan);
  if (plan.kind === 'call') return callStatement(plan);
  return mutateStatement(plan);
}
