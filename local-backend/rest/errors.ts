// Every failure of the REST interface becomes one of these: the body `{code, message, details, hint}` and
// the HTTP status the hosted service gives for it.
import type { ApiResponse, Caller } from '../http/types';

/**
 * `details` is `unknown` because it is not always text: `ambiguousRelationship` passes on whatever
 * value it was given, without changing it.
 */
export interface ErrorBody {
  code: string;
  message: string;
  details: unknown;
  hint: string | null;
}

/**
 * Carries a whole answer from the place that finds the fault to `errorResponse`. `status`,
 * `headers` and `schemaMiss` stay out of the body. `plan` in `index.ts` reads `schemaMiss`: when
 * it is set, the request is planned once more on a reloaded cache, and a second failure goes to
 * the client.
 */
export class RestError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details: unknown = null,
    readonly hint: string | null = null,
    /** A name the schema cache did not know: worth a reload of the cache and one more try. */
    readonly schemaMiss = false,
    readonly headers: Record<string, string> = {},
  ) {
    super(message);
  }

  get body(): ErrorBody {
    return { code: this.code, message: this.message, details: this.details, hint: this.hint };
  }
}

function describeAt(text: string, position: number): string {
  // `position` counts from 0, so one equal to the length lies just past the last character.
  // `JSON.stringify` quotes and escapes the character, which keeps a stray quote or control
  // character readable in the message.
  return position >= text.length ? 'end of input' : JSON.stringify(text[position]);
}

/** PGRST100: a query parameter that does not parse. `what` names it as the hosted service does. */
export function parseError(what: string, text: string, position: number, expecting: string): RestError {
  // The scan position starts at 0 and the reported column at 1: in `id,,name` the second comma
  // sits at position 3 and is reported as column 4.
  return new RestError(
    400,
    'PGRST100',
    `"failed to parse ${what} (${text})" (line 1, column ${position + 1})`,
    `unexpected ${describeAt(text, position)} expecting ${expecting}`,
  );
}

export const errors = {
  invalidBody: (message = 'Empty or invalid json', details: string | null = null) =>
    new RestError(400, 'PGRST102', message, details),
  contentType: (mediaType: string) =>
    new RestError(400, 'PGRST102', `Content-Type not acceptable: ${mediaType}`),
  invalidRange: (details: string) =>
    new RestError(416, 'PGRST103', 'Requested range not satisfiable', details),
  invalidSchema: (schema: string) =>
    new RestError(
      406,
      'PGRST106',
      `Invalid schema: ${schema}`,
      null,
      'Only the following schemas are exposed: public',
    ),
  mediaType: (accept: string) =>
    new RestError(406, 'PGRST107', `None of these media types are available: ${accept}`),
  notEmbedded: (name: string) =>
    new RestError(
      400,
      'PGRST108',
      `'${name}' is not an embedded resource in this request`,
      null,
      `Verify that '${name}' is included in the 'select' query parameter.`,
    ),
  // The handler picks this over `maxAffected` when the request wanted a single object and the
  // count is not 1, so 0 rows is refused as well as 2.
  singular: (rows: number) =>
    new RestError(
      406,
      'PGRST116',
      'Cannot coerce the result to a single JSON object',
      `The result contains ${rows} rows`,
    ),
  unsupportedMethod: (method: string) => new RestError(405, 'PGRST117', `Unsupported HTTP method: ${method}`),
  invalidPreferences: (invalid: string[]) =>
    new RestError(
      400,
      'PGRST122',
      'Invalid preferences given with handling=strict',
      `Invalid preferences: ${invalid.join(', ')}`,
    ),
  maxAffected: (rows: number) =>
    new RestError(
      400,
      'PGRST124',
      'Query result exceeds max-affected preference constraint',
      `The query affects ${rows} rows`,
    ),
  maxAffectedCall: () =>
    new RestError(
      400,
      'PGRST128',
      'Function must return SETOF or TABLE when max-affected preference is used with handling=strict',
    ),
  invalidPath: () => new RestError(404, 'PGRST125', 'Invalid path specified in request URL'),
  // The final `true` sets `schemaMiss`, since the foreign key may have been added after the cache
  // was read. Without a `suggestion` the hint in the body is null.
  noRelationship: (parent: string, target: string, hint: string | undefined, suggestion: string | null) =>
    new RestError(
      400,
      'PGRST200',
      `Could not find a relationship between '${parent}' and '${target}' in the schema cache`,
      `Searched for a foreign key relationship between '${parent}' and '${target}'` +
        (hint ? ` using the hint '${hint}'` : '') +
        " in the schema 'public', but no matches were found.",
      suggestion ? `Perhaps you meant '${suggestion}' instead of '${target}'.` : null,
      true,
    ),
  // `schemaMiss` stays false: relationships were found, just too many, so the request is not
  // planned again. Choices `a` and `b` are listed as `'a', 'b'`.
  ambiguousRelationship: (parent: string, target: string, details: unknown, choices: string[]) =>
    new RestError(
      300,
      'PGRST201',
      `Could not embed because more than one relationship was found for '${parent}' and '${target}'`,
      details,
      `Try changing '${target}' to one of the following: ${choices.map((c) => `'${c}'`).join(', ')}. ` +
        "Find the desired relationship in the 'details' key.",
    ),
  // Arguments `a` and `b` of `f` read `public.f(a, b)` and `with parameters a, b`; an empty list
  // reads `public.f()` and `without parameters`.
  noFunction: (name: string, args: string[], suggestion: string | null) =>
    new RestError(
      404,
      'PGRST202',
      `Could not find the function public.${name}(${args.join(', ')}) in the schema cache`,
      `Searched for the function public.${name}` +
        (args.length
          ? ` with parameter${args.length > 1 ? 's' : ''} ${args.join(', ')}`
          : ' without parameters') +
        ' or with a single unnamed json/jsonb parameter, but no matches were found in the schema cache.',
      suggestion ? `Perhaps you meant to call the function public.${suggestion}` : null,
      true,
    ),
  ambiguousFunction: (name: string) =>
    new RestError(
      300,
      'PGRST203',
      `Could not choose the best candidate function between several overloads of public.${name}`,
      null,
      'Try renaming the parameters or the function itself in the database so function overloading can be resolved',
    ),
  // The two nulls fill `details` and `hint` so that `true` lands on `schemaMiss`.
  unknownPayloadColumn: (column: string, relation: string) =>
    new RestError(
      400,
      'PGRST204',
      `Could not find the '${column}' column of '${relation}' in the schema cache`,
      null,
      null,
      true,
    ),
  noTable: (name: string, suggestion: string | null) =>
    new RestError(
      404,
      'PGRST205',
      `Could not find the table 'public.${name}' in the schema cache`,
      null,
      suggestion ? `Perhaps you meant the table 'public.${suggestion}'` : null,
      true,
    ),
  // This is PostgreSQL's own code for an undefined column. It is also in `STALE_SCHEMA_CODES`, so
  // if the second plan fails too, the handler starts another reload without waiting for it.
  unknownColumn: (relation: string, column: string) =>
    new RestError(400, '42703', `column ${relation}.${column} does not exist`, null, null, true),
  noWhereClause: (command: 'UPDATE' | 'DELETE') =>
    new RestError(400, '21000', `${command} requires a WHERE clause`),
  unsupported: (what: string) => new RestError(400, 'PGRST100', `${what} is not supported by this server`),
  /** A bearer token the gateway did not accept; `message` is the hosted service's text for the fault. */
  jwt: (message: string) =>
    new RestError(
      401,
      message === 'JWT expired' || message === 'JWT not in audience' || message.startsWith('The JWT ')
        ? 'PGRST303'
        : 'PGRST301',
      message,
      null,
      null,
      false,
      { 'www-authenticate': `Bearer error="invalid_token", error_description=${JSON.stringify(message)}` },
    ),
};

