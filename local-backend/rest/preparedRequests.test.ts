/*
 * Checks that PreparedRequests saves work without changing answers. Each case sends a list of
 * requests through one instance, then parses, plans and renders the same requests from scratch and
 * compares the two. The number of calls to the planning callback is checked as well, because equal
 * answers alone would not show whether anything was reused. Two further tests cover a replaced
 * schema cache and a request whose planning throws.
 */
import type { ApiRequest } from '../http/types';
import { parseRestRequest } from './parser/request';
import { planRequest } from './plan';
import { PreparedRequests } from './preparedRequests';
import type { Catalogue, CatalogueRoutine } from './schema/catalogue';
import { SchemaCache } from './schema/cache';
import { statementFor } from './sql/statements';

const routine = (name: string, type: string, argName = ''): CatalogueRoutine => ({
  name,
  setof: false,
  volatility: 'v',
  ndefaults: 0,
  returnType: 'text',
  returnTypeType: 'b',
  returnRelation: null,
  rows: 0,
  returnColumns: null,
  args: [{ name: argName, type, typeOid: 0, mode: 'i' }],
});

/**
 * `echo` exists twice with an unnamed argument, as text and as json, so one path can be called
 * with a plain text body and with a JSON one. `named` has an argument that a body key can match.
 */
const catalogue: Catalogue = {
  relations: [
    {
      oid: 1,
      name: 'notes',
      kind: 'r',
      columns: [
        { name: 'id', type: 'integer', typeOid: 23 },
        { name: 'body', type: 'text', typeOid: 25 },
        { name: 'tag', type: 'text', typeOid: 25 },
      ],
    },
  ],
  keys: [{ name: 'notes_pkey', type: 'p', relid: 1, refid: 0, columns: ['id'], refColumns: null }],
  uniqueIndexes: [],
  viewColumns: [],
  routines: [routine('echo', 'text'), routine('echo', 'json'), routine('named', 'text', 'body')],
};

