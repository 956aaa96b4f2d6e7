/*
 * Builds a tree of read plans, one per relation in the select, and a page calculation for the
 * root. `planNode` recurses through the select first, resolving columns and relationships and
 * giving each node its alias. Only then can `planRead` attach filters, order and paging, because
 * it finds their node by walking the embed names recorded on the way. The nodes are changed in
 * place, and the parent's fields and conditions point at the same child plans. `rootPage` stands
 * apart and works from the query and the Range header alone.
 */
import { errors } from '../errors';
import type { Condition, FieldRef, OrderTerm, QueryParts, Scoped, SelectItem } from '../parser/ast';
import { outputNameOf } from '../parser/scanner';
import { CASTS } from '../parser/select';
import type { Relation, SchemaCache } from '../schema/cache';
import { resolveRelationship } from './relationships';
import type { ColumnRef, EmbedPlan, OrderPlan, PlannedCondition, ReadPlan } from './types';

/** Hands out the SQL aliases of one request: pgrst_0, pgrst_1, ... */
export class Aliases {
  /**
   * Nested selects must share one instance: the numbers are unique only within it.
   */
  private next = 0;
  take(): string {
    return `pgrst_${this.next++}`;
  }
}

/** A read plan with the embeds below it by their paths, for the scoped parameters to find them. */
interface PlanNode {
  plan: ReadPlan;
  embeds: Map<string, { node: PlanNode; embed: EmbedPlan; visible: boolean }>;
}

/**
 * A real column wins over a computed field of the same name; a name that is neither throws.
 */
function columnRef(cache: SchemaCache, relation: Relation, alias: string, field: FieldRef): ColumnRef {
  if (relation.column(field.name)) return { alias, column: field.name, jsonPath: field.jsonPath };
  if (cache.computedField(relation.name, field.name)) {
    return { alias, column: field.name, jsonPath: field.jsonPath, computed: true };
  }
  throw errors.unknownColumn(relation.name, field.name);
}

function planNode(cache: SchemaCache, relation: Relation, select: SelectItem[], aliases: Aliases): PlanNode {
  // Taken before the embeds are planned, so numbers follow the select depth first: for
  // `a(b(*)),c(*)` the root is pgrst_0, `a` pgrst_1, `b` pgrst_2 and `c` pgrst_3.
  const alias = aliases.take();
  const plan: ReadPlan = { relation, alias, fields: [], conditions: [], order: [] };
  const node: PlanNode = { plan, embeds: new Map() };
  for (const item of select) {
    if (item.type === 'star') {
      // The star is expanded while planning, so the plan is tied to the columns this schema cache
      // holds.
      for (const column of relation.columns) {
        plan.fields.push({
          kind: 'column',
          ref: { alias, column: column.name, jsonPath: [] },
          name: column.name,
        });
      }
    } else if (item.type === 'column') {
      plan.fields.push({
        kind: 'column',
        ref: columnRef(cache, relation, alias, item.field),
        name: item.alias ?? outputNameOf(item.field),
        cast: item.cast ? CASTS[item.cast] : undefined,
      });
    } else {
      const relationship = resolveRelationship(cache, relation.name, item.target, item.hint);
      const child = cache.relation(relationship.to);
      if (!child) throw errors.noTable(relationship.to, null);
      const childNode = planNode(cache, child, item.select, aliases);
      const embed: EmbedPlan = {
        relationship,
        toOne: relationship.cardinality === 'many-to-one' || relationship.cardinality === 'one-to-one',
        inner: item.inner,
        parentAlias: alias,
        plan: childNode.plan,
      };
      const name = item.alias ?? item.target;
      // An embed with an empty select adds nothing to the output but is still registered below, so
      // filters can name it and `!inner` can use it.
      const visible = item.select.length > 0;
      if (visible) plan.fields.push(item.spread ? { kind: 'spread', embed } : { kind: 'embed', name, embed });
      // This is the same `embed` object the output field holds, so filters that `planRead` later
      // pushes onto the child plan belong to this condition too.
      if (item.inner) plan.conditions.push({ type: 'exists', embed });
      // An alias replaces the target as the name: `author:users(*)` is found by `author`, not
      // `users`. Two embeds of one table need different aliases to be filtered separately, since a
      // map key holds one entry.
      node.embeds.set(name, { node: childNode, embed, visible });
    }
  }
  return node;
}

