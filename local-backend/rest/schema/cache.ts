// The schema cache: the exposed schema as the REST interface sees it, built from the catalogue and read
// again when a request names something it does not know (a table created since, for example).
import type { Queryable } from '../../db/database';
import { type Catalogue, type CatalogueRoutine, readCatalogue } from './catalogue';

export const EXPOSED_SCHEMA = 'public';

export interface Column {
  name: string;
  type: string;
  typeOid: number;
  notNull: boolean;
  hasDefault: boolean;
  /** The default expression as SQL text, for `missing=default`. */
  defaultExpr?: string | null;
  generated: boolean;
}

export interface Relation {
  name: string;
  kind: 'table' | 'view';
  columns: Column[];
  column(name: string): Column | undefined;
  primaryKey: string[];
  uniqueKeys: string[][];
  /** Rows can be inserted and updated through it: every table, and the views the database can write through. */
  updatable?: boolean;
}

type Cardinality = 'many-to-one' | 'one-to-many' | 'one-to-one' | 'many-to-many';

/**
 * A way to embed `to` in `from`: rows of `to` whose `toColumns` equal the parent's `fromColumns`; through
 * a `junction` table (many-to-many), or the rows a `computed` function gives for the parent's row.
 */
export interface Relationship {
  /** The foreign key's name; the function's name for a computed relationship. */
  constraint: string;
  from: string;
  to: string;
  fromColumns: string[];
  toColumns: string[];
  cardinality: Cardinality;
  /** The columns of the foreign key itself: `fromColumns` going many-to-one, `toColumns` going one-to-many. */
  keyColumns: string[];
  /** Many-to-many: the junction's columns that reference `from` and those that reference `to`. */
  junction?: {
    table: string;
    fromKey: string;
    toKey: string;
    sourceColumns: string[];
    targetColumns: string[];
  };
  /** A function taking the parent's row and giving rows of `to`. */
  computed?: { function: string };
}

/** A function of a relation's row that gives one value, selected and filtered like a column. */
export interface ComputedField {
  function: string;
  type: string;
}

interface RoutineArg {
  name: string;
  type: string;
  hasDefault: boolean;
  variadic: boolean;
}

type RoutineResult =
  { kind: 'void' } | { kind: 'scalar'; type: string } | { kind: 'composite'; relation: Relation };

export interface Routine {
  name: string;
  /** Type oids of the input arguments. */
  argTypes: number[];
  rows: number;
  args: RoutineArg[];
  setof: boolean;
  volatile: boolean;
  result: RoutineResult;
}

export function makeRelation(
  name: string,
  kind: Relation['kind'],
  columns: Column[],
  primaryKey: string[] = [],
  uniqueKeys: string[][] = [],
): Relation {
  const byName = new Map(columns.map((column) => [column.name, column]));
  return { name, kind, columns, column: (n) => byName.get(n), primaryKey, uniqueKeys };
}

const sameSet = (a: string[], b: string[]) => a.length === b.length && a.every((x) => b.includes(x));

function editDistance(a: string, b: string): number {
  const row = Array.from({ length: b.length + 1 }, (_, i) => i);
  for (let i = 1; i <= a.length; i += 1) {
    let diagonal = row[0];
    row[0] = i;
    for (let j = 1; j <= b.length; j += 1) {
      const above = row[j];
      row[j] = Math.min(row[j] + 1, row[j - 1] + 1, diagonal + (a[i - 1] === b[j - 1] ? 0 : 1));
      diagonal = above;
    }
  }
  return row[b.length];
}

/** The closest of `names` to `name`, when it is close enough to be a likely typo. */
export function closestName(name: string, names: Iterable<string>): string | null {
  let best: string | null = null;
  let bestDistance = Math.max(2, Math.floor(name.length / 3)) + 1;
  for (const candidate of names) {
    const distance = editDistance(name.toLowerCase(), candidate.toLowerCase());
    if (distance < bestDistance) {
      best = candidate;
      bestDistance = distance;
    }
  }
  return best;
}

function routineFrom(raw: CatalogueRoutine): Routine {
  const all = raw.args ?? [];
  const inputs = all.filter((arg) => arg.mode === 'i' || arg.mode === 'b' || arg.mode === 'v');
  const outputs = all.filter((arg) => arg.mode === 'o' || arg.mode === 'b' || arg.mode === 't');
  const args = inputs.map((arg, index) => ({
    name: arg.name,
    type: arg.type,
    hasDefault: index >= inputs.length - raw.ndefaults,
    variadic: arg.mode === 'v',
  }));
  const columnsOf = (list: { name: string; type: string; typeOid: number }[]) =>
    list.map((c) => ({ ...c, notNull: false, hasDefault: false, generated: false }));
  let result: RoutineResult;
  if (raw.returnType === 'void') result = { kind: 'void' };
  else if (outputs.length > 1 || (outputs.length === 1 && raw.returnTypeType === 'p')) {
    result = { kind: 'composite', relation: makeRelation(raw.name, 'view', columnsOf(outputs)) };
  } else if (raw.returnTypeType === 'c' && raw.returnColumns) {
    result = {
      kind: 'composite',
      relation: makeRelation(raw.returnRelation ?? raw.name, 'view', columnsOf(raw.returnColumns)),
    };
  } else result = { kind: 'scalar', type: raw.returnType };
  return {
    name: raw.name,
    argTypes: inputs.map((arg) => arg.typeOid),
    rows: raw.rows ?? 1000,
    args,
    setof: raw.setof,
    volatile: raw.volatility === 'v',
    result,
  };
}

