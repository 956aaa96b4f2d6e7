// What the REST interface reads from the database catalogue: the exposed schema's tables and views with
// their columns and keys, foreign keys by constraint name, the base columns each view shows, and functions.
import type { Queryable } from '../../db/database';

interface CatalogueColumn {
  name: string;
  type: string;
  typeOid: number;
  notNull?: boolean;
  hasDefault?: boolean;
  /** The default expression as SQL text (not for generated columns). */
  defaultExpr?: string | null;
  generated?: boolean;
}

interface CatalogueRelation {
  oid: number;
  name: string;
  /** pg_class.relkind: r, p (tables), v (view), m (materialized view), f (foreign table). */
  kind: string;
  /** pg_class.reltype: the row type, which functions over the relation's rows take. */
  rowType?: number;
  /** Whether rows can be inserted and updated through it (always for a table; a simple view too). */
  updatable?: boolean;
  columns: CatalogueColumn[];
}

interface CatalogueKey {
  name: string;
  /** p primary, u unique, f foreign. */
  type: 'p' | 'u' | 'f';
  relid: number;
  refid: number;
  columns: string[];
  refColumns: string[] | null;
}

export interface CatalogueRoutine {
  name: string;
  setof: boolean;
  /** i immutable, s stable, v volatile. */
  volatility: 'i' | 's' | 'v';
  ndefaults: number;
  returnType: string;
  /** pg_type.typtype of the result: b base, c composite, d domain, e enum, p pseudo (void, record), r range. */
  returnTypeType: string;
  returnRelation: string | null;
  /** pg_proc.prorows: the rows a set-returning function is declared to return (1 makes it to-one). */
  rows: number;
  returnColumns: CatalogueColumn[] | null;
  /** Every argument, OUT and TABLE ones included; mode i, o, b (inout), v (variadic), t (table). */
  args: { name: string; type: string; typeOid: number; mode: string }[] | null;
}

export interface Catalogue {
  relations: CatalogueRelation[];
  keys: CatalogueKey[];
  uniqueIndexes: { relid: number; columns: string[] }[];
  viewColumns: { view: number; table: number; column: string }[];
  routines: CatalogueRoutine[];
  /** The exposed schema's enum types with their labels in declared order. */
  enums?: { name: string; values: string[] }[];
}

const CATALOGUE_SQL = `
with rels as (
  select c.oid, c.relname, c.relkind, c.reltype
  from pg_class c
  where c.relnamespace = $1::regnamespace and c.relkind in ('r', 'p', 'v', 'm', 'f')
)
select json_build_object(
  'relations', coalesce((
    select json_agg(json_build_object(
      'oid', r.oid, 'name', r.relname, 'kind', r.relkind, 'rowType', r.reltype,
      'updatable', pg_relation_is_updatable(r.oid, false) & 12 = 12,
      'columns', coalesce((
        select json_agg(json_build_object(
          'name', a.attname, 'type', format_type(a.atttypid, a.atttypmod), 'typeOid', a.atttypid,
          'notNull', a.attnotnull, 'hasDefault', a.atthasdef or a.attidentity <> '',
          'generated', a.attgenerated <> '',
          'defaultExpr', (
            select pg_get_expr(d.adbin, d.adrelid) from pg_attrdef d
            where a.attgenerated = '' and d.adrelid = a.attrelid and d.adnum = a.attnum)) order by a.attnum)
        from pg_attribute a
        where a.attrelid = r.oid and a.attnum > 0 and not a.attisdropped), '[]')))
    from rels r), '[]'),
  'keys', coalesce((
    select json_agg(json_build_object(
      'name', con.conname, 'type', con.contype, 'relid', con.conrelid, 'refid', con.confrelid,
      'columns', (
        select json_agg(a.attname order by k.ord)
        from unnest(con.conkey) with ordinality k(num, ord)
        join pg_attribute a on a.attrelid = con.conrelid and a.attnum = k.num),
      'refColumns', (
        select json_agg(a.attname order by k.ord)
        from unnest(con.confkey) with ordinality k(num, ord)
        join pg_attribute a on a.attrelid = con.confrelid and a.attnum = k.num)))
    from pg_constraint con
    where con.contype in ('p', 'u', 'f') and con.conrelid in (select oid from rels)), '[]'),
  'uniqueIndexes', coalesce((
    select json_agg(json_build_object('relid', i.indrelid, 'columns', (
      select json_agg(a.attname order by k.ord)
      from unnest(i.indkey::int2[]) with ordinality k(num, ord)
      join pg_attribute a on a.attrelid = i.indrelid and a.attnum = k.num)))
    from pg_index i
    where i.indisunique and i.indpred is null and i.indexprs is null
      and i.indrelid in (select oid from rels)), '[]'),
  'viewColumns', coalesce((
    select json_agg(distinct jsonb_build_object('view', r.oid, 'table', d.refobjid, 'column', a.attname))
    from rels r
    join pg_rewrite w on w.ev_class = r.oid
    join pg_depend d on d.classid = 'pg_rewrite'::regclass and d.objid = w.oid
      and d.refclassid = 'pg_class'::regclass and d.refobjsubid > 0 and d.refobjid <> r.oid
    join pg_attribute a on a.attrelid = d.refobjid and a.attnum = d.refobjsubid
    where r.relkind in ('v', 'm')), '[]'),
  'routines', coalesce((
    select json_agg(json_build_object(
      'name', p.proname, 'setof', p.proretset, 'volatility', p.provolatile,
      'ndefaults', p.pronargdefaults, 'rows', p.prorows,
      'returnType', format_type(p.prorettype, null), 'returnTypeType', t.typtype,
      'returnRelation', case
        when rc.relnamespace = $1::regnamespace and rc.relkind in ('r', 'p', 'v', 'm', 'f') then rc.relname
      end,
      'returnColumns', (
        select json_agg(json_build_object(
          'name', a.attname, 'type', format_type(a.atttypid, a.atttypmod), 'typeOid', a.atttypid)
          order by a.attnum)
        from pg_attribute a
        where t.typrelid <> 0 and a.attrelid = t.typrelid and a.attnum > 0 and not a.attisdropped),
      'args', (
        select json_agg(json_build_object(
          'name', coalesce(p.proargnames[x.ord], ''), 'type', format_type(x.typ, null), 'typeOid', x.typ,
          'mode', coalesce(p.proargmodes[x.ord]::text, 'i')) order by x.ord)
        from unnest(coalesce(p.proallargtypes, p.proargtypes::oid[])) with ordinality x(typ, ord))))
    from pg_proc p
    join pg_type t on t.oid = p.prorettype
    left join pg_class rc on rc.oid = t.typrelid
    where p.pronamespace = $1::regnamespace and p.prokind = 'f'
      and p.prorettype not in ('trigger'::regtype, 'event_trigger'::regtype)), '[]'),
  'enums', coalesce((
    select json_agg(json_build_object(
      'name', t.typname,
      'values', (select json_agg(e.enumlabel order by e.enumsortorder) from pg_enum e where e.enumtypid = t.oid))
      order by t.typname)
    from pg_type t
    where t.typnamespace = $1::regnamespace and t.typtype = 'e'), '[]')
)::text as catalogue`;

export async function readCatalogue(db: Queryable, schema: string): Promise<Catalogue> {
  const result = await db.query<{ catalogue: string }>(CATALOGUE_SQL, [schema]);
  return JSON.parse(result.rows[0].catalogue) as Catalogue;
}
