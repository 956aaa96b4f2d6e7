// Statements on a PostgreSQL server with few round trips: several statements go to the server as one
// pipeline of Parse/Bind/Execute messages closed by one Sync, so a REST request's transaction start, role,
// claims and statement cost one round trip. Statements are prepared once per connection and SQL text.
import type { PoolClient } from 'pg';

import type { QueryResult } from './database';
import { PreparedNames } from './preparedNames';
import {
  bindMessage,
  closeStatementMessage,
  DESCRIBE_PORTAL,
  EXECUTE,
  joinMessages,
  parseMessage,
  SYNC,
} from './wireMessages';

/** A statement with text parameters (or nulls), which PostgreSQL reads by the types it infers. */
export interface PipelineStatement {
  sql: string;
  params: (string | null)[];
}

/** The parts of the driver's connection a pipeline uses: its socket, and the refusal of a COPY. */
interface Connection {
  stream: { writable: boolean; write(bytes: Uint8Array): boolean };
  sendCopyFail(message: string): void;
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
    const messages = this.names.takeForgotten().map(closeStatementMessage);
    this.statements.forEach((statement, i) => {
      let name = this.names.get(statement.sql);
      if (name === undefined) {
        name = this.names.fresh();
        messages.push(parseMessage(name, statement.sql));
        this.fresh.push({ sql: statement.sql, name });
      }
      messages.push(bindMessage(name, statement.params));
      if (i === this.statements.length - 1) messages.push(DESCRIBE_PORTAL);
      messages.push(EXECUTE);
    });
    messages.push(SYNC);
    // The driver sends nothing else while a query of its queue runs: the pipeline leaves in one write. A
    // closed socket is left alone, as the driver leaves it: the connection's end fails the query.
    if (connection.stream.writable) connection.stream.write(joinMessages(messages));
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
