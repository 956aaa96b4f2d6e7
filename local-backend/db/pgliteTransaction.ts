// Transactions on the embedded database with few round trips. A batch of statements is one pipeline of
// Parse/Bind/Execute messages closed by a Sync, which PostgreSQL runs as one implicit transaction: one call
// into the database. A transaction with decisions in between sends BEGIN and its prelude together with its
// first query, and each query as one pipeline: a REST request costs one or two calls instead of sixteen.
import type { PGlite } from '@electric-sql/pglite';

import type { Queryable, QueryResult } from './database';
import { readWireAnswer, type WireAnswer } from './pgliteWire';
import { invalidatesPrepared, type PreparedNames } from './preparedNames';
import {
  bindMessage,
  closeStatementMessage,
  DESCRIBE_PORTAL,
  DESCRIBE_STATEMENT,
  EXECUTE,
  joinMessages,
  parseMessage,
  queryMessage,
  SYNC,
} from './wireMessages';

/** A statement with text parameters (or nulls), which PostgreSQL reads by the types it infers. */
export interface TextStatement {
  sql: string;
  params: (string | null)[];
}

const COMMIT = queryMessage('commit');
const ROLLBACK = queryMessage('rollback');

/** The embedded database's own locks: one transaction at a time, and no query of others in between. */
interface PgliteLocks {
  _runExclusiveTransaction<T>(fn: () => Promise<T>): Promise<T>;
  _runExclusiveQuery<T>(fn: () => Promise<T>): Promise<T>;
}

function exclusive<T>(pg: PGlite, work: () => Promise<T>): Promise<T> {
  const locks = pg as unknown as PgliteLocks;
  return locks._runExclusiveTransaction(() => locks._runExclusiveQuery(work));
}

/**
 * The messages of one call into the database. Statements prepared before are only bound and run; the
 * others are prepared under a new name, remembered once the database answers that it parsed them.
 */
class Pipeline {
  readonly messages: Uint8Array[] = [];
  /** Every Parse of the pipeline in order: the statement it prepares, or null for an unnamed one. */
  private readonly parses: ({ sql: string; name: string } | null)[] = [];

  constructor(private readonly names: PreparedNames) {
    this.messages.push(...names.takeForgotten().map(closeStatementMessage));
  }

  statement(statement: TextStatement, described = false): this {
    let name = this.names.get(statement.sql);
    if (name === undefined) {
      name = this.names.fresh();
      this.messages.push(parseMessage(name, statement.sql));
      this.parses.push({ sql: statement.sql, name });
    }
    this.messages.push(bindMessage(name, statement.params));
    if (described) this.messages.push(DESCRIBE_PORTAL);
    this.messages.push(EXECUTE);
    return this;
  }

  unnamedParse(sql: string): this {
    this.messages.push(parseMessage('', sql));
    this.parses.push(null);
    return this;
  }

  push(...messages: Uint8Array[]): this {
    this.messages.push(...messages);
    return this;
  }

  settle<Row>(answer: WireAnswer<Row>): WireAnswer<Row> {
    for (const parse of this.parses.slice(0, answer.parsed)) {
      if (parse) this.names.remember(parse.sql, parse.name);
    }
    if (answer.error && invalidatesPrepared(answer.error)) this.names.clear();
    return answer;
  }
}

/**
 * The database's raw answer to `messages`. The raw stream call hands over the bytes as they are: the plain
 * raw call also parses every message into objects and keeps them until the next ordinary query, which a
 * backend that serves only REST requests never makes, so its memory would grow with every request.
 */
async function exchange(pg: PGlite, messages: Uint8Array): Promise<Uint8Array> {
  const chunks: Uint8Array[] = [];
  await pg.execProtocolRawStream(messages, {
    syncToFs: false,
    // A view into the database's memory, reused by the next write: copied.
    onRawData: (chunk) => chunks.push(chunk.slice()),
  });
  return joinMessages(chunks);
}

async function send<Row>(pg: PGlite, pipeline: Pipeline): Promise<WireAnswer<Row>> {
  const answer = readWireAnswer<Row>(await exchange(pg, joinMessages(pipeline.messages)));
  return pipeline.settle(answer);
}

function resultOf<Row>(answer: WireAnswer<Row>): QueryResult<Row> {
  if (answer.error) throw answer.error;
  return { rows: answer.rows, affectedRows: answer.affectedRows };
}

/** Runs `statements` as one implicit transaction in one call and answers the rows of the last one. */
export function pipelinedBatch<Row>(
  pg: PGlite,
  names: PreparedNames,
  statements: TextStatement[],
): Promise<QueryResult<Row>> {
  return exclusive(pg, async () => {
    const pipeline = new Pipeline(names);
    statements.forEach((statement, i) => pipeline.statement(statement, i === statements.length - 1));
    const answer = await send<Row>(pg, pipeline.push(SYNC));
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
  names: PreparedNames,
  prelude: TextStatement[],
  serializeParams: (params: unknown[], types: number[]) => (string | null)[],
  work: (tx: Queryable) => Promise<T>,
): Promise<T> {
  return exclusive(pg, async () => {
    // BEGIN and the prelude wait to go with the first query.
    let pending: Pipeline | null = new Pipeline(names).statement({ sql: 'begin', params: [] });
    for (const statement of prelude) pending.statement(statement);
    let begun = false;
    let closed = false;

    const pipeline = () => {
      if (closed) throw new Error('Transaction is closed');
      const current = pending ?? new Pipeline(names);
      pending = null;
      begun = true;
      return current;
    };

    const tx: Queryable = {
      async query<Row>(sql: string, params: unknown[] = []) {
        let values: (string | null)[];
        if (params.every((p) => typeof p === 'string' || p === null || p === undefined)) {
          values = params.map((p) => (p ?? null) as string | null);
        } else {
          const described = await send(pg, pipeline().unnamedParse(sql).push(DESCRIBE_STATEMENT, SYNC));
          if (described.error) throw described.error;
          values = serializeParams(params, described.parameterTypes);
        }
        return resultOf(await send<Row>(pg, pipeline().statement({ sql, params: values }, true).push(SYNC)));
      },
      async exec(sql: string) {
        const current = pipeline();
        if (current.messages.length) current.push(SYNC);
        resultOf(await send(pg, current.push(queryMessage(sql))));
      },
    };

    try {
      const value = await work(tx);
      if (begun) {
        const answer = await send(pg, pipeline().push(COMMIT));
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
        await exchange(pg, ROLLBACK);
      }
      throw error;
    }
  });
}