/**
 * For each view, per base table, the base columns it shows under their own names: a view column counts as
 * the base column of the same name when no other base table of the view has a column of that name in use.
 */
function viewColumnsShown(catalogue: Catalogue, byOid: Map<number, Relation>) {
  const used = new Map<number, Map<number, Set<string>>>();
  for (const { view, table, column } of catalogue.viewColumns) {
    const tables = used.get(view) ?? new Map<number, Set<string>>();
    tables.set(table, (tables.get(table) ?? new Set<string>()).add(column));
    used.set(view, tables);
  }
  const shown = new Map<number, Map<number, Set<string>>>();
  for (const [viewOid, tables] of used) {
    const view = byOid.get(viewOid);
    if (!view) continue;
    const perTable = new Map<number, Set<string>>();
    for (const [tableOid, columns] of tables) {
      const own = [...columns].filter(
        (column) =>
          view.column(column) !== undefined &&
          ![...tables].some(([other, otherColumns]) => other !== tableOid && otherColumns.has(column)),
      );
      perTable.set(tableOid, new Set(own));
    }
    shown.set(viewOid, perTable);
  }
  return shown;
}

export class SchemaCache {
  private readonly relations = new Map<string, Relation>();
  private readonly relationshipsFrom = new Map<string, Relationship[]>();
  private readonly routinesByName = new Map<string, Routine[]>();
  private readonly computedFields = new Map<string, Map<string, ComputedField>>();
  /** Enum types by name, with their labels in declared order. */
  readonly enums: ReadonlyMap<string, string[]>;

  constructor(catalogue: Catalogue) {
    this.enums = new Map((catalogue.enums ?? []).map((e) => [e.name, e.values]));
    const byOid = new Map<number, Relation>();
    for (const raw of catalogue.relations) {
      const keys = catalogue.keys.filter((key) => key.relid === raw.oid);
      const primaryKey = keys.find((key) => key.type === 'p')?.columns ?? [];
      const uniqueKeys = [
        ...keys.filter((key) => key.type === 'p' || key.type === 'u').map((key) => key.columns),
        ...catalogue.uniqueIndexes.filter((index) => index.relid === raw.oid).map((index) => index.columns),
      ];
      const columns = raw.columns.map((c) => ({
        name: c.name,
        type: c.type,
        typeOid: c.typeOid,
        notNull: Boolean(c.notNull),
        hasDefault: Boolean(c.hasDefault),
        defaultExpr: c.defaultExpr ?? null,
        generated: Boolean(c.generated),
      }));
      const kind = raw.kind === 'v' || raw.kind === 'm' ? 'view' : 'table';
      const relation = makeRelation(raw.name, kind, columns, primaryKey, uniqueKeys);
      relation.updatable = kind === 'table' || Boolean(raw.updatable);
      byOid.set(raw.oid, relation);
      this.relations.set(raw.name, relation);
    }
    const shown = viewColumnsShown(catalogue, byOid);
    for (const [viewOid, tables] of shown) {
      if (tables.size !== 1) continue;
      const [[tableOid, columns]] = [...tables];
      const table = byOid.get(tableOid);
      const view = byOid.get(viewOid)!;
      if (!table) continue;
      const showsAll = (cols: string[]) => cols.every((c) => columns.has(c));
      if (showsAll(table.primaryKey)) view.primaryKey.push(...table.primaryKey);
      view.uniqueKeys.push(...table.uniqueKeys.filter(showsAll));
    }
    const viewsShowing = (tableOid: number, columns: string[]): Relation[] =>
      [...shown]
        .filter(([, tables]) => columns.every((c) => tables.get(tableOid)?.has(c)))
        .map(([viewOid]) => byOid.get(viewOid)!);
    for (const key of catalogue.keys) {
      if (key.type !== 'f' || !key.refColumns) continue;
      const table = byOid.get(key.relid);
      const referenced = byOid.get(key.refid);
      if (!table || !referenced) continue;
      const sources = [table, ...viewsShowing(key.relid, key.columns)];
      const targets = [referenced, ...viewsShowing(key.refid, key.refColumns)];
      const unique = table.uniqueKeys.some((cols) => sameSet(cols, key.columns));
      for (const source of sources) {
        for (const target of targets) {
          this.addRelationship({
            constraint: key.name,
            from: source.name,
            to: target.name,
            fromColumns: key.columns,
            toColumns: key.refColumns,
            cardinality: unique ? 'one-to-one' : 'many-to-one',
            keyColumns: key.columns,
          });
          this.addRelationship({
            constraint: key.name,
            from: target.name,
            to: source.name,
            fromColumns: key.refColumns,
            toColumns: key.columns,
            cardinality: unique ? 'one-to-one' : 'one-to-many',
            keyColumns: key.columns,
          });
        }
      }
    }
    this.addJunctions(catalogue, byOid);
    const byRowType = new Map(catalogue.relations.map((raw) => [raw.rowType ?? 0, byOid.get(raw.oid)!]));
    for (const raw of catalogue.routines) {
      const routine = routineFrom(raw);
      const list = this.routinesByName.get(routine.name) ?? [];
      list.push(routine);
      this.routinesByName.set(routine.name, list);
      const over = routine.argTypes.length === 1 ? byRowType.get(routine.argTypes[0]) : undefined;
      if (over) this.addComputed(over, routine);
    }
  }

