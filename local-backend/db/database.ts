import { PGlite } from '@electric-sql/pglite';
import type { Pool, PoolClient } from 'pg';

import { runPipeline } from './pgPipeline';
import { pipelinedBatch, pipelinedTransaction, type TextStatement } from './pgliteTransaction';
import { PreparedNames } from './preparedNames';

export type { TextStatement };

export interface QueryResult<Row = Record<string, unknown>> {
  rows: Row[];
  /** Rows changed by an insert, update or delete. */
  affectedRows: number;
}

/** One connection's worth of queries: the database handle itself or a transaction. */
export interface Queryable {
  query<Row = Record<string, unknown>>(sql: string, params?: unknown[]): Promise<QueryResult<Row>>;
  /** Runs several statements without parameters in one round trip. */
  exec(sql: string): Promise<void>;
}

export interface Database extends Queryable {
  readonly kind: 'pglite' | 'pg';
  /**
   * Runs `work` in a transaction: committed when it resolves, rolled back when it throws. The `prelude`
   * statements run first (settings such as the caller's role); the embedded database sends them together
   * with the first query of `work`.
   */
  transaction<T>(work: (tx: Queryable) => Promise<T>, prelude?: TextStatement[]): Promise<T>;
  /**
   * Runs `statements` in order as one transaction and answers the rows of the last one; the embedded
   * database does it in a single round trip. For work that needs no decision between its statements.
   */
  batch<Row = Record<string, unknown>>(statements: TextStatement[]): Promise<QueryResult<Row>>;
  close(): Promise<void>;
}

/**
 * PostgreSQL answers text for every type here, so that values reach the REST layer exactly as the
 * database renders them (timestamps with their offset, numerics without rounding).
 */
const TEXT_PARSERS = new Proxy(
  {},
  {
    get: () => (value: string) => value,
  },
);

/**
 * Text parameters go to PostgreSQL as they are, whatever type it infers for them, so that the database's
 * own input functions judge them (an invalid boolean is its 22P02, not a client-side exception); other
 * values use the embedded database's serializers.
 */
function textFirstSerializers(pg: PGlite): Record<number, (value: unknown) => string> {
  return new Proxy(
    {},
    {
      get: (_target, oid) => (value: unknown) => {
        if (typeof value === 'string') return value;
        const serializer = pg.serializers[oid as unknown as number];
        return serializer ? serializer(value) : String(value);
      },
    },
  );
}

class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  private readonly options;
  /** Statements of transactions and batches, prepared once (plain queries are not). */
  private readonly names = new PreparedNames('pgrst_');
  constructor(readonly pg: PGlite) {
    this.options = { parsers: TEXT_PARSERS, serializers: textFirstSerializers(pg) };
  }

  async query<Row>(sql: string, params: unknown[] = []): Promise<QueryResult<Row>> {
    const result = await this.pg.query<Row>(sql, params, this.options);
    return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.pg.exec(sql);
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>, prelude: TextStatement[] = []): Promise<T> {
    const serializers = this.options.serializers;
    return pipelinedTransaction(
      this.pg,
      this.names,
      prelude,
      (params, types) =>
        params.map((value, i) =>
          value === null || value === undefined ? null : serializers[types[i]](value),
        ),
      work,
    );
  }

  batch<Row>(statements: TextStatement[]): Promise<QueryResult<Row>> {
    return pipelinedBatch<Row>(this.pg, this.names, statements);
  }

  async close(): Promise<void> {
    await this.pg.close();
  }
}

class PgDatabase implements Database {
  readonly kind = 'pg' as const;
  constructor(private readonly pool: Pool) {
    // A connection the server ends while it sits idle (a restart, a terminate, a database dropped by force)
    // has already left the pool, and the next query opens another; unheard, its error would end the process.
    pool.on('error', () => undefined);
  }

