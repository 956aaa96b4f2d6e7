// Names of the statements a database connection has prepared, by their SQL text: a statement seen before
// is bound and run without being parsed and planned again. The oldest are forgotten past a limit.

export class PreparedNames {
  private readonly names = new Map<string, string>();
  private forgotten: string[] = [];
  private next = 0;

  constructor(
    private readonly prefix: string,
    private readonly limit = 1000,
  ) {}

  /** The name `sql` was prepared under, if it was. */
  get(sql: string): string | undefined {
    const name = this.names.get(sql);
    if (name !== undefined) {
      // Most recently used last, so the first entry is the one to forget.
      this.names.delete(sql);
      this.names.set(sql, name);
    }
    return name;
  }

  /** A name no statement has had yet. */
  fresh(): string {
    this.next += 1;
    return `${this.prefix}${this.next}`;
  }

  /** Records that `sql` is prepared as `name`, forgetting the least used past the limit. */
  remember(sql: string, name: string): void {
    this.names.set(sql, name);
    while (this.names.size > this.limit) {
      const [oldest, oldName] = this.names.entries().next().value as [string, string];
      this.names.delete(oldest);
      this.forgotten.push(oldName);
    }
  }

  /** A name whose statement may or may not exist: it is closed with the next call. */
  forget(name: string): void {
    this.forgotten.push(name);
  }

  /** Names forgotten since the last call, whose statements the connection should close. */
  takeForgotten(): string[] {
    const names = this.forgotten;
    this.forgotten = [];
    return names;
  }

  clear(): void {
    this.names.clear();
  }
}

/** A database error after which prepared statements may no longer fit the schema. */
export function invalidatesPrepared(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return code === '0A000' || code === '26000';
}