interface Sent {
  method: string;
  path?: string;
  query?: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * `rawQuery` and `query` come from the same string, as the cache key is built from the raw form.
 * Defaults give a request on `/notes` with no query, headers or body.
 */
function request({ method, path = '/notes', query = '', headers = {}, body = '' }: Sent): ApiRequest {
  return {
    method,
    path,
    rawQuery: query,
    query: new URLSearchParams(query),
    headers,
    body: Buffer.from(body),
    caller: null,
    tokenError: null,
  };
}

/**
 * The expected answer, made without any cache. Its `maxRows` must equal the one in `prepareAll`,
 * or the compared plans could differ for a reason unrelated to caching.
 */
function uncached(schema: SchemaCache, sent: Sent) {
  const parsed = parseRestRequest(request(sent));
  const plan = planRequest(schema, parsed, { maxRows: 1000 });
  return { plan, preferences: parsed.preferences, statement: statementFor(plan) };
}

/** Prepares each request in turn on one cache; answers what each got and how many were planned. */
async function prepareAll(sents: Sent[], schemas: SchemaCache[] = [new SchemaCache(catalogue)]) {
  // One instance serves the whole list, and the requests are awaited in turn, so each can find
  // what earlier ones stored.
  const prepared = new PreparedRequests();
  let planned = 0;
  const results = [];
  for (const [i, sent] of sents.entries()) {
    // Requests beyond the end of the list keep the last schema: the default single one serves them
    // all, while two schemas and three requests give the first, the second, the second.
    const schema = schemas[Math.min(i, schemas.length - 1)];
    results.push({
      schema,
      got: await prepared.prepare(request(sent), schema, async (parsed) => {
        // Only a miss calls this callback, so the counter is the number of requests not answered
        // from the cache.
        planned += 1;
        return { plan: planRequest(schema, parsed, { maxRows: 1000 }), schema };
      }),
    });
  }
  return { results, planned };
}

/**
 * A `prefer` passed in `headers` replaces the default one, because it is spread last.
 */
const insert = (body: string, headers: Record<string, string> = {}): Sent => ({
  method: 'POST',
  headers: { prefer: 'return=representation', ...headers },
  body,
});

describe('a request prepared from the cache is what parsing and planning it gives', () => {
  // Each row holds a label, the requests in order and the plannings expected. Bodies match by kind
  // and ordered keys, not by values: `{"id":1}`, `[{"id":2}]`, `{"id":3}` plan twice, as the third
  // reuses the first's entry, while arrays of one and two rows share `array ["id"]`. Rows with
  // different keys have no shape, and a `%00` in the query rules out caching, so those repeats
  // plan each time.
  test.each<[string, Sent[], number]>([
    [
      'the same read twice',
      [
        { method: 'GET', query: 'id=eq.1' },
        { method: 'GET', query: 'id=eq.1' },
      ],
      1,
    ],
    [
      'another filter value',
      [
        { method: 'GET', query: 'id=eq.1' },
        { method: 'GET', query: 'id=eq.2' },
      ],
      2,
    ],
    [
      'another Accept',
      [
        { method: 'GET', query: 'id=eq.1' },
        { method: 'GET', query: 'id=eq.1', headers: { accept: 'application/vnd.pgrst.object+json' } },
      ],
      2,
    ],
    [
      'another Prefer',
      [
        { method: 'GET', query: 'id=eq.1' },
        { method: 'GET', query: 'id=eq.1', headers: { prefer: 'count=exact' } },
      ],
      2,
    ],
    [
      'inserts of other values under the same keys',
      [insert('{"id":1,"body":"a"}'), insert('{"id":2,"body":"b"}')],
      1,
    ],
    ['inserts of other keys', [insert('{"id":1,"body":"a"}'), insert('{"id":2,"tag":"b"}')], 2],
    ['the same keys in another order', [insert('{"id":1,"body":"a"}'), insert('{"body":"b","id":2}')], 2],
    ['an object, then an array of it', [insert('{"id":1}'), insert('[{"id":2}]'), insert('{"id":3}')], 2],
    ['arrays of another length', [insert('[{"id":1}]'), insert('[{"id":2},{"id":3}]')], 1],
    ['a body that is not an object', [insert('{"id":1}'), insert('7'), insert('7')], 2],
    [
      'a body whose text holds quotes and backslashes',
      [insert('{"body":"a"}'), insert('{"body":"\\"\'\\\\$1"}')],
      1,
    ],
    [
      'rows with different keys under a columns list',
      [
        { ...insert('[{"id":1},{"body":"x"}]'), query: 'columns=id,body' },
        { ...insert('[{"id":2},{"body":"y"}]'), query: 'columns=id,body' },
      ],
      2,
    ],
    [
      'the same keys as JSON and as a form',
      [
        insert('{"id":"1"}'),
        insert('id=2', { 'content-type': 'application/x-www-form-urlencoded' }),
        insert('{"id":"3"}'),
      ],
      2,
    ],
    [
      'an update, then another',
      [
        { method: 'PATCH', query: 'id=eq.1', body: '{"body":"a"}' },
        { method: 'PATCH', query: 'id=eq.1', body: '{"body":"b"}' },
      ],
      1,
    ],
    [
      'calls of other argument names pick other functions',
      [
        { method: 'POST', path: '/rpc/named', body: '{"body":"a"}' },
        { method: 'POST', path: '/rpc/echo', body: '{"other":"b"}' },
      ],
      2,
    ],
    [
      'a call body as plain text, then as JSON',
      [
        { method: 'POST', path: '/rpc/echo', headers: { 'content-type': 'text/plain' }, body: 'hi' },
        { method: 'POST', path: '/rpc/echo', headers: { 'content-type': 'text/plain' }, body: 'there' },
        { method: 'POST', path: '/rpc/echo', body: '{"x":1}' },
      ],
      2,
    ],
    [
      'a filter value holding a NUL',
      [
        { ...insert('{"body":"a"}'), query: 'body=eq.%00pgrst%20body%00' },
        { ...insert('{"body":"b"}'), query: 'body=eq.%00pgrst%20body%00' },
      ],
      2,
    ],
  ])('%s', async (_label, sents, plannings) => {
    const { results, planned } = await prepareAll(sents);
    results.forEach(({ schema, got }, i) => {
      // Uses the very schema object the request was prepared with, so only the route to the answer
      // differs.
      const want = uncached(schema, sents[i]);
      // Includes the parameters, so a reused entry must carry this request's body and not the
      // first one's. A body holding quotes, backslashes and `$1` has to arrive unchanged.
      expect(got.statement).toEqual(want.statement);
      // Plans hold closures made per planning: compared as data.
      expect(JSON.stringify(got.plan)).toBe(JSON.stringify(want.plan));
      expect(got.preferences).toEqual(want.preferences);
    });
    // A cache that never matched would pass the comparisons above and fail here.
    expect(planned).toBe(plannings);
  });

  // Both caches come from the same catalogue, yet the second request misses: entries are matched
  // by the identity of the schema object, not by its content.
  test('a new schema cache plans again', async () => {
    const read: Sent = { method: 'GET', query: 'id=eq.1' };
    const { planned } = await prepareAll(
      [read, read],
      [new SchemaCache(catalogue), new SchemaCache(catalogue)],
    );
    expect(planned).toBe(2);
  });

  test('a request that fails to plan fails each time', async () => {
    // Created outside the loop so that the second attempt meets whatever the first left behind.
    const prepared = new PreparedRequests();
    const schema = new SchemaCache(catalogue);
    // Being async, it turns an error thrown by `planRequest` into a rejection. That happens before
    // `miss` stores an entry, so nothing is kept for this shape.
    const plan = async (parsed: Parameters<typeof planRequest>[1]) => ({
      plan: planRequest(schema, parsed, { maxRows: 1000 }),
      schema,
    });
    for (let i = 0; i < 2; i += 1) {
      // `nope` is not a column of `notes`, so `writtenColumns` throws while the insert is planned,
      // on the second pass as on the first.
      await expect(prepared.prepare(request(insert('{"nope":1}')), schema, plan)).rejects.toMatchObject({
        code: 'PGRST204',
      });
    }
  });
});
