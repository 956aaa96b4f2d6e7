import { zodResolver } from '@hookform/resolvers/zod';
import type { FieldValues, Resolver } from 'react-hook-form';
import type { z } from 'zod/mini';

/**
 * The schema's resolver for a form that holds looser values than the schema accepts (a loaded record's
 * null number, a stored kind outside the list): the rules are what refuse them.
 */
export function schemaResolver<Held extends FieldValues, Schema extends z.ZodMiniType<FieldValues>>(
  schema: Schema,
): Resolver<Held, unknown, z.output<Schema>> {
  return zodResolver(schema as never) as unknown as Resolver<Held, unknown, z.output<Schema>>;
}
