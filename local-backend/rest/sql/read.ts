// Renders read plans: the select list (columns, casts, JSON paths, embeds as correlated subqueries that
// build their JSON in the database), conditions, order and paging.
import type { OpExpr } from '../parser/ast';
import type { ColumnRef, EmbedPlan, OrderPlan, OutputField, PlannedCondition, ReadPlan } from '../plan/types';
import { ident, type Params, qualified } from './fragments';

/**
 * Pushes bound values into the shared `params` as it builds text, so the SQL is valid only with
 * that same list. A computed field becomes a function call on the whole row alias. With a `->`
 * arrow on both steps, the path `items`, `0` on column `data` of alias `t` gives `("t"."data" ->
 * $1::text -> $2::integer)`.
 */
function renderRef(ref: ColumnRef, params: Params): string {
  let sql = ref.computed
    ? `${qualified(ref.column)}(${ident(ref.alias)})`
    : `${ident(ref.alias)}.${ident(ref.column)}`;
  if (ref.jsonPath.length === 0) return sql;
  for (const step of ref.jsonPath) {
    // The cast picks the arrow operator's overload: integer indexes an array, with -1 being its
    // last element, and text looks up an object key.
    const key = /^-?\d+$/.test(step.key)
      ? `${params.add(step.key)}::integer`
      : `${params.add(step.key)}::text`;
    sql += ` ${step.arrow} ${key}`;
  }
  return `(${sql})`;
}

/**
 * `is`, `in` and the text searches are absent because `renderExpr` shapes them itself. The lookup
 * is by plain string, so the compiler does not notice an operator without an entry, and
 * `undefined` would land in the SQL.
 */
const COMPARISON: Record<string, string> = {
  eq: '=',
  neq: '<>',
  gt: '>',
  gte: '>=',
  lt: '<',
  lte: '<=',
  like: 'like',
  ilike: 'ilike',
  match: '~',
  imatch: '~*',
  cs: '@>',
  cd: '<@',
  ov: '&&',
  sl: '<<',
  sr: '>>',
  // "does not extend to the right of" is &<, "… to the left of" is &>.
  nxr: '&<',
  nxl: '&>',
  adj: '-|-',
  isdistinct: 'is distinct from',
};

const TEXT_SEARCH: Record<string, string> = {
  fts: 'to_tsquery',
  plfts: 'plainto_tsquery',
  phfts: 'phraseto_tsquery',
  wfts: 'websearch_to_tsquery',
};

/** `*` stands for `%` in like patterns, as on the hosted service (a `%` is awkward in a URL). */
const likePattern = (op: string, value: string) =>
  op === 'like' || op === 'ilike' ? value.replace(/\*/g, '%') : value;

function renderExpr(lhs: string, expr: OpExpr, params: Params): string {
  switch (expr.op) {
    case 'is': {
      const tests = {
        null: 'is null',
        not_null: 'is not null',
        true: 'is true',
        false: 'is false',
        unknown: 'is unknown',
      };
      return `${lhs} ${tests[expr.value]}`;
    }
    // `in ()` is a syntax error in PostgreSQL, so an empty list becomes the constant `false`;
    // negated by the caller, it matches every row.
    case 'in':
      return expr.values.length === 0
        ? 'false'
        : `${lhs} in (${expr.values.map((v) => params.add(v)).join(', ')})`;
    case 'fts':
    case 'plfts':
    case 'phfts':
    case 'wfts': {
      // The language goes in before the search text: `fts` with `english` gives
      // `to_tsquery($1::regconfig, $2)` when nothing is bound yet. Without a language, the
      // database's default configuration applies.
      const config = expr.language ? `${params.add(expr.language)}::regconfig, ` : '';
      return `${lhs} @@ ${TEXT_SEARCH[expr.op]}(${config}${params.add(expr.value)})`;
    }
    default: {
      const operator = COMPARISON[expr.op];
      const value = params.add(likePattern(expr.op, expr.value));
      // A quantifier wraps the single bound value, as in `= any($1)`, so that value has to be the
      // text of an array.
      return expr.quantifier
        ? `${lhs} ${operator} ${expr.quantifier}(${value})`
        : `${lhs} ${operator} ${value}`;
    }
  }
}

function renderCondition(condition: PlannedCondition, params: Params): string {
  if (condition.type === 'exists') return `exists (${renderEmbedSource(condition.embed, params, true)})`;
  if (condition.type === 'filter') {
    const sql = renderExpr(renderRef(condition.ref, params), condition.expr, params);
    // `not` wraps the whole test, so SQL's three-valued logic holds: for a null column, `not (x =
    // $1)` is null and the row is left out.
    return condition.expr.negated ? `not (${sql})` : `(${sql})`;
  }
  // The group's type is itself the SQL keyword between the children. The parentheses below keep an
  // `or` group whole among the `and` terms that `renderWhere` joins; a group needs at least one
  // child.
  const joined = condition.children
    .map((child) => renderCondition(child, params))
    .join(` ${condition.type} `);
  return condition.negated ? `not (${joined})` : `(${joined})`;
}

/**
 * `extra` holds finished SQL terms, such as an embed's join, and they come first. With no terms at
 * all the result is an empty string, so callers can append it unconditionally.
 */
export function renderWhere(conditions: PlannedCondition[], params: Params, extra: string[] = []): string {
  const parts = [...extra, ...conditions.map((c) => renderCondition(c, params))];
  return parts.length ? ` where ${parts.join(' and ')}` : '';
}

