import { PGlite } from '@electric-sql/pglite';
import type { Pool, PoolClient } from 'pg';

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
  /** Runs `work` in a transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T>;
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

class PgliteDatabase implements Database {
  readonly kind = 'pglite' as const;
  constructor(readonly pg: PGlite) {}

  async query<Row>(sql: string, params: unknown[] = []): Promise<QueryResult<Row>> {
    const result = await this.pg.query<Row>(sql, params, { parsers: TEXT_PARSERS });
    return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
  }

  async exec(sql: string): Promise<void> {
    await this.pg.exec(sql);
  }

  transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    return this.pg.transaction(async (tx) =>
      work({
        async query<Row>(sql: string, params: unknown[] = []) {
          const result = await tx.query<Row>(sql, params, { parsers: TEXT_PARSERS });
          return { rows: result.rows, affectedRows: result.affectedRows ?? 0 };
        },
        async exec(sql: string) {
          await tx.exec(sql);
        },
      }),
    );
  }

  async close(): Promise<void> {
    await this.pg.close();
  }
}

class PgDatabase implements Database {
  readonly kind = 'pg' as const;
  constructor(private readonly pool: Pool) {}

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

  async transaction<T>(work: (tx: Queryable) => Promise<T>): Promise<T> {
    const client = await this.pool.connect();
    try {
      await client.query('begin');
      const result = await work({
        query: <Row>(sql: string, params: unknown[] = []) => PgDatabase.run<Row>(client, sql, params),
        exec: async (sql: string) => {
          await client.query(sql);
        },
      });
      await client.query('commit');
      return result;
    } catch (error) {
      await client.query('rollback').catch(() => undefined);
      throw error;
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
    const pool = new Pool({ connectionString: options.databaseUrl, max: 10 });
    pool.on('connect', (client) => {
      client.query("set time zone 'UTC'").catch(() => undefined);
    });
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