function planCondition(
  cache: SchemaCache,
  relation: Relation,
  alias: string,
  condition: Condition,
): PlannedCondition {
  if (condition.type === 'filter') {
    return {
      type: 'filter',
      ref: columnRef(cache, relation, alias, condition.filter.field),
      expr: condition.filter.expr,
    };
  }
  // Children are resolved against the same relation and alias, so a logic tree stays within one
  // node.
  return {
    type: condition.type,
    negated: condition.negated,
    children: condition.children.map((child) => planCondition(cache, relation, alias, child)),
  };
}

function planOrder(cache: SchemaCache, relation: Relation, alias: string, terms: OrderTerm[]): OrderPlan[] {
  return terms.map((term) => ({
    ref: columnRef(cache, relation, alias, term.field),
    direction: term.direction,
    nulls: term.nulls,
  }));
}

/**
 * An empty path gives the root itself; `['a','b']` goes to embed `a`, then to `b` inside it, and
 * throws at the first name that was not selected.
 */
function findNode(root: PlanNode, path: string[]): PlanNode {
  let node = root;
  for (const name of path) {
    const next = node.embeds.get(name);
    if (!next) throw errors.notEmbedded(name);
    node = next.node;
  }
  return node;
}

export interface ScopedOptions {
  /** Leave the root's conditions out (they already chose the rows of a write). */
  skipRootConditions?: boolean;
  /** Leave the root's limit and offset out (the caller sets the page). */
  skipRootPaging?: boolean;
}

/**
 * The read plan of a select tree over `relation`, with the filters, logic trees, order and paging of the
 * query applied at the root or at the embed their path names.
 */
export function planRead(
  cache: SchemaCache,
  relation: Relation,
  query: QueryParts,
  aliases: Aliases,
  options: ScopedOptions = {},
): ReadPlan {
  const root = planNode(cache, relation, query.select, aliases);
  const scoped = <T>(list: Scoped<T>[], skipRoot: boolean, apply: (node: PlanNode, value: T) => void) => {
    for (const { path, value } of list) {
      if (skipRoot && path.length === 0) continue;
      apply(findNode(root, path), value);
    }
  };
  // Conditions and order terms are appended, so several parameters for a node add up; a limit or
  // offset is assigned, so the last one stands.
  scoped(query.conditions, options.skipRootConditions ?? false, (node, condition) => {
    node.plan.conditions.push(planCondition(cache, node.plan.relation, node.plan.alias, condition));
  });
  scoped(query.order, false, (node, terms) => {
    node.plan.order.push(...planOrder(cache, node.plan.relation, node.plan.alias, terms));
  });
  scoped(query.limits, options.skipRootPaging ?? false, (node, limit) => {
    node.plan.limit = limit;
  });
  scoped(query.offsets, options.skipRootPaging ?? false, (node, offset) => {
    node.plan.offset = offset;
  });
  return root.plan;
}

/**
 * The page of the root: the intersection of limit/offset with the Range header, at most `maxRows` rows,
 * as the hosted service computes it.
 */
export function rootPage(
  query: QueryParts,
  range: { first: number; last?: number } | undefined,
  maxRows: number | null,
): { offset: number; limit?: number } {
  const offset = query.offsets.find((o) => o.path.length === 0)?.value ?? 0;
  const limit = query.limits.find((l) => l.path.length === 0)?.value;
  let first = offset;
  // `last` is inclusive: offset 10 with limit 5 ends at row 14.
  let last = limit === undefined ? undefined : offset + limit - 1;
  if (range) {
    // The Range counts from the first row of the whole result, not from `offset`: rows 12-20
    // against the 10-14 above leave 12-14.
    first = Math.max(first, range.first);
    if (range.last !== undefined) last = last === undefined ? range.last : Math.min(last, range.last);
  }
  // The cap counts from the final `first`, so it must come after the Range: with `maxRows` 2,
  // 12-14 shrinks to 12-13.
  if (maxRows !== null) last = last === undefined ? first + maxRows - 1 : Math.min(last, first + maxRows - 1);
  // Zero covers windows that don't meet: offset 10 with limit 5 against a Range of 20-30 gives 14
  // - 20 + 1 = -5, so no rows.
  return { offset: first, limit: last === undefined ? undefined : Math.max(0, last - first + 1) };
}
