// Plans: a request checked against the schema cache, with every name resolved, ready to render as SQL.
import type { JsonStep, OpExpr } from '../parser/ast';
import type { Relation, Relationship, Routine } from '../schema/cache';

/** A column of the plan's relation under its SQL alias, possibly followed into its JSON. */
export interface ColumnRef {
  alias: string;
  column: string;
  jsonPath: JsonStep[];
  /** A computed field: `column` names the function of the row. */
  computed?: boolean;
}

export type PlannedCondition =
  | { type: 'filter'; ref: ColumnRef; expr: OpExpr }
  | { type: 'and' | 'or'; negated: boolean; children: PlannedCondition[] }
  /** A parent row is kept only when this `!inner` embed finds a row. */
  | { type: 'exists'; embed: EmbedPlan };

export type OutputField =
  | { kind: 'column'; ref: ColumnRef; name: string; cast?: string }
  | { kind: 'embed'; name: string; embed: EmbedPlan }
  /** The embed's own fields, each in the parent's object (an array of values for a to-many embed). */
  | { kind: 'spread'; embed: EmbedPlan };

export interface OrderPlan {
  ref: ColumnRef;
  direction?: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

export interface ReadPlan {
  relation: Relation;
  alias: string;
  fields: OutputField[];
  conditions: PlannedCondition[];
  order: OrderPlan[];
  limit?: number;
  offset?: number;
}

export interface EmbedPlan {
  relationship: Relationship;
  toOne: boolean;
  inner: boolean;
  parentAlias: string;
  plan: ReadPlan;
}

interface Output {
  singular: boolean;
  stripNulls: boolean;
  /** `Accept: text/csv`. */
  csv: boolean;
  /** Prefer count=...: the total goes to Content-Range. */
  count: boolean;
  /** Prefer max-affected=n with handling=strict: more rows than n are refused and undone. */
  maxAffected?: number;
}

export interface ReadRequestPlan extends Output {
  kind: 'read';
  read: ReadPlan;
  head: boolean;
  /** First row of the page, for Content-Range. */
  offset: number;
}

export interface MutateRequestPlan extends Output {
  kind: 'insert' | 'update' | 'delete';
  method: 'POST' | 'PATCH' | 'DELETE';
  /** Its conditions select the rows to update or delete; its fields and order shape what is returned. */
  read: ReadPlan;
  representation: boolean;
  columns: string[];
  /** The rows (insert, a JSON array) or the row of new values (update), as JSON text. */
  payload: string;
  /** Prefer missing=default: the default expressions of the written columns that have one. */
  defaults: { column: string; expr: string }[];
  onConflict?: { columns: string[]; resolution: 'merge-duplicates' | 'ignore-duplicates' };
}

export interface CallRequestPlan extends Output {
  kind: 'call';
  routine: Routine;
  /** Named arguments given, with their declared types; or the whole body for a single json argument. */
  args: { name: string; type: string; variadic: boolean }[];
  singleJsonArg?: string;
  payload: string;
  /** Over the function's result; for a scalar result, one column named after the function. */
  read: ReadPlan;
  scalar: boolean;
  readOnly: boolean;
  head: boolean;
  offset: number;
}

export type RequestPlan = ReadRequestPlan | MutateRequestPlan | CallRequestPlan;
