/*
 * Pins down what the request parsers accept, what they produce and how they fail. Most tests are
 * tables: a row gives the input text and either the expected tree or just the fact that it must be
 * refused. Failing cases go through `failure`, which hands back the thrown `RestError` so that its
 * status, code and message can be checked. The parsers are called directly, so no schema, database
 * or HTTP server is involved.
 */
import { RestError } from '../errors';
import { parseFilterKey, parseLogicTree, parseOpExpr } from './filters';
import { parseAccept, parsePreferences, parseRange } from './headers';
import { parseOrder } from './order';
import { parseQuery } from './queryString';
import { parseSelect } from './select';

/**
 * Runs a parser that is meant to fail and returns its error, so a test can look at several
 * properties of one failure.
 */
function failure(run: () => unknown): RestError {
  try {
    run();
  } catch (error) {
    if (error instanceof RestError) return error;
    // An error of another kind, such as a TypeError inside a parser, is thrown on, so the test
    // shows the real fault instead of a mismatch.
    throw error;
  }
  // Reached when `run` returned normally. It stands after the `try`, so the `catch` above cannot
  // take it.
  throw new Error('expected a parse failure');
}

/**
 * Expected tree of a plain column. `extra` is spread last so that a row can replace `alias` or
 * `cast`. The undefined keys are harmless because `toEqual` treats them like missing ones.
 */
const column = (name: string, extra: object = {}) => ({
  type: 'column',
  field: { name, jsonPath: [] },
  alias: undefined,
  cast: undefined,
  ...extra,
});

describe('select parameter', () => {
  // The empty string gives an empty list, not a star, so the two stay distinct for later steps. An
  // array index such as the `0` in `details->a->0->>b` stays a string key. `!inner` is told apart
  // from a hint by its word, which is why `profiles!fk!inner()` has both.
  test.each([
    ['*', [{ type: 'star' }]],
    ['', []],
    ['id,display_name', [column('id'), column('display_name')]],
    ['name:display_name', [column('display_name', { alias: 'name' })]],
    ['price::text', [column('price', { cast: 'text' })]],
    ['total:price::int', [column('price', { alias: 'total', cast: 'int' })]],
    ['"first name"', [column('first name')]],
    [
      'kind:details->>kind',
      [
        {
          ...column('details', { alias: 'kind' }),
          field: { name: 'details', jsonPath: [{ arrow: '->>', key: 'kind' }] },
        },
      ],
    ],
    [
      'details->a->0->>b',
      [
        {
          ...column('details'),
          field: {
            name: 'details',
            jsonPath: [
              { arrow: '->', key: 'a' },
              { arrow: '->', key: '0' },
              { arrow: '->>', key: 'b' },
            ],
          },
        },
      ],
    ],
    [
      '*,customer:profiles!appointments_customer_id_fkey(id,display_name)',
      [
        { type: 'star' },
        {
          type: 'embed',
          target: 'profiles',
          alias: 'customer',
          hint: 'appointments_customer_id_fkey',
          inner: false,
          spread: false,
          select: [column('id'), column('display_name')],
        },
      ],
    ],
    [
      'package_services(*,services(*))',
      [
        {
          type: 'embed',
          target: 'package_services',
          alias: undefined,
          hint: undefined,
          inner: false,
          spread: false,
          select: [
            { type: 'star' },
            {
              type: 'embed',
              target: 'services',
              alias: undefined,
              hint: undefined,
              inner: false,
              spread: false,
              select: [{ type: 'star' }],
            },
          ],
        },
      ],
    ],
    [
      'services!inner(name),profiles!fk!inner()',
      [
        {
          type: 'embed',
          target: 'services',
          alias: undefined,
          hint: undefined,
          inner: true,
          spread: false,
          select: [column('name')],
        },
        {
          type: 'embed',
          target: 'profiles',
          alias: undefined,
          hint: 'fk',
          inner: true,
          spread: false,
          select: [],
        },
      ],
    ],
    [
      '...profiles!fk(id)',
      [
        {
          type: 'embed',
          target: 'profiles',
          alias: undefined,
          hint: 'fk',
          inner: false,
          spread: true,
          select: [column('id')],
        },
      ],
    ],
  ])('%s', (text, expected) => {
    expect(parseSelect(text)).toEqual(expected);
  });

  // The columns count from 1. `profiles(id` has 11 characters, so the missing bracket is reported
  // at 12, just past the end. `price::money` fails at 8, the start of the cast name, and
  // `profiles!a!b!c(id)` at 12, the `b`, because a second hint is refused.
  test.each([
    ['id,,name', 4],
    ['id,', 4],
    ['a:', 3],
    ['profiles(id', 12],
    ['profiles(id))', 13],
    ['price::money', 8],
    ['...name', 8],
    ['profiles!a!b!c(id)', 12],
    ['"unclosed', 10],
  ])('%s fails with PGRST100 at column %d', (text, column) => {
    const error = failure(() => parseSelect(text));
    expect(error).toMatchObject({ status: 400, code: 'PGRST100' });
    // Comparing the whole message also fixes its wording and the echo of the input.
    expect(error.message).toBe(`"failed to parse select parameter (${text})" (line 1, column ${column})`);
  });
});

