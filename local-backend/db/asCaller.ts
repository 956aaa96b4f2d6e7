import type { Caller } from '../http/types';
import { claimsFor } from '../http/caller';
import type { Database, Queryable } from './database';

/**
 * Runs `work` in one transaction as the caller's database role with its JWT claims set, so that row rules,
 * `auth.uid()` and column grants apply to every statement exactly as on the hosted project.
 */
export function asCaller<T>(db: Database, caller: Caller, work: (tx: Queryable) => Promise<T>): Promise<T> {
  return db.transaction(async (tx) => {
    await tx.query("select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)", [
      caller.role,
      JSON.stringify(claimsFor(caller)),
    ]);
    return work(tx);
  });
}
