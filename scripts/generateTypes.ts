// `npm run types`: migrates a fresh local database, reads its exposed schema through the REST interface's
// schema cache and writes the `Database` type the typed client takes (the layout of the vendor's type
// generator) to supabase/database.types.ts. With --check it only compares, and fails when the file is stale.
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import { format, resolveConfig } from 'prettier';

import { loadConfig } from '../local-backend/config';
import { openDatabase } from '../local-backend/db/database';
import { migratedSnapshot } from '../local-backend/db/snapshot';
import { readCatalogue } from '../local-backend/rest/schema/catalogue';
import { EXPOSED_SCHEMA, type Column, type Routine, SchemaCache } from '../local-backend/rest/schema/cache';

export const TYPES_FILE = path.resolve(__dirname, '..', 'supabase', 'database.types.ts');

/** The PostgREST release the client shapes its types for; the local backend answers as this one does. */
const POSTGREST_VERSION = '12';

const NUMBER_TYPES = ['smallint', 'integer', 'bigint', 'real', 'double precision', 'numeric', 'oid'];

const byName = <T extends { name: string }>(list: T[]) =>
  [...list].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));

const key = (name: string) => (/^[A-Za-z_$][\w$]*$/.test(name) ? name : JSON.stringify(name));

/** The TypeScript type of a value of the SQL type `type` (as format_type spells it) in JSON. */
function tsType(type: string, enums: ReadonlyMap<string, string[]>): string {
  if (type.endsWith('[]')) return `${tsType(type.slice(0, -2), enums)}[]`;
  const base = type.replace(/\(.*\)/, '').replace(/^public\./, '');
  if (enums.has(base)) return `Database['public']['Enums'][${JSON.stringify(base)}]`;
  if (base === 'boolean') return 'boolean';
  if (NUMBER_TYPES.includes(base)) return 'number';
  if (base === 'json' || base === 'jsonb' || base === 'record') return 'Json';
  if (base === 'void') return 'undefined';
  if (base === 'unknown' || base === 'anyelement') return 'unknown';
  return 'string';
}

function columnsType(
  columns: Column[],
  enums: ReadonlyMap<string, string[]>,
  field: (column: Column, type: string) => string,
): string {
  return `{\n${byName(columns)
    .map((column) => field(column, tsType(column.type, enums)))
    .join('\n')}\n}`;
}

/** Arguments take null too: the functions give a null argument a meaning of their own (none given, none kept). */
function functionType(overloads: Routine[], cache: SchemaCache): string {
  const { enums } = cache;
  const args = overloads.map((routine) =>
    routine.args.length === 0 || routine.args.every((arg) => arg.name === '')
      ? 'never'
      : `{ ${byName(routine.args)
          .map((arg) => `${key(arg.name)}${arg.hasDefault ? '?' : ''}: ${tsType(arg.type, enums)} | null`)
          .join('; ')} }`,
  );
  const routine = overloads[0];
  const { result } = routine;
  let returns: string;
  let setof = '';
  if (result.kind === 'void') returns = 'undefined';
  else if (result.kind === 'scalar') returns = tsType(result.type, enums);
  else {
    const table = cache.relation(result.relation.name);
    const columns = table?.columns ?? result.relation.columns;
    returns = columnsType(columns, enums, (column, type) =>
      table
        ? `${key(column.name)}: ${type}${column.notNull ? '' : ' | null'}`
        : `${key(column.name)}: ${type}`,
    );
    if (table) {
      const oneRow = !routine.setof || routine.rows === 1;
      setof = `SetofOptions: { from: '*'; to: ${JSON.stringify(table.name)}; isOneToOne: ${oneRow}; isSetofReturn: ${routine.setof} }`;
    }
  }
  if (routine.setof) returns = `${returns}[]`;
  return `{ Args: ${[...new Set(args)].join(' | ')}; Returns: ${returns}${setof ? `; ${setof}` : ''} }`;
}

