// Statements on a PostgreSQL server with few round trips: several statements go to the server as one
// pipeline of Parse/Bind/Execute messages closed by one Sync, so a REST request's transaction start, role,
// claims and statement cost one round trip. Statements are prepared once per connection and SQL text.
import type { PoolClient } from 'pg';

import type { QueryResult } from './database';
import { PreparedNames } from './preparedNames';

/** A statement with text parameters (or nulls), which PostgreSQL reads by the types it infers. */
export interface PipelineStatement {
  sql: string;
  params: (string | null)[];
}

/** The parts of the driver's connection a pipeline writes to. */
interface Connection {
  parse(query: { name: string; text: string }): void;
  bind(config: { statement: string; values: (string | null)[] }): void;
  describe(msg: { type: 'P'; name: string }): void;
  execute(config: { portal: string; rows: number }): void;
  close(msg: { type: 'S'; name: string }): void;
  sync(): void;
  sendCopyFail(message: string): void;
  stream?: { cork?(): void; uncork?(): void };
}

export interface PipelineAnswer<Row> extends QueryResult<Row> {
  /** The command tag of the last statement that completed. */
  tag: string | null;
}

const namesOf = new WeakMap<PoolClient, PreparedNames>();

/**
 * One pipeline, submitted through the driver's own queue (it takes any object with `submit`), so the
 * driver hands it the server's answers: the rows of the last statement, or the first error.
 */
class Pipeline<Row> {
  readonly done: Promise<PipelineAnswer<Row>>;
  private resolve!: (answer: PipelineAnswer<Row>) => void;
  private reject!: (error: unknown) => void;
  private fields: string[] | null = null;
  private rows: Row[] = [];
  private affectedRows = 0;
  private tag: string | null = null;
  private readonly fresh: { sql: string; name: string }[] = [];

  constructor(
    private readonly names: PreparedNames,
    private readonly statements: PipelineStatement[],
  ) {
    this.done = new Promise((resolve, reject) => {
      this.resolve = resolve;
      this.reject = reject;
    });
  }

  submit(connection: Connection): void {
    // The messages leave in one write rather than one packet each.
    connection.stream?.cork?.();
    for (const name of this.names.takeForgotten()) connection.close({ type: 'S', name });
    this.statements.forEach((statement, i) => {
      let name = this.names.get(statement.sql);
      if (name === undefined) {
        name = this.names.fresh();
        connection.parse({ name, text: statement.sql });
        this.fresh.push({ sql: statement.sql, name });
      }
      connection.bind({ statement: name, values: statement.params });
      if (i === this.statements.length - 1) connection.describe({ type: 'P', name: '' });
      connection.execute({ portal: '', rows: 0 });
    });
    connection.sync();
    connection.stream?.uncork?.();
  }

  handleRowDescription(msg: { fields: { name: string }[] }): void {
    this.fields = msg.fields.map((field) => field.name);
    this.rows = [];
  }

  handleDataRow(msg: { fields: (string | null)[] }): void {
    if (!this.fields) return;
    const row: Record<string, string | null> = {};
    this.fields.forEach((name, i) => {
      row[name] = msg.fields[i];
    });
    this.rows.push(row as Row);
  }

  handleCommandComplete(msg: { text: string }): void {
    this.tag = msg.text;
    const counted = msg.text.match(/^(?:INSERT \d+|UPDATE|DELETE|MERGE|COPY) (\d+)$/);
    this.affectedRows = counted ? Number(counted[1]) : 0;
  }

  handleEmptyQuery(): void {}

  handlePortalSuspended(): void {}

  handleCopyInResponse(connection: Connection): void {
    connection.sendCopyFail('COPY is not served here');
  }

  handleError(error: unknown): void {
    // Statements parsed before the failure exist under their names, the others not; closing a name that
    // does not exist is no error, so all of them are closed with the next pipeline.
    for (const { name } of this.fresh) this.names.forget(name);
    this.reject(error);
  }

  handleReadyForQuery(): void {
    for (const { sql, name } of this.fresh) this.names.remember(sql, name);
    this.resolve({ rows: this.rows, affectedRows: this.affectedRows, tag: this.tag });
  }
}

/** Runs `statements` on `client` in one round trip and answers the rows of the last one. */
export function runPipeline<Row>(
  client: PoolClient,
  statements: PipelineStatement[],
): Promise<PipelineAnswer<Row>> {
  let names = namesOf.get(client);
  if (!names) {
    names = new PreparedNames('pgrst_');
    namesOf.set(client, names);
  }
  const pipeline = new Pipeline<Row>(names, statements);
  void client.query(pipeline as never);
  return pipeline.done;
}
