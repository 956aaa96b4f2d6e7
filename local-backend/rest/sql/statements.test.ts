/*
 * Takes requests through parsing, planning and rendering with no database involved, and checks the
 * SQL text and parameter list that come out. One helper builds each request against a one-table
 * catalogue, whose schema cache the tests share. Hostile text must turn up among the parameters
 * and not in the SQL, names must come out quoted, and a column the catalogue lacks must raise an
 * error.
 */
import type { ApiRequest } from '../../http/types';
import { parseRestRequest } from '../parser/request';
import { planRequest } from '../plan';
import type { Catalogue } from '../schema/catalogue';
import { SchemaCache } from '../schema/cache';
import { statementFor } from './statements';

/**
 * The column with double quotes in its name exists for the quoting test; the key points at the
 * table through `relid` 1.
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
        { name: 'data', type: 'jsonb', typeOid: 3802 },
        { name: 'say "hi"', type: 'text', typeOid: 25 },
      ],
    },
  ],
  keys: [{ name: 'notes_pkey', type: 'p', relid: 1, refid: 0, columns: ['id'], refColumns: null }],
  uniqueIndexes: [],
  viewColumns: [],
  routines: [],
};
const cache = new SchemaCache(catalogue);

/**
 * The query goes in both raw and parsed, from the same string, so the two cannot disagree. Without
 * a `body` the request carries an empty buffer.
 */
function statement(method: string, query: string, body?: unknown, headers: Record<string, string> = {}) {
  const request: ApiRequest = {
    method,
    path: '/notes',
    rawQuery: query,
    query: new URLSearchParams(query),
    headers,
    body: Buffer.from(body === undefined ? '' : JSON.stringify(body)),
    caller: null,
    tokenError: null,
  };
  return statementFor(planRequest(cache, parseRestRequest(request), { maxRows: 1000 }));
}

const HOSTILE = "x'); drop table notes; --";

describe('values from the request are bound, never written into the SQL', () => {
  test.each([
    ['a filter', 'GET', `body=eq.${encodeURIComponent(HOSTILE)}`],
    ['an in list', 'GET', `body=in.(${encodeURIComponent(`"${HOSTILE}"`)},b)`],
    ['a logic tree', 'GET', `or=(body.eq.${encodeURIComponent(`"${HOSTILE}"`)},id.eq.1)`],
    ['a JSON path key', 'GET', `data->>${encodeURIComponent(`"${HOSTILE}"`)}=eq.1`],
    [
      'a text search configuration',
      'GET',
      `body=fts(${encodeURIComponent('english')}).${encodeURIComponent(HOSTILE)}`,
    ],
    ['an update filter', 'PATCH', `body=like.${encodeURIComponent(HOSTILE)}`],
  ])('%s', (_label, method, query) => {
    // The PATCH case needs a body, since an update with no columns to set gives a fixed statement
    // without parameters.
    const { sql, params } = statement(method, query, method === 'PATCH' ? { body: HOSTILE } : undefined);
    expect(sql).not.toContain('drop table');
    // A substring test, because a parameter can hold more than the bare value, such as the whole
    // JSON payload of the PATCH.
    expect(params.some((value) => value.includes('drop table'))).toBe(true);
  });

  test('an insert payload travels as one JSON parameter', () => {
    const { sql, params } = statement('POST', 'select=id', [{ body: HOSTILE }], {
      prefer: 'return=representation',
    });
    expect(sql).not.toContain('drop table');
    // An insert adds its payload before anything else, so it is the first parameter.
    expect(JSON.parse(params[0])).toEqual([{ body: HOSTILE }]);
  });
});

test('names are quoted, with their own quotes doubled', () => {
  const { sql } = statement('GET', `select=${encodeURIComponent('"say \\"hi\\""')}`);
  expect(sql).toContain('"pgrst_0"."say ""hi""" as "say ""hi"""');
});

test('a name the schema does not know is refused before any SQL is built', () => {
  // Either code will do: the name may be refused as bad syntax or as an unknown column.
  expect(() => statement('GET', `select=${encodeURIComponent('id"; drop table notes; --')}`)).toThrow(
    expect.objectContaining({ code: expect.stringMatching(/^(42703|PGRST100)$/) }),
  );
});