  /** Functions of one row of a relation: computed fields (one value) and computed relationships (rows). */
  private addComputed(over: Relation, routine: Routine): void {
    const { result } = routine;
    if (result.kind === 'scalar' && !routine.setof) {
      const fields = this.computedFields.get(over.name) ?? new Map<string, ComputedField>();
      fields.set(routine.name, { function: routine.name, type: result.type });
      this.computedFields.set(over.name, fields);
    } else if (result.kind === 'composite' && this.relations.has(result.relation.name)) {
      this.addRelationship({
        constraint: routine.name,
        from: over.name,
        to: result.relation.name,
        fromColumns: [],
        toColumns: [],
        cardinality: routine.setof && routine.rows !== 1 ? 'one-to-many' : 'many-to-one',
        keyColumns: [],
        computed: { function: routine.name },
      });
    }
  }

  /** A table whose primary key holds two foreign keys joins the tables they reference, many to many. */
  private addJunctions(catalogue: Catalogue, byOid: Map<number, Relation>): void {
    const foreign = catalogue.keys.filter((key) => key.type === 'f' && key.refColumns);
    for (const junction of byOid.values()) {
      if (junction.kind !== 'table' || junction.primaryKey.length === 0) continue;
      const keys = foreign.filter(
        (key) =>
          byOid.get(key.relid) === junction && key.columns.every((c) => junction.primaryKey.includes(c)),
      );
      for (const source of keys) {
        for (const target of keys) {
          if (source === target) continue;
          const from = byOid.get(source.refid);
          const to = byOid.get(target.refid);
          if (!from || !to) continue;
          this.addRelationship({
            constraint: `${source.name}, ${target.name}`,
            from: from.name,
            to: to.name,
            fromColumns: source.refColumns!,
            toColumns: target.refColumns!,
            cardinality: 'many-to-many',
            keyColumns: [],
            junction: {
              table: junction.name,
              fromKey: source.name,
              toKey: target.name,
              sourceColumns: source.columns,
              targetColumns: target.columns,
            },
          });
        }
      }
    }
  }

  /** A computed field of `relation`: a function of its row that gives one value. */
  computedField(relation: string, name: string): ComputedField | undefined {
    return this.computedFields.get(relation)?.get(name);
  }

  private addRelationship(relationship: Relationship): void {
    const list = this.relationshipsFrom.get(relationship.from) ?? [];
    const duplicate = list.some(
      (r) =>
        r.constraint === relationship.constraint &&
        r.to === relationship.to &&
        r.cardinality === relationship.cardinality &&
        sameSet(r.fromColumns, relationship.fromColumns),
    );
    if (!duplicate) list.push(relationship);
    this.relationshipsFrom.set(relationship.from, list);
  }

  relation(name: string): Relation | undefined {
    return this.relations.get(name);
  }

  relationNames(): string[] {
    return [...this.relations.keys()];
  }

  relationshipsOf(name: string): Relationship[] {
    return this.relationshipsFrom.get(name) ?? [];
  }

  routines(name: string): Routine[] {
    return this.routinesByName.get(name) ?? [];
  }

  routineNames(): string[] {
    return [...this.routinesByName.keys()];
  }
}

/** Holds the current cache; concurrent reloads share one catalogue read. */
export class SchemaCacheHolder {
  private current: Promise<SchemaCache> | null = null;
  private loadedAt = 0;

  constructor(private readonly db: Queryable) {}

  get(): Promise<SchemaCache> {
    return (this.current ??= this.load());
  }

  /** Reads the catalogue again unless that happened after `since` (a request's own start). */
  reload(since: number): Promise<SchemaCache> {
    if (this.current && this.loadedAt > since) return this.current;
    this.current = this.load();
    return this.current;
  }

  private async load(): Promise<SchemaCache> {
    const startedAt = performance.now();
    try {
      const cache = new SchemaCache(await readCatalogue(this.db, EXPOSED_SCHEMA));
      this.loadedAt = startedAt;
      return cache;
    } catch (error) {
      this.current = null;
      throw error;
    }
  }
}
