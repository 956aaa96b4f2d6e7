/*
 * Plans a function call: it picks one overload from the names of the arguments given, then plans a
 * read over the function's result as if that were a relation. planCall drives this, chooseRoutine
 * splits the request into arguments and filters, and the filters join the query's conditions
 * before the read is planned. When no overload matches, the names given are compared with the
 * known signatures to suggest a close one in the error.
 */
import { errors } from '../errors';
import type { QueryParts, RestRequest } from '../parser/ast';
import { parseFilterEntries } from '../parser/queryString';
import { closestName, makeRelation, type Relation, type Routine, type SchemaCache } from '../schema/cache';
import { Aliases, planRead, rootPage } from './read';
import type { CallRequestPlan } from './types';

const JSON_TYPES = new Set(['json', 'jsonb']);

/** A function of one unnamed parameter of one of `types`, which takes a call's body whole. */
function takesWholeBody(routine: Routine, types: ReadonlySet<string>): boolean {
  return routine.args.length === 1 && routine.args[0].name === '' && types.has(routine.args[0].type);
}

/**
 * An overload fits when it knows all the given names and has defaults for the parameters left out.
 * With `f(a, b default)`, `{a}` fits, while `{b}` and `{a, c}` do not.
 */
function fits(routine: Routine, given: string[]): boolean {
  const names = new Set(routine.args.map((arg) => arg.name));
  return (
    given.every((name) => names.has(name)) &&
    routine.args.every((arg) => arg.hasDefault || given.includes(arg.name))
  );
}

/**
 * Sorted on a copy, so two lists of the same names compare equal whatever order they came in, and
 * the caller's array keeps its order.
 */
const argList = (names: string[]) => `(${[...names].sort().join(', ')})`;

/** Dice similarity of two texts' letter pairs: 1 for the same text, 0 for nothing in common. */
function similarity(a: string, b: string): number {
  const pairs = (text: string) =>
    Array.from({ length: Math.max(0, text.length - 1) }, (_, i) => text.slice(i, i + 2));
  const left = pairs(a);
  const right = pairs(b);
  // Texts shorter than two characters have no pairs; without this exit, two of them would divide
  // zero by zero.
  if (left.length + right.length === 0) return a === b ? 1 : 0;
  // A matched pair is taken out of the pool so that repeats count once per occurrence: `aaa`
  // against `aa` shares one pair of 2 + 1, which gives 2/3.
  const pool = [...right];
  let shared = 0;
  for (const pair of left) {
    const at = pool.indexOf(pair);
    if (at !== -1) {
      shared += 1;
      pool.splice(at, 1);
    }
  }
  return (2 * shared) / (left.length + right.length);
}

/**
 * The hosted service's guess for a call that found no function: the closest overload's parameters when
 * the name exists, else the closest function name.
 */
function noFunction(cache: SchemaCache, name: string, given: string[]) {
  const overloads = cache.routines(name);
  if (overloads.length === 0) return errors.noFunction(name, given, closestName(name, cache.routineNames()));
  const wanted = argList(given);
  let closest: string | null = null;
  // A suggestion must score above this floor, and on a tie the earlier overload stays. `(a, b)`
  // against `(a, c)` shares 3 of 5 pairs on each side, so 6/10 = 0.6 passes.
  let best = 0.33;
  for (const list of overloads.map((routine) => argList(routine.args.map((arg) => arg.name)))) {
    const score = similarity(wanted, list);
    if (score > best) {
      best = score;
      closest = list;
    }
  }
  return errors.noFunction(name, given, closest === null ? null : `${name}${closest}`);
}

/**
 * Exactly one candidate may remain. None leads to the error with a suggestion, several to the
 * ambiguity error; no overload is preferred by position.
 */
function pickOne(cache: SchemaCache, name: string, candidates: Routine[], given: string[]): Routine {
  if (candidates.length === 1) return candidates[0];
  if (candidates.length === 0) throw noFunction(cache, name, given);
  throw errors.ambiguousFunction(name);
}

/**
 * The function a call means: a POST names its arguments by the body's keys (or gives the body whole to a
 * single unnamed json argument); a GET's parameters are arguments where the function has them, filters
 * otherwise.
 */
