// Plans and statements of requests seen before, by the request's shape: its method, path, query, the
// headers the parser reads and the keys of its body. A repeat of a shape skips parsing (all but the body),
// planning and SQL rendering; its body text goes into the statement where the first one's went.
import type { ApiRequest } from '../http/types';
import type { Preferences, RestRequest } from './parser/ast';
import { parsePayload } from './parser/payload';
import { header, parseRestRequest, PARSED_HEADERS } from './parser/request';
import type { RequestPlan } from './plan/types';
import type { SchemaCache } from './schema/cache';
import type { Statement } from './sql/fragments';
import { statementFor } from './sql/statements';

interface PreparedRequest {
  plan: RequestPlan;
  preferences: Preferences;
  statement: Statement;
}

/** Stands for the body text while a shape is planned; a NUL never reaches PostgreSQL in a text value. */
const BODY = '\u0000pgrst body\u0000';

interface Entry {
  schema: SchemaCache;
  plan: RequestPlan;
  preferences: Preferences;
  sql: string;
  /** The parameters, with BODY where the body text goes. */
  params: string[];
  /** Whether the shape has a body the parser reads. */
  withBody: boolean;
  isCall: boolean;
}

/**
 * What of a body its plan depends on: whether it is an object, an array of objects with the same keys,
 * something else, or a raw body of a type; and the keys. Null for a body whose plan is not cached
 * (rows with different keys, which only a `columns` parameter allows).
 */
function bodyShape(value: unknown, rawType: string | undefined): string | null {
  if (rawType) return `raw ${rawType}`;
  if (value === undefined) return 'none';
  if (value === null || typeof value !== 'object') return 'scalar';
  if (!Array.isArray(value)) return `object ${JSON.stringify(Object.keys(value))}`;
  if (value.length === 0) return 'array []';
  const first = value[0] as unknown;
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const keys = Object.keys(first);
  const same = (row: unknown) =>
    row !== null &&
    typeof row === 'object' &&
    !Array.isArray(row) &&
    Object.keys(row).length === keys.length &&
    keys.every((key) => key in row);
  return value.every(same) ? `array ${JSON.stringify(keys)}` : null;
}

function requestShape(request: ApiRequest): string | null {
  const parts = [request.method, request.path, request.rawQuery];
  for (const name of PARSED_HEADERS) parts.push(header(request, name) ?? '');
  const shape = parts.join('\n');
  // A NUL in the request could be taken for the body's place.
  return shape.includes('\u0000') || /%00/.test(shape) ? null : shape;
}

export class PreparedRequests {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly limit = 1000) {}

  /**
   * The plan and statement of `request`. `plan` plans a parsed request and says against which schema
   * cache; `current` is the schema cache now, under which alone cached plans are used.
   */
  async prepare(
    request: ApiRequest,
    current: SchemaCache,
    plan: (parsed: RestRequest) => Promise<{ plan: RequestPlan; schema: SchemaCache }>,
  ): Promise<PreparedRequest> {
    const shape = requestShape(request);
    const known = shape === null ? undefined : this.entries.get(shape);
    if (known && known.schema === current) {
      if (!known.withBody) return this.fill(known, '');
      const payload = parsePayload(request.body, header(request, 'content-type'), known.isCall);
      const body = bodyShape(payload.value, payload.raw?.type);
      const full = body === null ? null : `${shape}\n${body}`;
      const entry = full === null ? undefined : this.entries.get(full);
      if (full !== null && entry && entry.schema === current) {
        this.touch(full, entry);
        return this.fill(entry, payload.text);
      }
      return this.miss(request, shape, full, plan, parseRestRequest(request));
    }
    const parsed = parseRestRequest(request);
    const withBody = parsed.payloadText !== undefined;
    const body = withBody ? bodyShape(parsed.payload, parsed.rawBody?.type) : 'none';
    const full = shape === null || body === null ? null : withBody ? `${shape}\n${body}` : shape;
    return this.miss(request, shape, full, plan, parsed);
  }

  private async miss(
    request: ApiRequest,
    shape: string | null,
    full: string | null,
    plan: (parsed: RestRequest) => Promise<{ plan: RequestPlan; schema: SchemaCache }>,
    parsed: RestRequest,
  ): Promise<PreparedRequest> {
    const withBody = parsed.payloadText !== undefined;
    if (full === null || shape === null) {
      const planned = await plan(parsed);
      return { plan: planned.plan, preferences: parsed.preferences, statement: statementFor(planned.plan) };
    }
    const planned = await plan(withBody ? { ...parsed, payloadText: BODY } : parsed);
    const statement = statementFor(planned.plan);
    const entry: Entry = {
      schema: planned.schema,
      plan: planned.plan,
      preferences: parsed.preferences,
      sql: statement.sql,
      params: statement.params,
      withBody,
      isCall: parsed.target.kind === 'function',
    };
    if (!statement.sql.includes(BODY)) {
      // The body's keys are only known once it is read: the shape alone says that it has one.
      if (withBody) this.touch(shape, { ...entry, params: [] });
      this.touch(full, entry);
    }
    return this.fill(entry, parsed.payloadText ?? '');
  }

  private fill(entry: Entry, body: string): PreparedRequest {
    const { plan, preferences, sql } = entry;
    if (!entry.withBody) return { plan, preferences, statement: { sql, params: entry.params } };
    const put = (text: string) => (text.includes(BODY) ? text.split(BODY).join(body) : text);
    const filled = plan.kind === 'read' ? plan : { ...plan, payload: put(plan.payload) };
    return { plan: filled, preferences, statement: { sql, params: entry.params.map(put) } };
  }

  /** Most recently used last, so the first entry is the one to forget past the limit. */
  private touch(key: string, entry: Entry): void {
    this.entries.delete(key);
    this.entries.set(key, entry);
    while (this.entries.size > this.limit) this.entries.delete(this.entries.keys().next().value as string);
  }
}
