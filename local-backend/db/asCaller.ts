import type { Caller } from '../http/types';
import { claimsFor } from '../http/caller';
import type { Database, QueryResult, Queryable, TextStatement } from './database';

/** Sets the caller's role and JWT claims for the rest of the transaction. */
function callerSettings(caller: Caller): TextStatement {
  return {
    sql: "select set_config('role', $1, true), set_config('request.jwt.claims', $2, true)",
    params: [caller.role, JSON.stringify(claimsFor(caller))],
  };
}

/**
 * Runs `work` in one transaction as the caller's database role with its JWT claims set, so that row rules,
 * `auth.uid()` and column grants apply to every statement exactly as on the hosted project.
 */
export function asCaller<T>(db: Database, caller: Caller, work: (tx: Queryable) => Promise<T>): Promise<T> {
  return db.transaction(work, [callerSettings(caller)]);
}

/**
 * One statement as the caller, in a transaction of its own, as `asCaller` does; in one round trip on the
 * embedded database. `readOnly` refuses writes (25006), as a GET on the hosted service does.
 */
export function queryAsCaller<Row>(
  db: Database,
  caller: Caller,
  statement: TextStatement,
  options: { readOnly?: boolean } = {},
): Promise<QueryResult<Row>> {
  const readOnly: TextStatement[] = options.readOnly
    ? [{ sql: "select set_config('transaction_read_only', 'on', true)", params: [] }]
    : [];
  return db.batch<Row>([...readOnly, callerSettings(caller), statement]);
}
