import { errors } from '../errors';
import { closestName, type Relationship, type SchemaCache } from '../schema/cache';

function matchesTarget(relationship: Relationship, target: string): boolean {
  if (relationship.to === target || relationship.constraint === target) return true;
  // A to-one embed may also be named by its foreign key column: `customer_id(*)`.
  return (
    relationship.cardinality !== 'one-to-many' &&
    relationship.fromColumns.length === 1 &&
    relationship.fromColumns[0] === target
  );
}

function matchesHint(relationship: Relationship, hint: string): boolean {
  if (relationship.constraint === hint || relationship.to === hint) return true;
  return relationship.keyColumns.length === 1 && relationship.keyColumns[0] === hint;
}

function describe(relationship: Relationship) {
  return {
    cardinality: relationship.cardinality,
    embedding: `${relationship.from} with ${relationship.to}`,
    relationship: `${relationship.constraint} using ${relationship.from}(${relationship.fromColumns.join(', ')}) and ${relationship.to}(${relationship.toColumns.join(', ')})`,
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
  throw errors.ambiguousRelationship(
    parent,
    target,
    candidates.map(describe),
    candidates.map((r) => `${r.to}!${r.constraint}`),
  );
}