function chooseRoutine(
  cache: SchemaCache,
  name: string,
  routines: Routine[],
  request: RestRequest,
): { routine: Routine; args: Record<string, unknown>; filters: [string, string][]; wholeBody: boolean } {
  if (request.method === 'POST' && request.rawBody) {
    const { type, mediaType } = request.rawBody;
    const whole = routines.filter((routine) => takesWholeBody(routine, new Set([type])));
    // A function added since the cache was read may take it: worth a reload, as a missing name is.
    if (whole.length === 0) throw errors.contentType(mediaType, true);
    return { routine: pickOne(cache, name, whole, []), args: {}, filters: [], wholeBody: true };
  }
  if (request.method === 'POST') {
    const body = request.payload ?? {};
    const isObject = typeof body === 'object' && body !== null && !Array.isArray(body);
    const given = isObject ? Object.keys(body) : [];
    // Matching by name comes before the whole-body form, so an overload taking the body whole is
    // considered once no named one fits. An array or a bare value has no argument names and can go
    // just that way.
    const named = isObject ? routines.filter((routine) => fits(routine, given)) : [];
    if (named.length === 0) {
      const whole = routines.filter((routine) => takesWholeBody(routine, JSON_TYPES));
      if (whole.length > 0)
        return { routine: pickOne(cache, name, whole, given), args: {}, filters: [], wholeBody: true };
      if (!isObject) throw errors.invalidBody(undefined, 'The arguments of a call must be a JSON object');
    }
    return {
      routine: pickOne(cache, name, named, given),
      args: body as Record<string, unknown>,
      filters: [],
      wholeBody: false,
    };
  }
  // Filters are still raw here, because parseQuery was told to keep them for a call that reads.
  const entries = request.query.other;
  let best: { routine: Routine; given: string[] }[] = [];
  for (const routine of routines) {
    const names = new Set(routine.args.map((arg) => arg.name));
    // The set counts a repeated parameter once, so repeating a key cannot make an overload look
    // like the better match.
    const given = [...new Set(entries.map(([key]) => key).filter((key) => names.has(key)))];
    if (!fits(routine, given)) continue;
    // The overload using the most parameters wins. For `a=1&b=2&c=eq.3`, `f(a, b)` beats `f(a)`,
    // and `c` is left as a filter. Equal counts are kept together, so pickOne reports them as
    // ambiguous.
    if (best.length === 0 || given.length > best[0].given.length) best = [{ routine, given }];
    else if (given.length === best[0].given.length) best.push({ routine, given });
  }
  const routine = pickOne(
    cache,
    name,
    best.map((b) => b.routine),
    entries.map(([key]) => key),
  );
  const argNames = new Set(routine.args.map((arg) => arg.name));
  const args: Record<string, unknown> = {};
  const filters: [string, string][] = [];
  for (const [key, value] of entries) {
    // The first value of a repeated argument is kept, even an empty string, since `??=` replaces
    // null and undefined alone.
    if (argNames.has(key)) args[key] ??= value;
    else filters.push([key, value]);
  }
  return { routine, args, filters, wholeBody: false };
}

/**
 * Gives planRead a relation to resolve columns against. A composite result prefers the cache's own
 * entry of that name; a scalar becomes one column named after the function; other kinds get no
 * columns.
 */
function resultRelation(cache: SchemaCache, routine: Routine): Relation {
  const { result } = routine;
  if (result.kind === 'composite') return cache.relation(result.relation.name) ?? result.relation;
  const columns =
    result.kind === 'scalar'
      ? [
          {
            name: routine.name,
            type: result.type,
            typeOid: 0,
            notNull: false,
            hasDefault: false,
            generated: false,
          },
        ]
      : [];
  return makeRelation(routine.name, 'view', columns);
}

/** POST or GET /rpc/<function>. */
export function planCall(
  cache: SchemaCache,
  name: string,
  request: RestRequest,
  maxRows: number | null,
): CallRequestPlan {
  const routines = cache.routines(name);
  if (routines.length === 0) {
    const given =
      request.method === 'POST' && request.payload && typeof request.payload === 'object'
        ? Object.keys(request.payload)
        : request.query.other.map(([key]) => key);
    throw noFunction(cache, name, given);
  }
  const { routine, args, filters, wholeBody } = chooseRoutine(cache, name, routines, request);
  const { preferences } = request;
  const strictMax = preferences.handling === 'strict' ? preferences.maxAffected : undefined;
  // The limit counts only under strict handling, and a function that does not return a set is
  // refused with it.
  if (strictMax !== undefined && !routine.setof) throw errors.maxAffectedCall();
  // Builds a new query, so the request's own conditions are left unchanged.
  const query: QueryParts = {
    ...request.query,
    conditions: [...request.query.conditions, ...parseFilterEntries(filters)],
  };
  const relation = resultRelation(cache, routine);
  const read = planRead(cache, relation, query, new Aliases(), { skipRootPaging: true });
  // A result that is not a set is never paged: limit and range are ignored and the offset is 0.
  const page = routine.setof ? rootPage(query, request.range, maxRows) : { offset: 0 };
  read.limit = page.limit;
  read.offset = page.offset || undefined;
  return {
    kind: 'call',
    routine,
    args: wholeBody
      ? []
      : routine.args
          .filter((arg) => arg.name in args)
          .map((arg) => ({ name: arg.name, type: arg.type, variadic: arg.variadic })),
    wholeBodyType: wholeBody ? routine.args[0].type : undefined,
    // A POST's arguments go on as the body's own text, so that no digit of a number is lost.
    payload:
      request.method === 'POST' ? (request.payloadText ?? (wholeBody ? 'null' : '{}')) : JSON.stringify(args),
    read,
    scalar: routine.result.kind === 'scalar',
    readOnly: request.method !== 'POST',
    head: request.method === 'HEAD',
    offset: page.offset,
    singular: request.singular,
    stripNulls: request.stripNulls,
    csv: request.csv,
    count: preferences.count !== undefined,
    maxAffected: strictMax,
  };
}
