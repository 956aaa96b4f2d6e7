// What a REST request says once parsed, before anything is checked against the schema.

/** `->` keeps JSON, `->>` gives text. An all-digit key indexes an array. */
export interface JsonStep {
  arrow: '->' | '->>';
  key: string;
}

export interface FieldRef {
  name: string;
  jsonPath: JsonStep[];
}

export type SelectItem =
  | { type: 'star' }
  | { type: 'column'; field: FieldRef; alias?: string; cast?: string }
  | {
      type: 'embed';
      /** A table or view, a foreign key column or a foreign key constraint name. */
      target: string;
      alias?: string;
      /** Disambiguates between several relationships: a constraint or a column name. */
      hint?: string;
      inner: boolean;
      /** `...rel(cols)`: the embed's columns go into the parent's object. */
      spread: boolean;
      select: SelectItem[];
    };

/** The comparisons that take `(any)` / `(all)` over an array literal. */
export const QUANTIFIABLE_OPERATORS = [
  'eq',
  'neq',
  'gt',
  'gte',
  'lt',
  'lte',
  'like',
  'ilike',
  'match',
  'imatch',
] as const;

export const OPERATORS = [
  ...QUANTIFIABLE_OPERATORS,
  'is',
  'isdistinct',
  'in',
  'cs',
  'cd',
  'ov',
  'sl',
  'sr',
  'nxl',
  'nxr',
  'adj',
  'fts',
  'plfts',
  'phfts',
  'wfts',
] as const;
export type Operator = (typeof OPERATORS)[number];

export type IsValue = 'null' | 'not_null' | 'true' | 'false' | 'unknown';

export type OpExpr =
  | { op: 'is'; negated: boolean; value: IsValue }
  | { op: 'in'; negated: boolean; values: string[] }
  | { op: 'fts' | 'plfts' | 'phfts' | 'wfts'; negated: boolean; language?: string; value: string }
  | {
      op: Exclude<Operator, 'is' | 'in' | 'fts' | 'plfts' | 'phfts' | 'wfts'>;
      negated: boolean;
      /** `(any)` / `(all)`: the value is an array literal compared element by element. */
      quantifier?: 'any' | 'all';
      value: string;
    };

interface Filter {
  field: FieldRef;
  expr: OpExpr;
}

export type Condition =
  { type: 'filter'; filter: Filter } | { type: 'and' | 'or'; negated: boolean; children: Condition[] };

export interface OrderTerm {
  field: FieldRef;
  direction?: 'asc' | 'desc';
  nulls?: 'first' | 'last';
}

/** Filters, logic trees, order and paging that apply to the root (path []) or to an embed by its path. */
export interface Scoped<T> {
  path: string[];
  value: T;
}

export interface QueryParts {
  select: SelectItem[];
  conditions: Scoped<Condition>[];
  order: Scoped<OrderTerm[]>[];
  limits: Scoped<number>[];
  offsets: Scoped<number>[];
  onConflict?: string[];
  columns?: string[];
  /** Parameters that are neither reserved nor filters yet: RPC arguments of a GET, decided by the planner. */
  other: [string, string][];
}

export interface Preferences {
  return?: 'minimal' | 'representation' | 'headers-only';
  count?: 'exact' | 'planned' | 'estimated';
  resolution?: 'merge-duplicates' | 'ignore-duplicates';
  missing?: 'default' | 'null';
  handling?: 'strict' | 'lenient';
  maxAffected?: number;
  /** Preferences the server does not know, as sent. */
  invalid: string[];
}

export type Target = { kind: 'relation'; name: string } | { kind: 'function'; name: string };

/** A call's body taken whole, by its media type, as a value of the parameter type it goes to. */
export interface RawBody {
  type: 'text' | 'xml' | 'bytea';
  mediaType: string;
}

export interface RestRequest {
  method: 'GET' | 'HEAD' | 'POST' | 'PATCH' | 'DELETE';
  target: Target;
  query: QueryParts;
  preferences: Preferences;
  /** `application/vnd.pgrst.object+json`: exactly one row, as an object. */
  singular: boolean;
  stripNulls: boolean;
  /** `text/csv`: the rows as CSV with a header line. */
  csv: boolean;
  /** From the Range header, inclusive bounds; `last` undefined for an open end. */
  range?: { first: number; last?: number };
  /** Parsed body of a write or a POST call; undefined when there is none. */
  payload?: unknown;
  /** The body as JSON text for the database: as sent, so that no digit of a number is lost. */
  payloadText?: string;
  /** A call's body of plain text, XML or bytes, for a function's single unnamed parameter of its type. */
  rawBody?: RawBody;
}