describe('filter values', () => {
  // At the top level a value runs to the end of the text as sent, so `eq."quoted"` keeps its
  // quotes and `neq.a.b,c` its comma. Inside an `in` list quotes are removed and commas separate:
  // the comma before the closing bracket in `in.(a,"b,c","d\"e",)` adds an empty string, while
  // `in.()` gives no values at all.
  test.each([
    ['eq.5', { op: 'eq', negated: false, value: '5' }],
    ['neq.a.b,c', { op: 'neq', negated: false, value: 'a.b,c' }],
    ['gte.2026-03-01', { op: 'gte', negated: false, value: '2026-03-01' }],
    ['eq."quoted"', { op: 'eq', negated: false, value: '"quoted"' }],
    ['like.*a*', { op: 'like', negated: false, value: '*a*' }],
    ['in.(confirmed,in_progress)', { op: 'in', negated: false, values: ['confirmed', 'in_progress'] }],
    ['in.(a,"b,c","d\\"e",)', { op: 'in', negated: false, values: ['a', 'b,c', 'd"e', ''] }],
    ['in.()', { op: 'in', negated: false, values: [] }],
    ['not.in.(1,2)', { op: 'in', negated: true, values: ['1', '2'] }],
    ['is.null', { op: 'is', negated: false, value: 'null' }],
    ['is.NULL', { op: 'is', negated: false, value: 'null' }],
    ['not.is.null', { op: 'is', negated: true, value: 'null' }],
    ['is.not_null', { op: 'is', negated: false, value: 'not_null' }],
    ['is.true', { op: 'is', negated: false, value: 'true' }],
    ['eq(any).{1,2}', { op: 'eq', negated: false, quantifier: 'any', value: '{1,2}' }],
    ['fts(english).cat & dog', { op: 'fts', negated: false, language: 'english', value: 'cat & dog' }],
    ['cs.{a,b}', { op: 'cs', negated: false, value: '{a,b}' }],
  ])('%s', (text, expected) => {
    expect(parseOpExpr(text)).toEqual(expected);
  });

  // `is.null.x` reads `null` correctly and fails on the leftover `.x`. `eq5` stops after `eq`,
  // where a dot must follow. `in(any).(1)` fails because `in` takes no quantifier, and
  // `eq(some).x` because the modifier must be `any` or `all`.
  test.each([
    'eqq.1',
    'eq',
    'eq5',
    'is.maybe',
    'is.null.x',
    'in.(a',
    'in.(a)b',
    'in.a',
    'eq(some).x',
    'in(any).(1)',
    '',
  ])('%s fails with PGRST100', (text) => {
    const error = failure(() => parseOpExpr(text));
    expect(error).toMatchObject({ status: 400, code: 'PGRST100' });
    expect(error.message).toMatch(/^"failed to parse filter \(/);
  });

  // In `a.b.c` a name turns into a path step once a dot follows it, so `a` and `b` are pushed and
  // `c` is left as the field. A JSON path ends the loop, as it can belong to a field but not to an
  // embed.
  test.each([
    ['id', { path: [], field: { name: 'id', jsonPath: [] } }],
    ['services.name', { path: ['services'], field: { name: 'name', jsonPath: [] } }],
    ['a.b.c', { path: ['a', 'b'], field: { name: 'c', jsonPath: [] } }],
    ['details->>kind', { path: [], field: { name: 'details', jsonPath: [{ arrow: '->>', key: 'kind' }] } }],
  ])('key %s', (key, expected) => {
    expect(parseFilterKey(key)).toEqual(expected);
  });
});

describe('logic trees', () => {
  // Expected node for a filter on a plain column; `expr` is given in full by the row.
  const filter = (name: string, expr: object) => ({
    type: 'filter',
    filter: { field: { name, jsonPath: [] }, expr },
  });

  // Inside a tree a comma or closing bracket ends a bare value, so `%a,b(c)%` has to be quoted.
  // `{a,b}` needs no quotes because the reader counts open braces and skips commas within them.
  // After the string literal's own escaping, the last row sends `\"` and `\\`, which are read as a
  // quote and a single backslash.
  test.each([
    [
      '(display_name.ilike."%a,b(c)%",phone.ilike."%09%")',
      [
        filter('display_name', { op: 'ilike', negated: false, value: '%a,b(c)%' }),
        filter('phone', { op: 'ilike', negated: false, value: '%09%' }),
      ],
    ],
    [
      '(a.eq.1,and(b.gt.2,c.is.null))',
      [
        filter('a', { op: 'eq', negated: false, value: '1' }),
        {
          type: 'and',
          negated: false,
          children: [
            filter('b', { op: 'gt', negated: false, value: '2' }),
            filter('c', { op: 'is', negated: false, value: 'null' }),
          ],
        },
      ],
    ],
    [
      '(not.or(a.eq.1,b.eq.2),c.in.(1,"2,3"))',
      [
        {
          type: 'or',
          negated: true,
          children: [
            filter('a', { op: 'eq', negated: false, value: '1' }),
            filter('b', { op: 'eq', negated: false, value: '2' }),
          ],
        },
        filter('c', { op: 'in', negated: false, values: ['1', '2,3'] }),
      ],
    ],
    [
      '(tags.cs.{a,b},name.eq."a.b",note.eq."say \\"hi\\" \\\\ bye")',
      [
        filter('tags', { op: 'cs', negated: false, value: '{a,b}' }),
        filter('name', { op: 'eq', negated: false, value: 'a.b' }),
        filter('note', { op: 'eq', negated: false, value: 'say "hi" \\ bye' }),
      ],
    ],
  ])('%s', (text, children) => {
    expect(parseLogicTree('or', false, text)).toEqual({ type: 'or', negated: false, children });
  });

  // The field reader must stop at the dot after `kind`, or the operator would be taken as part of
  // the key.
  test('a JSON path inside a logic tree', () => {
    expect(parseLogicTree('and', false, '(details->>kind.eq.x)').children[0]).toEqual({
      type: 'filter',
      filter: {
        field: { name: 'details', jsonPath: [{ arrow: '->>', key: 'kind' }] },
        expr: { op: 'eq', negated: false, value: 'x' },
      },
    });
  });

  // A tree needs its brackets and at least one condition, so `()` and a comma with nothing after
  // it both fail. In `(and(a.eq.1)` the single closing bracket ends the inner group and leaves the
  // outer one open.
  test.each(['(a.eq.1', 'a.eq.1', '()', '(a.eq.1,)', '(a.zz.1)', '(a.eq."x)', '(and(a.eq.1)'])(
    '%s fails with PGRST100',
    (text) => {
      const error = failure(() => parseLogicTree('or', false, text));
      expect(error).toMatchObject({ status: 400, code: 'PGRST100' });
      // The message names the logic tree even for a bad operator such as `zz`, because the scanner
      // holds the name it was created with.
      expect(error.message).toMatch(/^"failed to parse logic tree \(/);
    },
  );
});

describe('order', () => {
  // Parts that were not given are missing from the expected terms, so the parser fills in no
  // default direction. `sort.nullsfirst` shows that null placement may stand without a direction.
  test.each([
    ['created_at.desc', [{ field: { name: 'created_at', jsonPath: [] }, direction: 'desc' }]],
    [
      'service_date.desc,start_hour.asc.nullslast',
      [
        { field: { name: 'service_date', jsonPath: [] }, direction: 'desc' },
        { field: { name: 'start_hour', jsonPath: [] }, direction: 'asc', nulls: 'last' },
      ],
    ],
    ['sort.nullsfirst', [{ field: { name: 'sort', jsonPath: [] }, nulls: 'first' }]],
    ['name', [{ field: { name: 'name', jsonPath: [] } }]],
    [
      'details->>rank.desc',
      [{ field: { name: 'details', jsonPath: [{ arrow: '->>', key: 'rank' }] }, direction: 'desc' }],
    ],
  ])('%s', (text, expected) => {
    expect(parseOrder(text)).toEqual(expected);
  });

  // `name.nullslast.desc` has valid words in the wrong order, `name.desc.asc` has two directions,
  // and `name,` promises a second term that never comes.
  test.each(['name.up', 'name.desc.asc', 'name.nullslast.desc', 'name,', '.desc'])(
    '%s fails with PGRST100',
    (text) => {
      expect(failure(() => parseOrder(text))).toMatchObject({ status: 400, code: 'PGRST100' });
    },
  );
});

describe('query string', () => {
  // A prefix such as `services.` moves a parameter from the root to that embed, which shows up as
  // its `path`.
  test('reserved parameters by scope, filters parsed, the apikey left out', () => {
    const query = parseQuery(
      new URLSearchParams(
        'select=id,services(name)&id=eq.1&services.name=like.a*&order=id.desc&limit=10&offset=5' +
          '&services.order=name&services.limit=2&or=(a.eq.1,b.eq.2)&not.and=(c.eq.3)&apikey=key' +
          '&on_conflict=staff_id,slot_date&columns="a","b"',
      ),
    );
    expect(query.select).toHaveLength(2);
    expect(query.limits).toEqual([
      { path: [], value: 10 },
      { path: ['services'], value: 2 },
    ]);
    expect(query.offsets).toEqual([{ path: [], value: 5 }]);
    expect(query.order.map((o) => o.path)).toEqual([[], ['services']]);
    // Each condition is cut down to scope, kind and negation, since the operators have tests of
    // their own. Logic trees come out ahead of the filters although `id=eq.1` stands earlier in
    // the query string. A filter shows null because its negation sits in its expression, not on
    // the condition.
    expect(
      query.conditions.map((c) => [c.path, c.value.type, c.value.type === 'filter' ? null : c.value.negated]),
    ).toEqual([
      [[], 'or', false],
      [[], 'and', true],
      [[], 'filter', null],
      [['services'], 'filter', null],
    ]);
    expect(query.onConflict).toEqual(['staff_id', 'slot_date']);
    expect(query.columns).toEqual(['a', 'b']);
    // Everything was recognised, and `apikey` must not slip through as a leftover.
    expect(query.other).toEqual([]);
  });

  // With the second argument true, `b=eq.2` is kept as raw text although it would parse as a
  // filter: it could just as well be an argument named `b`, and the parser has no schema to tell.
  test('a GET call keeps the other parameters for the planner', () => {
    expect(parseQuery(new URLSearchParams('a=1&b=eq.2'), true).other).toEqual([
      ['a', '1'],
      ['b', 'eq.2'],
    ]);
  });

  // Paging values must be whole numbers from 0 up, and an empty `limit=` is refused, not taken as
  // no limit. The other rows show that a fault in a nested parser comes out of `parseQuery` with
  // the same status and code.
  test.each([
    'limit=abc',
    'limit=-1',
    'offset=1.5',
    'limit=',
    'id=eqq.1',
    'order=a.up',
    'select=a,,b',
    'or=a.eq.1',
    'columns=a,,b',
  ])('%s fails with PGRST100', (text) => {
    expect(failure(() => parseQuery(new URLSearchParams(text)))).toMatchObject({
      status: 400,
      code: 'PGRST100',
    });
  });
});

describe('headers', () => {
  // `return=everything` has a known key but an unknown value, so the whole item is listed as
  // invalid. `tx=rollback` appears in neither place. `max-affected=5` comes out as a number under
  // a camel-case key.
  test.each([
    [undefined, { invalid: [] }],
    ['return=representation', { return: 'representation', invalid: [] }],
    [
      'resolution=merge-duplicates, return=representation',
      { resolution: 'merge-duplicates', return: 'representation', invalid: [] },
    ],
    ['count=exact,return=minimal', { count: 'exact', return: 'minimal', invalid: [] }],
    [
      'return=everything, tx=rollback, missing=default',
      { missing: 'default', invalid: ['return=everything'] },
    ],
    // The first value of a preference holds, across headers too.
    ['count=exact, count=planned', { count: 'exact', invalid: [] }],
    [
      'handling=strict, max-affected=5, anything',
      { handling: 'strict', maxAffected: 5, invalid: ['anything'] },
    ],
  ])('Prefer %s', (header, expected) => {
    expect(parsePreferences(header)).toEqual(expected);
  });

  // `text/html` is skipped and the next type is used, so a browser-like header still gets JSON.
  // `nulls=stripped` takes effect here with the two `vnd.pgrst` types.
  test.each([
    [undefined, { singular: false, stripNulls: false, csv: false }],
    ['application/json', { singular: false, stripNulls: false, csv: false }],
    ['*/*', { singular: false, stripNulls: false, csv: false }],
    ['application/vnd.pgrst.object+json', { singular: true, stripNulls: false, csv: false }],
    ['application/vnd.pgrst.object+json;nulls=stripped', { singular: true, stripNulls: true, csv: false }],
    ['application/vnd.pgrst.array+json;nulls=stripped', { singular: false, stripNulls: true, csv: false }],
    ['text/html, application/json;q=0.9', { singular: false, stripNulls: false, csv: false }],
    ['text/csv', { singular: false, stripNulls: false, csv: true }],
  ])('Accept %s', (header, expected) => {
    expect(parseAccept(header)).toEqual(expected);
  });

  test('an Accept the server cannot give is 406 PGRST107', () => {
    expect(failure(() => parseAccept('application/xml'))).toMatchObject({ status: 406, code: 'PGRST107' });
  });

  // Unreadable text gives the same result as a missing header, and `10-` leaves `last` undefined
  // for an open end.
  test.each([
    ['0-9', { first: 0, last: 9 }],
    ['10-', { first: 10, last: undefined }],
    ['items=5-6', { first: 5, last: 6 }],
    ['garbage', undefined],
    [undefined, undefined],
  ])('Range %s', (header, expected) => {
    expect(parseRange(header)).toEqual(expected);
  });

  // Unlike garbage, `9-1` is readable but contradicts itself, so it is refused instead of ignored.
  test('a range whose end comes before its start is 416 PGRST103', () => {
    expect(failure(() => parseRange('9-1'))).toMatchObject({ status: 416, code: 'PGRST103' });
  });
});