export function renderOrder(order: OrderPlan[], params: Params): string {
  if (order.length === 0) return '';
  const terms = order.map((term) => {
    let sql = renderRef(term.ref, params);
    // Direction and nulls placement are keywords and cannot be bound, so they enter the text as
    // they stand in the plan. Left out, PostgreSQL sorts ascending with nulls last.
    if (term.direction) sql += ` ${term.direction}`;
    if (term.nulls) sql += ` nulls ${term.nulls}`;
    return sql;
  });
  return ` order by ${terms.join(', ')}`;
}

export function renderPaging(plan: ReadPlan, params: Params): string {
  let sql = '';
  // The test is against `undefined` because a limit of 0 is meaningful and returns no rows.
  // `Params` holds strings, hence the cast.
  if (plan.limit !== undefined) sql += ` limit ${params.add(String(plan.limit))}::bigint`;
  if (plan.offset !== undefined) sql += ` offset ${params.add(String(plan.offset))}::bigint`;
  return sql;
}

/** The names a plan's fields have in its rows (a spread's fields count as the parent's). */
function fieldNames(fields: OutputField[]): string[] {
  // Recurses so that a spread inside a spread also yields its innermost names, in the order of the
  // fields.
  return fields.flatMap((field) =>
    field.kind === 'spread' ? fieldNames(field.embed.plan.fields) : [field.name],
  );
}

function renderField(field: OutputField, params: Params): string {
  if (field.kind === 'column') {
    const value = renderRef(field.ref, params);
    return `${field.cast ? `(${value})::${field.cast}` : value} as ${ident(field.name)}`;
  }
  if (field.kind === 'spread') {
    return fieldNames(field.embed.plan.fields)
      .map((name) => {
        // Rendered anew for each name, so the embed's values are bound again each time: three
        // spread fields over one filter value add three parameters. Each name needs its own scalar
        // subquery, which fails if a to-one embed finds more than one row.
        const source = renderEmbedSource(field.embed, params, false);
        const value = `pgrst_spread.${ident(name)}`;
        const json = field.embed.toOne ? value : `coalesce(json_agg(${value}), '[]')`;
        return `(select ${json} from (${source}) as pgrst_spread) as ${ident(name)}`;
      })
      .join(', ');
  }
  const row = ident(`${field.embed.plan.alias}_row`);
  const source = renderEmbedSource(field.embed, params, false);
  // With no matching rows a to-one embed is null, while `json_agg` gives null that `coalesce`
  // turns into an empty array.
  const json = field.embed.toOne
    ? `(select row_to_json(${row}) from (${source}) as ${row})`
    : `coalesce((select json_agg(${row}) from (${source}) as ${row}), '[]')`;
  return `${json} as ${ident(field.name)}`;
}

export function renderFields(fields: OutputField[], params: Params): string {
  return fields.map((field) => renderField(field, params)).join(', ');
}

/** The embedded rows of one parent row: joined on the relationship's columns, with the embed's own conditions. */
function renderEmbedSource(embed: EmbedPlan, params: Params, existsOnly: boolean): string {
  const { plan, relationship, parentAlias } = embed;
  const { junction, computed } = relationship;
  let join: string[];
  if (computed) join = [];
  else if (junction) {
    // The alias derives from the embed's own, which keeps the junction apart from the target and
    // parent tables in the conditions below.
    const through = `pgrst_${plan.alias}_j`;
    const on = [
      ...junction.targetColumns.map(
        (column, i) =>
          `${ident(through)}.${ident(column)} = ${ident(plan.alias)}.${ident(relationship.toColumns[i])}`,
      ),
      ...junction.sourceColumns.map(
        (column, i) =>
          `${ident(through)}.${ident(column)} = ${ident(parentAlias)}.${ident(relationship.fromColumns[i])}`,
      ),
    ];
    // Testing with `exists` instead of joining returns a target row once even when several
    // junction rows link it to the same parent.
    join = [
      `exists (select 1 from ${qualified(junction.table)} as ${ident(through)} where ${on.join(' and ')})`,
    ];
  } else {
    // The two column lists pair up by position, so a two-column foreign key gives two equalities,
    // both of which must hold.
    join = relationship.toColumns.map(
      (column, i) =>
        `${ident(plan.alias)}.${ident(column)} = ${ident(parentAlias)}.${ident(relationship.fromColumns[i])}`,
    );
  }
  // A computed relationship needs no join terms, since the function receives the parent's row and
  // gives only the rows belonging to it.
  const source = computed
    ? `${qualified(computed.function)}(${ident(parentAlias)})`
    : qualified(plan.relation.name);
  const from = ` from ${source} as ${ident(plan.alias)}`;
  // Rendered before the field list, so its placeholders have lower numbers although they stand
  // later in the text; each `$n` names its position in `params`, so this is harmless.
  const where = renderWhere(plan.conditions, params, join);
  // One matching row settles an `exists`, so fields, order and paging are left out.
  if (existsOnly) return `select 1${from}${where}`;
  return `select ${renderFields(plan.fields, params)}${from}${where}${renderOrder(plan.order, params)}${renderPaging(plan, params)}`;
}

/**
 * The rows of a read plan. `fromClause` replaces `relation as alias` (the rows a write returned, a
 * function's result); `withConditions` false leaves the plan's own conditions out.
 */
export function renderSelect(
  plan: ReadPlan,
  params: Params,
  options: { fromClause?: string; withConditions?: boolean } = {},
): string {
  // A replacement clause must expose its rows under `plan.alias`, because the columns in fields,
  // conditions and order are qualified with the alias their plan carries.
  const from = options.fromClause ?? `${qualified(plan.relation.name)} as ${ident(plan.alias)}`;
  const where = options.withConditions === false ? '' : renderWhere(plan.conditions, params);
  return `select ${renderFields(plan.fields, params)} from ${from}${where}${renderOrder(plan.order, params)}${renderPaging(plan, params)}`;
}