  private static async run<Row>(client: Pool | PoolClient, sql: string, params: unknown[]) {
    const result = await client.query({
      text: sql,
      values: params,
      types: { getTypeParser: () => (v: string) => v },
    });
    return { rows: result.rows as Row[], affectedRows: result.rowCount ?? 0 };
  }

  query<Row>(sql: string, params: unknown[] = []): Promise<QueryResult<Row>> {
    return PgDatabase.run<Row>(this.pool, sql, params);
  }

  async exec(sql: string): Promise<void> {
    await this.pool.query(sql);
  }

  /**
   * BEGIN and the prelude go to the server with the first query of `work`, in one round trip when its
   * parameters are all text (as the REST layer's are).
   */
  async transaction<T>(work: (tx: Queryable) => Promise<T>, prelude: TextStatement[] = []): Promise<T> {
    const client = await this.pool.connect();
    let pending: TextStatement[] | null = [{ sql: 'begin', params: [] }, ...prelude];
    // Once anything was sent the transaction is open on the server, whether the send succeeded or not.
    const flush = async () => {
      const statements = pending;
      pending = null;
      if (statements) await runPipeline(client, statements);
    };
    try {
      const result = await work({
        query: async <Row>(sql: string, params: unknown[] = []) => {
          if (params.every((p) => typeof p === 'string' || p === null || p === undefined)) {
            const statement = { sql, params: params.map((p) => (p ?? null) as string | null) };
            const statements = [...(pending ?? []), statement];
            pending = null;
            const answer = await runPipeline<Row>(client, statements);
            return { rows: answer.rows, affectedRows: answer.affectedRows };
          }
          await flush();
          return PgDatabase.run<Row>(client, sql, params);
        },
        exec: async (sql: string) => {
          await flush();
          await client.query(sql);
        },
      });
      if (!pending) {
        const committed = await client.query('commit');
        // A COMMIT of a transaction that failed earlier (an error the work caught) answers ROLLBACK.
        if (committed.command === 'ROLLBACK')
          throw new Error('the transaction was rolled back after an error');
      }
      return result;
    } catch (error) {
      if (!pending) await client.query('rollback').catch(() => undefined);
      throw error;
    } finally {
      client.release();
    }
  }

  /** One round trip: the statements run as one implicit transaction, closed by the pipeline's Sync. */
  async batch<Row>(statements: TextStatement[]): Promise<QueryResult<Row>> {
    const client = await this.pool.connect();
    try {
      const answer = await runPipeline<Row>(client, statements);
      return { rows: answer.rows, affectedRows: answer.affectedRows };
    } finally {
      client.release();
    }
  }

  async close(): Promise<void> {
    await this.pool.end();
  }
}

export interface OpenOptions {
  /** Folder of an embedded database kept across restarts; null for one in memory. */
  dataDir?: string | null;
  /** A gzipped dump of an embedded database to start from (see `dumpDatabase`). */
  loadDump?: Blob | null;
  databaseUrl?: string | null;
}

export async function openDatabase(options: OpenOptions): Promise<Database> {
  if (options.databaseUrl) {
    const { Pool } = await import('pg');
    // The time zone goes with the connection's start-up packet, so no query can run before it holds.
    const pool = new Pool({ connectionString: options.databaseUrl, max: 10, options: '-c TimeZone=UTC' });
    return new PgDatabase(pool);
  }
  const pg = new PGlite({
    dataDir: options.dataDir ?? undefined,
    loadDataDir: options.loadDump ?? undefined,
  });
  await pg.waitReady;
  await pg.exec("set time zone 'UTC'");
  return new PgliteDatabase(pg);
}

/** A gzipped copy of an embedded database, to open fresh copies from it quickly. */
export async function dumpDatabase(db: Database): Promise<Blob> {
  if (!(db instanceof PgliteDatabase)) throw new Error('only an embedded database can be dumped');
  const dump = await db.pg.dumpDataDir('gzip');
  return dump;
}
