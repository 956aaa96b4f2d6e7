/*
 * Chooses the kind of plan for a parsed request: a function call, a mutation or a read. Calls and
 * mutations are handed to their own planners, while a plain read is assembled here from the
 * planned tree and the root page.
 */
import { errors } from '../errors';
import type { RestRequest } from '../parser/ast';
import { closestName, type SchemaCache } from '../schema/cache';
import { planCall } from './call';
import { planMutation } from './mutate';
import { Aliases, planRead, rootPage } from './read';
import type { RequestPlan } from './types';

export interface PlanSettings {
  maxRows: number | null;
}

/** Turns a parsed request into a plan against the schema cache; unknown names throw (see RestError.schemaMiss). */
export function planRequest(cache: SchemaCache, request: RestRequest, settings: PlanSettings): RequestPlan {
  const { handling, invalid } = request.preferences;
  // Checked before the target is looked up, so under strict handling a bad preference is reported
  // ahead of an unknown name.
  if (handling === 'strict' && invalid.length > 0) throw errors.invalidPreferences(invalid);
  if (request.target.kind === 'function')
    return planCall(cache, request.target.name, request, settings.maxRows);
  const name = request.target.name;
  const relation = cache.relation(name);
  if (!relation) throw errors.noTable(name, closestName(name, cache.relationNames()));
  if (request.method !== 'GET' && request.method !== 'HEAD') return planMutation(cache, relation, request);

  const read = planRead(cache, relation, request.query, new Aliases(), { skipRootPaging: true });
  const page = rootPage(request.query, request.range, settings.maxRows);
  read.limit = page.limit;
  // An offset of 0 is left out of the read, while the plan's own `offset` below keeps the number.
  read.offset = page.offset || undefined;
  return {
    kind: 'read',
    read,
    head: request.method === 'HEAD',
    offset: page.offset,
    singular: request.singular,
    stripNulls: request.stripNulls,
    csv: request.csv,
    count: request.preferences.count !== undefined,
  };
}
