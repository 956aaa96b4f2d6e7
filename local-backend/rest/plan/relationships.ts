import { errors } from '../errors';
import { closestName, type Relationship, type SchemaCache } from '../schema/cache';

function matchesTarget(relationship: Relationship, target: string): boolean {
  if (relationship.to === target || relationship.constraint === target) return true;
  // A to-one embed may also be named by its foreign key column: `customer_id(*)`.
  return (
    (relationship.cardinality === 'many-to-one' || relationship.cardinality === 'one-to-one') &&
    !relationship.computed &&
    relationship.fromColumns.length === 1 &&
    relationship.fromColumns[0] === target
  );
}

/** The relationship is named by its foreign key column rather than by the related table or view. */
function byKeyColumn(relationship: Relationship, target: string): boolean {
  return relationship.to !== target && relationship.constraint !== target;
}

function matchesHint(relationship: Relationship, hint: string): boolean {
  if (relationship.constraint === hint || relationship.to === hint) return true;
  if (relationship.junction) {
    const { table, fromKey, toKey } = relationship.junction;
    return table === hint || fromKey === hint || toKey === hint;
  }
  return relationship.keyColumns.length === 1 && relationship.keyColumns[0] === hint;
}

function describe(relationship: Relationship) {
  const { junction } = relationship;
  return {
    cardinality: relationship.cardinality,
    embedding: `${relationship.from} with ${relationship.to}`,
    relationship: junction
      ? `${junction.table} using ${junction.fromKey}(${junction.sourceColumns.join(', ')}) and ${junction.toKey}(${junction.targetColumns.join(', ')})`
      : `${relationship.constraint} using ${relationship.from}(${relationship.fromColumns.join(', ')}) and ${relationship.to}(${relationship.toColumns.join(', ')})`,
  };
}

/**
 * The one relationship an embed `target!hint(...)` of `parent` means, as the hosted service chooses it:
 * by the related table or view, a foreign key column or a constraint name, narrowed by the hint.
 */
export function resolveRelationship(
  cache: SchemaCache,
  parent: string,
  target: string,
  hint: string | undefined,
): Relationship {
  const all = cache.relationshipsOf(parent);
  let candidates = all.filter((relationship) => matchesTarget(relationship, target));
  if (hint !== undefined) candidates = candidates.filter((relationship) => matchesHint(relationship, hint));
  if (candidates.length === 1) return candidates[0];
  if (candidates.length === 0) {
    const suggestion = hint === undefined ? closestName(target, new Set(all.map((r) => r.to))) : null;
    throw errors.noRelationship(parent, target, hint, suggestion);
  }
  const byConstraint = candidates.filter((r) => r.constraint === target || r.constraint === hint);
  if (byConstraint.length === 1) return byConstraint[0];
  // A foreign key column names the table it references, not the views over that table.
  const toTables = candidates.filter((r) => byKeyColumn(r, target) && cache.relation(r.to)?.kind === 'table');
  if (toTables.length === 1) return toTables[0];
  // A table embedded by its own name is its children (the rows that reference it).
  if (target === parent) {
    const children = candidates.filter((r) => r.cardinality === 'one-to-many' && !r.computed);
    if (children.length === 1) return children[0];
  }
  throw errors.ambiguousRelationship(
    parent,
    target,
    candidates.map(describe),
    candidates.map((r) => `${r.to}!${r.junction ? r.junction.table : r.constraint}`),
  );
}
