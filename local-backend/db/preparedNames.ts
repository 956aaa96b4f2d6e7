// Names of the statements a database connection has prepared, by their SQL text: a statement seen before
// is bound and run without being parsed and planned again. Past a limit the least recently used are
// forgotten.

export class PreparedNames {
  /** By SQL text: the name, and when it was last used (a lookup only stamps it, keeping hits cheap). */
  private readonly names = new Map<string, { name: string; used: number }>();
  private forgotten: string[] = [];
  private next = 0;
  private clock = 0;

  constructor(
    private readonly prefix: string,
    private readonly limit = 1000,
  ) {}

  /** The name `sql` was prepared under, if it was. */
  get(sql: string): string | undefined {
    const entry = this.names.get(sql);
    if (entry === undefined) return undefined;
    entry.used = ++this.clock;
    return entry.name;
  }

  /** A name no statement has had yet. */
  fresh(): string {
    this.next += 1;
    return `${this.prefix}${this.next}`;
  }

  /** Records that `sql` is prepared as `name`, forgetting the least recently used past the limit. */
  remember(sql: string, name: string): void {
    this.names.set(sql, { name, used: ++this.clock });
    while (this.names.size > this.limit) {
      let oldest: [string, { name: string; used: number }] | null = null;
      for (const entry of this.names) if (oldest === null || entry[1].used < oldest[1].used) oldest = entry;
      this.names.delete(oldest![0]);
      this.forgotten.push(oldest![1].name);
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
