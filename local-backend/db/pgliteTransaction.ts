// Transactions on the embedded database with few round trips. A batch of statements is one pipeline of
// Parse/Bind/Execute messages closed by a Sync, which PostgreSQL runs as one implicit transaction: one call
// into the database. A transaction with decisions in between sends BEGIN and its prelude together with its
// first query, and each query as one pipeline: a REST request costs one or two calls instead of sixteen.
import { type PGlite, protocol } from '@electric-sql/pglite';

import type { Queryable, QueryResult } from './database';
import { readWireAnswer, type WireAnswer } from './pgliteWire';

const { serialize } = protocol;

/** A statement with text parameters (or nulls), which PostgreSQL reads by the types it infers. */
export interface TextStatement {
  sql: string;
  params: (string | null)[];
}

/** The embedded database's own locks: one transaction at a time, and no query of others in between. */
interface PgliteLocks {
  _runExclusiveTransaction<T>(fn: () => Promise<T>): Promise<T>;
  _runExclusiveQuery<T>(fn: () => Promise<T>): Promise<T>;
}

function exclusive<T>(pg: PGlite, work: () => Promise<T>): Promise<T> {
  const locks = pg as unknown as PgliteLocks;
  return locks._runExclusiveTransaction(() => locks._runExclusiveQuery(work));
}

function concat(parts: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
  let at = 0;
  for (const part of parts) {
    out.set(part, at);
    at += part.length;
  }
  return out;
}

function statementMessages(statement: TextStatement, described = false): Uint8Array[] {
  return [
    serialize.parse({ text: statement.sql }),
    serialize.bind({ values: statement.params }),
    ...(described ? [serialize.describe({ type: 'P' })] : []),
    serialize.execute({}),
  ];
}

async function send<Row>(pg: PGlite, messages: Uint8Array[]): Promise<WireAnswer<Row>> {
  return readWireAnswer<Row>(await pg.execProtocolRaw(concat(messages), { syncToFs: false }));
}

function resultOf<Row>(answer: WireAnswer<Row>): QueryResult<Row> {
  if (answer.error) throw answer.error;
  return { rows: answer.rows, affectedRows: answer.affectedRows };
}

/** Runs `statements` as one implicit transaction in one call and answers the rows of the last one. */
export function pipelinedBatch<Row>(pg: PGlite, statements: TextStatement[]): Promise<QueryResult<Row>> {
  return exclusive(pg, async () => {
    const messages = statements.flatMap((statement, i) =>
      statementMessages(statement, i === statements.length - 1),
    );
    const answer = await send<Row>(pg, [...messages, serialize.sync()]);
    if (!answer.error) await pg.syncToFs();
    return resultOf(answer);
  });
}

/**
 * Runs `work` in a transaction that starts with `prelude`. `serializeParams` turns parameters that are not
 * all text into text by the types PostgreSQL infers for them (one extra call for such a query).
 */
export function pipelinedTransaction<T>(
  pg: PGlite,
  prelude: TextStatement[],
  serializeParams: (params: unknown[], types: number[]) => (string | null)[],
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return exclusive(pg, async () => {
    let pending: Uint8Array[] = [
      ...statementMessages({ sql: 'begin', params: [] }),
      ...prelude.flatMap((statement) => statementMessages(statement)),
    ];
    let begun = false;
    let closed = false;

    const sendPending = <Row>(messages: Uint8Array[]) => {
      if (closed) throw new Error('Transaction is closed');
      const batch = [...pending, ...messages];
      pending = [];
      begun = true;
      return send<Row>(pg, batch);
    };

    const tx: Queryable = {
      async query<Row>(sql: string, params: unknown[] = []) {
        let values: (string | null)[];
        if (params.every((p) => typeof p === 'string' || p === null || p === undefined)) {
          values = params.map((p) => (p ?? null) as string | null);
        } else {
          const described = await sendPending([
            serialize.parse({ text: sql }),
            serialize.describe({ type: 'S' }),
            serialize.sync(),
          ]);
          if (described.error) throw described.error;
          values = serializeParams(params, described.parameterTypes);
        }
        return resultOf(
          await sendPending<Row>([...statementMessages({ sql, params: values }, true), serialize.sync()]),
        );
      },
      async exec(sql: string) {
        resultOf(await sendPending([...(pending.length ? [serialize.sync()] : []), serialize.query(sql)]));
      },
    };

    try {
      const value = await work(tx);
      if (begun) {
        const answer = await sendPending([serialize.query('commit')]);
        closed = true;
        resultOf(answer);
        // A COMMIT of a transaction that failed earlier (an error the work caught) answers ROLLBACK.
        if (answer.tag === 'ROLLBACK') throw new Error('the transaction was rolled back after an error');
        await pg.syncToFs();
      }
      closed = true;
      return value;
    } catch (error) {
      if (begun && !closed) {
        closed = true;
        await pg.execProtocolRaw(serialize.query('rollback'), { syncToFs: false });
      }
      throw error;
    }
  });
}