/** The generated file's text, before formatting. */
export function renderDatabaseTypes(cache: SchemaCache): string {
  const { enums } = cache;
  const relations = cache
    .relationNames()
    .sort()
    .map((name) => cache.relation(name)!);
  const relationType = (name: string) => {
    const relation = cache.relation(name)!;
    const isView = relation.kind === 'view';
    const parts = [
      `Row: ${columnsType(relation.columns, enums, (c, t) => `${key(c.name)}: ${t}${c.notNull && !isView ? '' : ' | null'}`)}`,
    ];
    if (relation.updatable) {
      parts.push(
        `Insert: ${columnsType(relation.columns, enums, (c, t) =>
          c.generated
            ? `${key(c.name)}?: never`
            : `${key(c.name)}${c.notNull && !c.hasDefault && !isView ? '' : '?'}: ${t}${c.notNull && !isView ? '' : ' | null'}`,
        )}`,
        `Update: ${columnsType(relation.columns, enums, (c, t) =>
          c.generated
            ? `${key(c.name)}?: never`
            : `${key(c.name)}?: ${t}${c.notNull && !isView ? '' : ' | null'}`,
        )}`,
      );
    }
    const relationships = cache
      .relationshipsOf(name)
      .filter((r) => (r.cardinality === 'many-to-one' || r.cardinality === 'one-to-one') && !r.computed)
      .filter((r) => !r.junction && r.keyColumns.join() === r.fromColumns.join())
      .sort((a, b) =>
        `${a.constraint} ${a.to}` < `${b.constraint} ${b.to}`
          ? -1
          : `${a.constraint} ${a.to}` > `${b.constraint} ${b.to}`
            ? 1
            : 0,
      )
      .map(
        (r) =>
          `{ foreignKeyName: ${JSON.stringify(r.constraint)}; columns: ${JSON.stringify(r.fromColumns)}; ` +
          `isOneToOne: ${r.cardinality === 'one-to-one'}; referencedRelation: ${JSON.stringify(r.to)}; ` +
          `referencedColumns: ${JSON.stringify(r.toColumns)} }`,
      );
    parts.push(`Relationships: [${relationships.join(', ')}]`);
    return `${key(name)}: {\n${parts.join('\n')}\n}`;
  };
  const group = (entries: string[]) =>
    entries.length ? `{\n${entries.join('\n')}\n}` : '{ [_ in never]: never }';
  const tables = relations.filter((r) => r.kind === 'table').map((r) => relationType(r.name));
  const views = relations.filter((r) => r.kind === 'view').map((r) => relationType(r.name));
  const functions = cache
    .routineNames()
    .sort()
    .map((name) => `${key(name)}: ${functionType(cache.routines(name), cache)}`);
  const enumTypes = [...enums.keys()].sort().map(
    (name) =>
      `${key(name)}: ${enums
        .get(name)!
        .map((v) => JSON.stringify(v))
        .join(' | ')}`,
  );
  return `// Generated by \`npm run types\` from the migrations: do not edit. \`npm test\` fails when it is stale.

export type Json = string | number | boolean | null | { [key: string]: Json | undefined } | Json[];

export type Database = {
  __InternalSupabase: { PostgrestVersion: '${POSTGREST_VERSION}' };
  ${EXPOSED_SCHEMA}: {
    Tables: ${group(tables)}
    Views: ${group(views)}
    Functions: ${group(functions)}
    Enums: ${group(enumTypes)}
    CompositeTypes: { [_ in never]: never }
  };
};

type PublicSchema = Database['public'];

/** A row as read, of a table or a view. */
export type Tables<Name extends keyof (PublicSchema['Tables'] & PublicSchema['Views'])> =
  (PublicSchema['Tables'] & PublicSchema['Views'])[Name] extends { Row: infer Row } ? Row : never;

/** The values an insert into a table takes. */
export type TablesInsert<Name extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][Name]['Insert'];

/** The values an update of a table takes. */
export type TablesUpdate<Name extends keyof PublicSchema['Tables']> = PublicSchema['Tables'][Name]['Update'];

/** The arguments and result of a function called over REST. */
export type FunctionArgs<Name extends keyof PublicSchema['Functions']> = PublicSchema['Functions'][Name]['Args'];
export type FunctionReturns<Name extends keyof PublicSchema['Functions']> =
  PublicSchema['Functions'][Name]['Returns'];

export type Enums<Name extends keyof PublicSchema['Enums']> = PublicSchema['Enums'][Name];
`;
}

/** The formatted file for the migrations in `migrationsDir`, read from a freshly migrated database. */
export async function generateDatabaseTypes(migrationsDir = loadConfig().migrationsDir): Promise<string> {
  const snapshot = await migratedSnapshot({ migrationsDir, seedFile: null });
  const db = await openDatabase({ loadDump: snapshot });
  try {
    const cache = new SchemaCache(await readCatalogue(db, EXPOSED_SCHEMA));
    const options = await resolveConfig(TYPES_FILE);
    return await format(renderDatabaseTypes(cache), { ...options, filepath: TYPES_FILE });
  } finally {
    await db.close();
  }
}

async function main() {
  const check = process.argv.includes('--check');
  const text = await generateDatabaseTypes();
  const relative = path.relative(process.cwd(), TYPES_FILE);
  if (!check) {
    writeFileSync(TYPES_FILE, text);
    console.log(`wrote ${relative}`);
    return;
  }
  let current = '';
  try {
    current = readFileSync(TYPES_FILE, 'utf8');
  } catch {
    // A missing file is stale too.
  }
  if (current !== text) {
    console.error(`${relative} does not match the migrations: run \`npm run types\` and commit the result`);
    process.exit(1);
  }
  console.log(`${relative} matches the migrations`);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
