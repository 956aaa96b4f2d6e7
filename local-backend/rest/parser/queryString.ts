import { parseError } from '../errors';
import type { Condition, QueryParts, Scoped } from './ast';
import { parseFilterKey, parseLogicTree, parseNameList, parseOpExpr } from './filters';
import { parseOrder } from './order';
import { parseSelect } from './select';

function parseCount(what: 'limit' | 'offset', text: string): number {
  const bad = text.search(/[^0-9]/);
  if (text === '' || bad !== -1) {
    throw parseError(`${what} parameter`, text, bad === -1 ? 0 : bad, 'digit');
  }
  return Number(text);
}

/** The scope a reserved parameter applies to: `order` is the root, `services.order` an embed. */
function splitScope(key: string): { path: string[]; name: string } {
  const parts = key.split('.');
  if (parts.length >= 2 && parts[parts.length - 2] === 'not' && /^(and|or)$/.test(parts[parts.length - 1])) {
    return { path: parts.slice(0, -2), name: `not.${parts[parts.length - 1]}` };
  }
  return { path: parts.slice(0, -1), name: parts[parts.length - 1] };
}

const SCOPED = new Set(['order', 'limit', 'offset', 'or', 'and', 'not.or', 'not.and']);

/** Filter parameters (`column=op.value`, `embed.column=op.value`) as conditions. */
export function parseFilterEntries(entries: [string, string][]): Scoped<Condition>[] {
  return entries.map(([key, value]) => {
    const { path, field } = parseFilterKey(key);
    return { path, value: { type: 'filter', filter: { field, expr: parseOpExpr(value) } } };
  });
}

/**
 * Splits the query parameters into the select tree, conditions, order, paging and the write options.
 * Filters are parsed too unless `keepFilters` is set: then they stay in `other` (a GET call decides later
 * which parameters are the function's arguments).
 */
export function parseQuery(params: URLSearchParams, keepFilters = false): QueryParts {
  const parts: QueryParts = {
    select: [{ type: 'star' }],
    conditions: [],
    order: [],
    limits: [],
    offsets: [],
    other: [],
  };
  for (const [key, value] of params) {
    if (key === 'apikey') continue;
    if (key === 'select') {
      parts.select = parseSelect(value);
      continue;
    }
    if (key === 'on_conflict') {
      parts.onConflict = parseNameList(value, 'on_conflict parameter');
      continue;
    }
    if (key === 'columns') {
      parts.columns = parseNameList(value, 'columns parameter');
      continue;
    }
    const { path, name } = splitScope(key);
    if (!SCOPED.has(name)) {
      parts.other.push([key, value]);
      continue;
    }
    if (name === 'order') parts.order.push({ path, value: parseOrder(value) });
    else if (name === 'limit') parts.limits.push({ path, value: parseCount('limit', value) });
    else if (name === 'offset') parts.offsets.push({ path, value: parseCount('offset', value) });
    else {
      const negated = name.startsWith('not.');
      const type = negated ? (name.slice(4) as 'and' | 'or') : (name as 'and' | 'or');
      parts.conditions.push({ path, value: parseLogicTree(type, negated, value) });
    }
  }
  if (!keepFilters) {
    parts.conditions.push(...parseFilterEntries(parts.other));
    parts.other = [];
  }
  return parts;
}