interface DatabaseErrorLike {
  code: string;
  message: string;
  detail?: string;
  hint?: string;
  severity?: string;
}

/**
 * `severity` tells a PostgreSQL error from a Node system error: `EPIPE` also fits the
 * five-character pattern but carries no severity.
 */
function isDatabaseError(error: unknown): error is DatabaseErrorLike {
  const candidate = error as Partial<DatabaseErrorLike> | null;
  return (
    typeof candidate?.code === 'string' &&
    /^[0-9A-Z]{5}$/.test(candidate.code) &&
    typeof candidate.severity === 'string'
  );
}

/** The status the hosted service gives a PostgreSQL error code. */
function statusForDatabaseCode(code: string, signedIn: boolean): number {
  // These codes get a different status from the rest of their class, so they must be looked up
  // before it: `53400` gives 500 while class `53` gives 503, and `57P01` gives 503 while class
  // `57` gives 500.
  const exact: Record<string, number> = {
    '23503': 409,
    '23505': 409,
    '25006': 405,
    '53400': 500,
    '57P01': 503,
    P0001: 400,
    '42883': 404,
    '42P01': 404,
    '42P17': 500,
  };
  // Insufficient privilege: a caller who is not signed in gets 401, as signing in may help; one
  // who is gets 403.
  if (code === '42501') return signedIn ? 403 : 401;
  if (exact[code]) return exact[code];
  if (code.startsWith('PT')) {
    // SQL can choose the status itself by raising `PT` and three digits: `PT404` gives 404.
    // `PTABC` becomes NaN, which fails both comparisons, and `PT700` is out of range, so both give
    // 500.
    const status = Number(code.slice(2));
    return status >= 100 && status <= 599 ? status : 500;
  }
  const byClass: Record<string, number> = {
    '08': 503,
    '09': 500,
    '0L': 403,
    '0P': 403,
    '25': 500,
    '28': 403,
    '2D': 500,
    '38': 500,
    '39': 500,
    '3B': 500,
    '40': 500,
    '53': 503,
    '54': 500,
    '55': 500,
    '57': 500,
    '58': 500,
    F0: 500,
    HV: 500,
    P0: 500,
    XX: 500,
  };
  // The first two characters are the error class. `22P02` finds no entry for `22` and gets 400.
  return byClass[code.slice(0, 2)] ?? 400;
}

/** Maps anything thrown while serving a request to a RestError; null for a fault of this server itself. */
export function toRestError(error: unknown, caller: Caller | null): RestError | null {
  if (error instanceof RestError) return error;
  if (isDatabaseError(error)) {
    // `service_role` counts as signed in even without claims; a null caller does not.
    const signedIn = caller !== null && (caller.claims !== null || caller.role === 'service_role');
    const status = statusForDatabaseCode(error.code, signedIn);
    // PostgreSQL's `detail` becomes `details`. `schemaMiss` stays false, so the request is not
    // planned again; the handler goes by the code instead to refresh the cache. A 401 carries the
    // challenge header even when it comes from `PT401`.
    return new RestError(
      status,
      error.code,
      error.message,
      error.detail ?? null,
      error.hint ?? null,
      false,
      status === 401 ? { 'www-authenticate': 'Bearer' } : {},
    );
  }
  return null;
}

export function errorResponse(error: RestError): ApiResponse {
  return {
    status: error.status,
    headers: { 'content-type': 'application/json; charset=utf-8', ...error.headers },
    body: JSON.stringify(error.body),
  };
}
