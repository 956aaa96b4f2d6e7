// The hosted REST dialect in the details clients meet: numbers kept digit for digit, range operators,
// preferences, body and answer media types, error texts, hostile bodies and token audiences.
import { signJwt } from '../../auth/jwt';
import { APPOINTMENT, PACKAGE, rawRest, type RestWorld, startRestWorld } from './support';

let world: RestWorld;
beforeAll(async () => {
  world = await startRestWorld();
});
afterAll(() => world.stop());

/**
 * Reads the row past the REST layer and casts the numbers to text, so no digit is lost in a
 * JavaScript number. For an id that does not exist the result is undefined, which the tests use as
 * proof that nothing was stored.
 */
async function stored(id: number): Promise<Record<string, string | null>> {
  const { rows } = await world.backend.db.query<Record<string, string | null>>(
    'select big::text, amount::text, small::text, label, span::text from public.readings where id = $1',
    [String(id)],
  );
  return rows[0];
}

const json = { 'content-type': 'application/json' };

describe('numbers in a body reach the database as they were written', () => {
  // 9007199254740993 is 2^53 + 1. Parsed as a JavaScript number it would become 9007199254740992,
  // and the long decimal would be cut to about 17 digits. Both survive only if the text of the
  // body is kept.
  test.each([
    ['a bigint past 2^53', '{"id":1,"big":9007199254740993}', { big: '9007199254740993' }],
    [
      'a decimal longer than a double',
      '{"id":2,"amount":0.12345678901234567890123456789}',
      { amount: '0.12345678901234567890123456789' },
    ],
    ['an exponent numeric takes', '{"id":3,"amount":1.5e3}', { amount: '1500' }],
  ])('%s', async (_label, body, expected) => {
    const response = await rawRest(world, '/readings', { method: 'POST', headers: json, body });
    expect(response.status).toBe(201);
    // Parsing may round the big value in this copy, but only the small id is taken from it. The
    // request itself carries the original text.
    const id = Number(JSON.parse(body).id);
    expect(await stored(id)).toMatchObject(expected);
  });

  // As a JavaScript number 1e999 is Infinity, which JSON would write as null, so a body parsed and
  // rewritten on the way would hide the error. 2147483648 is 2^31, one more than the largest
  // integer.
  test.each([
    ['1e999 for an integer', '{"id":11,"small":1e999}', '22P02'],
    ['1e999 for a bigint', '{"id":12,"big":1e999}', '22P02'],
    ['an integer past its range', '{"id":13,"small":2147483648}', '22003'],
  ])('%s fails as PostgreSQL fails it and stores nothing', async (_label, body, code) => {
    const response = await rawRest(world, '/readings', { method: 'POST', headers: json, body });
    expect(response).toMatchObject({ status: 400, body: { code } });
    expect(await stored(Number(JSON.parse(body).id))).toBeUndefined();
  });

  // Reads the row with id 1 that the first case above stored, so it depends on that case having
  // run.
  test('an answer carries every digit', async () => {
    const response = await fetch(`${world.backend.url}/rest/v1/readings?id=eq.1&select=big`, {
      headers: { apikey: world.backend.secretKey, authorization: `Bearer ${world.backend.secretKey}` },
    });
    // The raw text is compared because parsing the answer as JSON would round the number in the
    // test itself.
    expect(await response.text()).toBe('[{"big":9007199254740993}]');
  });
});

describe('range operators', () => {
  beforeAll(async () => {
    // Seen from [5,10), the three spans lie before it, inside it and after it, so each operator
    // picks a different set.
    await world.backend.db.query(
      `insert into public.readings (id, span) values (21, '[1,4)'), (22, '[6,9)'), (23, '[12,15)')`,
    );
  });

  // Not extending to the right means ending no later than 10: [1,4) and [6,9) do, [12,15) does
  // not. Not extending to the left means starting no earlier than 5, which drops [1,4). The strict
  // operators leave out the span inside as well.
  test.each([
    ['nxr: does not extend to the right of', 'nxr', [21, 22]],
    ['nxl: does not extend to the left of', 'nxl', [22, 23]],
    ['sl: strictly left of', 'sl', [21]],
    ['sr: strictly right of', 'sr', [23]],
  ])('%s', async (_label, op, ids) => {
    const { data, error } = await world.service
      .from('readings')
      .select('id')
      .filter('span', op, '[5,10)')
      .order('id');
    expect(error).toBeNull();
    expect(data?.map((row) => Number(row.id))).toEqual(ids);
  });

  // rangeLte must give the ids of nxr and rangeGte those of nxl in the table above.
  test("the vendor client's range filters send the same operators", async () => {
    const left = await world.service.from('readings').select('id').rangeLte('span', '[5,10)').order('id');
    const right = await world.service.from('readings').select('id').rangeGte('span', '[5,10)').order('id');
    expect(left.data?.map((row) => Number(row.id))).toEqual([21, 22]);
    expect(right.data?.map((row) => Number(row.id))).toEqual([22, 23]);
  });
});

describe('preferences', () => {
  // The columns parameter names small for both rows, although neither gives it, and the second row
  // lacks label too. Rows 31 and 32 are used again by the max-affected tests further down.
  test('missing=default gives the columns a row leaves out their defaults', async () => {
    const response = await rawRest(world, '/readings?columns=id,small,label', {
      method: 'POST',
      headers: { ...json, prefer: 'missing=default, return=representation' },
      body: '[{"id":31,"label":"set"},{"id":32}]',
    });
    expect(response.status).toBe(201);
    // The answer repeats the preferences it honoured, so a client can tell that missing=default
    // was not ignored.
    expect(response.headers.get('preference-applied')).toBe('missing=default, return=representation');
    expect(await stored(31)).toMatchObject({ small: '7', label: 'set' });
    expect(await stored(32)).toMatchObject({ small: '7', label: 'none' });
  });

  // label is listed in columns but absent from the row, so null is written for it explicitly. The
  // column default none, which row 32 received above, is not used.
  test('without it a left-out column is null', async () => {
    const response = await rawRest(world, '/readings?columns=id,label', {
      method: 'POST',
      headers: json,
      body: '[{"id":33}]',
    });
    expect(response.status).toBe(201);
    expect(await stored(33)).toMatchObject({ label: null });
  });

  test('an upsert answers 201 when it inserted a row and 200 when it only updated', async () => {
    // The three calls below build on each other: the first creates row 41, the second finds it,
    // and the third updates it and adds row 42.
    const upsert = (body: string) =>
      rawRest(world, '/readings', {
        method: 'POST',
        headers: { ...json, prefer: 'resolution=merge-duplicates' },
        body,
      });
    expect((await upsert('[{"id":41,"label":"a"}]')).status).toBe(201);
    expect((await upsert('[{"id":41,"label":"b"}]')).status).toBe(200);
    // One new row in the batch is enough for 201, even though the other row was only updated.
    expect((await upsert('[{"id":41,"label":"c"},{"id":42,"label":"c"}]')).status).toBe(201);
    expect(await stored(41)).toMatchObject({ label: 'c' });
  });

  test('a scalar function called with count=exact gets its count', async () => {
    const response = await rawRest(world, '/rpc/add_numbers?a=1', { headers: { prefer: 'count=exact' } });
    expect(response.status).toBe(200);
    // A single value counts as one row: first index 0, last index 0, total 1.
    expect(response.headers.get('content-range')).toBe('0-0/1');
  });

  // Two rows match while only one may be affected, so the first three cases exceed the limit.
  // add_numbers returns one value and not a set, so a row limit makes no sense for it and it gets
  // a code of its own.
  test.each([
    ['an update past max-affected', 'PATCH', '/readings?id=in.(31,32)', '{"label":"x"}', 'PGRST124'],
    ['a delete past max-affected', 'DELETE', '/readings?id=in.(31,32)', undefined, 'PGRST124'],
    ['a set-returning call past max-affected', 'POST', '/rpc/reading_ids', '{}', 'PGRST124'],
    ['max-affected on a function of one value', 'POST', '/rpc/add_numbers', '{"a":1}', 'PGRST128'],
  ])('%s with handling=strict is refused and undone', async (_label, method, path, body, code) => {
    const response = await rawRest(world, path, {
      method,
      headers: { ...json, prefer: 'handling=strict, max-affected=1' },
      body,
    });
    expect(response).toMatchObject({ status: 400, body: { code } });
    // The excess can show up after the statement has run, so the check is that its effect was
    // rolled back: row 31 keeps its label and row 32 still exists.
    expect(await stored(31)).toMatchObject({ label: 'set' });
    expect(await stored(32)).toBeDefined();
  });

  // Without strict handling the limit of 1 is not enforced, although the filter matches two rows.
  // The second request changes one row and stays within it.
  test('max-affected holds only with handling=strict, and a write within it goes through', async () => {
    const lenient = await rawRest(world, '/readings?id=in.(31,32)', {
      method: 'PATCH',
      headers: { ...json, prefer: 'max-affected=1' },
      body: '{"small":8}',
    });
    expect(lenient.status).toBe(204);
    const within = await rawRest(world, '/readings?id=eq.31', {
      method: 'PATCH',
      headers: { ...json, prefer: 'handling=strict, max-affected=1' },
      body: '{"small":9}',
    });
    expect(within.status).toBe(204);
    expect(within.headers.get('preference-applied')).toBe('handling=strict, max-affected=1');
    // The value 9 comes from the second write, which replaced the 8 set by the lenient one.
    expect(await stored(31)).toMatchObject({ small: '9' });
  });

  // Only the unknown preference is listed in the details; count=exact is known and stays out.
  // Without strict handling the unknown one is simply passed over.
  test('handling=strict refuses preferences it does not know', async () => {
    const response = await rawRest(world, '/readings', {
      headers: { prefer: 'handling=strict, count=exact, colour=blue' },
    });
    expect(response).toMatchObject({
      status: 400,
      body: { code: 'PGRST122', details: 'Invalid preferences: colour=blue' },
    });
    const lenient = await rawRest(world, '/readings', { headers: { prefer: 'colour=blue' } });
    expect(lenient.status).toBe(200);
  });
});

describe('media types', () => {
  test('Accept: text/csv answers the rows as CSV with a header line', async () => {
    await world.backend.db.query(
      `insert into public.readings (id, label) values (51, 'plain'), (52, 'with, comma'), (53, null)`,
    );
    const response = await rawRest(world, '/readings?select=id,label&id=in.(51,52,53)&order=id', {
      headers: { accept: 'text/csv' },
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/csv; charset=utf-8');
    // A field with a comma is put in quotes, a null becomes an empty field, and no line break
    // follows the last row.
    expect(response.body).toBe('id,label\n51,plain\n52,"with, comma"\n53,');
  });

  // Form values arrive as text with %20 for a space, and the column left out takes its default of
  // 7. In CSV a doubled quote stands for one quote, and the bare word NULL means null. An expected
  // value of null marks the case that has to fail.
  test.each([
    [
      'a form',
      'application/x-www-form-urlencoded',
      'id=61&label=form%20text',
      { label: 'form text', small: '7' },
    ],
    ['CSV, NULL for null', 'text/csv', 'id,label,small\n62,"a ""quoted"", text",NULL', null],
  ])('a body sent as %s is read by its type', async (_label, type, body, expected) => {
    const response = await rawRest(world, '/readings', {
      method: 'POST',
      headers: { 'content-type': type },
      body,
    });
    if (expected === null) {
      // small is NOT NULL: the CSV NULL reached the database as null.
      expect(response).toMatchObject({ status: 400, body: { code: '23502' } });
    } else {
      expect(response.status).toBe(201);
      // Only the form case gets this far, which is why the id is fixed at 61.
      expect(await stored(61)).toMatchObject(expected);
    }
  });

  // The body would be valid JSON, so only its declared type can be the reason for the refusal.
  // Nothing may be stored on the strength of what the text looks like.
  test('a body of a type the hosted service does not read is refused, not read as JSON', async () => {
    const response = await rawRest(world, '/readings', {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: '{"id":71}',
    });
    expect(response).toMatchObject({
      status: 400,
      body: { code: 'PGRST102', message: 'Content-Type not acceptable: text/plain' },
    });
    expect(await stored(71)).toBeUndefined();
  });
});

describe("a call's plain text, XML or bytes go whole to a function's single unnamed parameter of their type", () => {
  beforeAll(async () => {
    // These functions are created while the backend is already running, so calls have to find them
    // without a restart. Each body_kind overload returns the name of its parameter type, and the
    // answer tells which one was chosen. named_text and two_texts are there to be refused.
    await world.backend.db.exec(`
      create function public.shout(text) returns text language sql as $$ select upper($1) $$;
      create function public.addressee(xml) returns text language sql
        as $$ select (xpath('/note/to/text()', $1))[1]::text $$;
      create function public.byte_facts(bytea) returns json language sql
        as $$ select json_build_object('length', length($1), 'hex', encode($1, 'hex')) $$;
      create function public.body_kind(text) returns text language sql as $$ select 'text' $$;
      create function public.body_kind(xml) returns text language sql as $$ select 'xml' $$;
      create function public.body_kind(bytea) returns text language sql as $$ select 'bytea' $$;
      create function public.body_kind(json) returns text language sql as $$ select 'json' $$;
      create function public.named_text(body text) returns text language sql as $$ select body $$;
      create function public.two_texts(text, text) returns text language sql as $$ select $1 || $2 $$;
    `);
  });

  // Each byte is a trap for a path that treats the body as text: NUL, 0xff, which is not valid
  // UTF-8, a backslash, a single quote and a line feed.
  const bytes = Uint8Array.from([0x00, 0xff, 0x5c, 0x27, 0x0a]);

  // The text case holds a real line break followed by a backslash and x00 as plain characters.
  // upper turns them into a backslash and X00, which shows that nothing read them as an escape.
  test.each<[string, string, string, string | Uint8Array, unknown]>([
    ['plain text, every character kept', '/rpc/shout', 'text/plain', "it's 好\n\\x00", "IT'S 好\n\\X00"],
    ['plain text with a charset', '/rpc/shout', 'text/plain; charset=utf-8', 'ok', 'OK'],
    ['XML, read by PostgreSQL as XML', '/rpc/addressee', 'text/xml', '<note><to>Ann</to></note>', 'Ann'],
    [
      'bytes, NUL, quote and backslash too',
      '/rpc/byte_facts',
      'application/octet-stream',
      bytes,
      { length: 5, hex: '00ff5c270a' },
    ],
    ['an empty text', '/rpc/shout', 'text/plain', '', ''],
    ['of overloads, the one of the text type', '/rpc/body_kind', 'text/plain', 'x', 'text'],
    ['of overloads, the one of the XML type', '/rpc/body_kind', 'text/xml', '<x/>', 'xml'],
    ['of overloads, the one of the bytea type', '/rpc/body_kind', 'application/octet-stream', bytes, 'bytea'],
    ['of overloads, JSON still to the json one', '/rpc/body_kind', 'application/json', '{"a":1}', 'json'],
  ])('%s', async (_label, path, type, body, expected) => {
    const response = await rawRest(world, path, { method: 'POST', headers: { 'content-type': type }, body });
    expect(response).toMatchObject({ status: 200, body: expected });
  });

  // A raw body needs exactly one parameter, without a name and of the type that belongs to the
  // media type. The cases break one of these conditions each; the last sends perfectly good JSON
  // under the wrong type.
  test.each([
    ['a named text parameter', '/rpc/named_text', 'text/plain', 'x'],
    ['two unnamed parameters', '/rpc/two_texts', 'text/plain', 'x'],
    ['XML for a text parameter', '/rpc/shout', 'text/xml', '<x/>'],
    ['bytes for a text parameter', '/rpc/shout', 'application/octet-stream', 'x'],
    ['plain text for an XML parameter', '/rpc/addressee', 'text/plain', '<note/>'],
    ['plain text for a json parameter only', '/rpc/add_numbers', 'text/plain', '{"a":1,"b":2}'],
  ])('%s: refused as today', async (_label, path, type, body) => {
    const response = await rawRest(world, path, { method: 'POST', headers: { 'content-type': type }, body });
    expect(response).toMatchObject({
      status: 400,
      body: { code: 'PGRST102', message: `Content-Type not acceptable: ${type}` },
    });
  });

  // The closing tag of to is missing. The code is PostgreSQL's own for invalid XML content, so the
  // body was handed on and judged by the database.
  test('XML that does not parse fails as PostgreSQL fails it', async () => {
    const response = await rawRest(world, '/rpc/addressee', {
      method: 'POST',
      headers: { 'content-type': 'text/xml' },
      body: '<note><to>Ann</note>',
    });
    expect(response).toMatchObject({ status: 400, body: { code: '2200N' } });
  });

  // Raw bodies are accepted for function calls only: a table has no single parameter to put the
  // bytes into.
  test('a raw body still goes to a table as it did: refused', async () => {
    const response = await rawRest(world, '/readings', {
      method: 'POST',
      headers: { 'content-type': 'application/octet-stream' },
      body: bytes,
    });
    expect(response).toMatchObject({ status: 400, body: { code: 'PGRST102' } });
  });
});

describe('error bodies', () => {
  test('exactly one object asked for, two found', async () => {
    // The limit fixes the number of rows found at two, whatever the table holds, and the details
    // text repeats that number.
    const { error, status } = await world.service.from('services').select('id').limit(2).single();
    expect(status).toBe(406);
    expect(error).toMatchObject({
      code: 'PGRST116',
      message: 'Cannot coerce the result to a single JSON object',
      details: 'The result contains 2 rows',
    });
  });

  // With a wrong name the hint offers just the function. With the right name and wrong arguments
  // it adds the parameter list, since that is the part to correct.
  test.each([
    ['a misspelt function', '/rpc/add_numbrs', 'Perhaps you meant to call the function public.add_numbers'],
    [
      'misspelt parameters',
      '/rpc/add_numbers?aa=1&bb=2',
      'Perhaps you meant to call the function public.add_numbers(a, b)',
    ],
  ])('%s: the hint names the likely one', async (_label, path, hint) => {
    const response = await rawRest(world, path);
    expect(response).toMatchObject({ status: 404, body: { code: 'PGRST202', hint } });
  });

  // The key is accepted by the gateway and the database refuses the table. The header carries no
  // error part here, because no token was at fault.
  test('a 401 from the database says WWW-Authenticate: Bearer', async () => {
    const response = await rawRest(world, '/secrets', { key: world.backend.publishableKey });
    expect(response.status).toBe(401);
    expect(response.headers.get('www-authenticate')).toBe('Bearer');
  });

  // The publishable key gets the request past the gateway, so the refusal comes from the check of
  // the bearer token: one.two has two parts where a JWT has three.
  test('a token refused says why in WWW-Authenticate', async () => {
    const response = await rawRest(world, '/services', {
      key: world.backend.publishableKey,
      headers: { authorization: 'Bearer one.two' },
    });
    expect(response).toMatchObject({
      status: 401,
      body: { code: 'PGRST301', message: 'Expected 3 parts in JWT; got 2' },
    });
    expect(response.headers.get('www-authenticate')).toBe(
      'Bearer error="invalid_token", error_description="Expected 3 parts in JWT; got 2"',
    );
  });

  test('a request without a key gets the gateway answer, no more', async () => {
    const response = await fetch(`${world.backend.url}/rest/v1/services`);
    expect(response.status).toBe(401);
    // toEqual makes sure that the body has these two fields and no code or details, unlike the
    // errors of the REST service.
    expect(await response.json()).toEqual({
      message: 'No API key found in request',
      hint: 'No `apikey` request header or url param was found.',
    });
  });
});

describe('embedding', () => {
  beforeAll(async () => {
    // The rows form a small tree: north and south belong to root, and east belongs to north. The
    // two self-reference tests walk it in opposite directions.
    await world.backend.db.query(
      "insert into public.staff_teams values (1, 'root', null), (2, 'north', 1), (3, 'south', 1), (4, 'east', 2)",
    );
  });

  // Three dots lift the embedded columns into the parent row. From a to-one relation each becomes
  // a plain value, from a to-many relation an array per column, so the two services of the basic
  // package give one list of names.
  test.each<[string, string, unknown]>([
    [
      'a to-one spread puts its columns in the parent',
      `/appointments?select=id,...customer_id(customer_name:display_name)&id=eq.${APPOINTMENT.a1}`,
      [{ id: APPOINTMENT.a1, customer_name: 'Ann' }],
    ],
    [
      'a to-many spread gives an array per column',
      `/packages?select=id,...services(service:name)&id=eq.${PACKAGE.basic}`,
      [{ id: PACKAGE.basic, service: ['Wash', 'Dry'] }],
    ],
    [
      'many-to-many through the junction table',
      `/packages?select=name,services(name)&id=eq.${PACKAGE.basic}`,
      [{ name: 'Basic', services: [{ name: 'Wash' }, { name: 'Dry' }] }],
    ],
    [
      'many-to-many named by the junction table as hint',
      `/services?select=name,packages!package_services(name)&name=eq.Wash`,
      [{ name: 'Wash', packages: [{ name: 'Basic' }] }],
    ],
    [
      'a computed field selected and filtered like a column',
      '/services?select=name,label&label=like.Dry*',
      [{ name: 'Dry', label: 'Dry (200.00)' }],
    ],
    [
      'a computed relationship',
      '/services?select=name,cheaper_services(name)&name=eq.Dry',
      [{ name: 'Dry', cheaper_services: [{ name: 'Wash' }] }],
    ],
    [
      'a foreign key column names the table even when a view shows it too',
      `/appointments?select=customer_id(display_name)&id=eq.${APPOINTMENT.a1}`,
      [{ customer_id: { display_name: 'Ann' } }],
    ],
    [
      'a self-referencing table embedded by its own name gives its children',
      '/staff_teams?select=name,staff_teams(name)&id=eq.1',
      [{ name: 'root', staff_teams: [{ name: 'north' }, { name: 'south' }] }],
    ],
  ])('%s', async (_label, path, body) => {
    const response = await rawRest(world, path);
    expect(response).toMatchObject({ status: 200, body });
  });

  // Naming the foreign key column leads up to the parent, while naming the table itself, as in the
  // case above, leads down to the children.
  test('the parent of a self-referencing row by its foreign key column', async () => {
    const response = await rawRest(world, '/staff_teams?select=name,parent_id(name)&id=eq.4');
    expect(response).toMatchObject({ status: 200, body: [{ name: 'east', parent_id: { name: 'north' } }] });
  });

  // name is an ordinary column, so there is nothing to spread and the select text itself is
  // refused.
  test('a spread of something that is not an embed is a parse error', async () => {
    const response = await rawRest(world, '/services?select=...name');
    expect(response).toMatchObject({ status: 400, body: { code: 'PGRST100' } });
  });
});

describe('hostile input gets a 4xx with a code and details', () => {
  // deep(3) gives [[[]]]. The brackets balance, so the text is valid JSON and only its depth can
  // be the reason for a refusal.
  const deep = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
  // The loop wraps the condition depth - 1 times: tree(1) is (id.eq.1) and tree(2) is
  // (or(id.eq.1,id.eq.2)). The outer brackets belong to the value of the or parameter itself.
  const tree = (depth: number) => {
    let text = 'id.eq.1';
    for (let i = 1; i < depth; i += 1) text = `or(${text},id.eq.2)`;
    return `(${text})`;
  };

  // The and tree is made from the or tree by swapping the operator names. Bodies and filters are
  // refused with different codes because they go through different parsers.
  test.each([
    [
      'a JSON body nested 5000 deep',
      '/readings',
      { method: 'POST', headers: json, body: deep(5000) },
      'PGRST102',
    ],
    [
      'a JSON call body nested 5000 deep',
      '/rpc/reading_ids',
      { method: 'POST', headers: json, body: `{"x":${deep(5000)}}` },
      'PGRST102',
    ],
    ['an or tree 500 deep', `/readings?or=${tree(500)}`, {}, 'PGRST100'],
    ['an and tree 300 deep', `/readings?and=${tree(300).replace(/or\(/g, 'and(')}`, {}, 'PGRST100'],
  ])('%s', async (_label, path, init, code) => {
    const response = await rawRest(world, path, init);
    // Input this deep could exhaust the stack of a recursive parser, which would surface as a 500
    // or a lost connection instead of a 400.
    expect(response.status).toBe(400);
    expect(response.body).toMatchObject({ code });
    expect((response.body as { details: unknown }).details).toEqual(expect.any(String));
  });

  // The counterpart of the refusals above: a limit set too low would break nested filters of an
  // ordinary size.
  test('a tree within the limit still runs', async () => {
    const response = await rawRest(world, `/readings?select=id&or=${tree(50)}`);
    expect(response.status).toBe(200);
  });
});

describe('token audience', () => {
  // The tokens are signed with the backend's own secret and last 60 seconds, so the audience is
  // the only thing that can be wrong with them. exp is in seconds, hence the division. The claims
  // come last and can replace the defaults.
  const tokenWith = (claims: Record<string, unknown>) =>
    signJwt(
      { sub: world.users.ann, role: 'authenticated', exp: Math.floor(Date.now() / 1000) + 60, ...claims },
      world.backend.jwtSecret,
    );

  // A missing audience and an empty array both count as no restriction. An array passes if one
  // entry matches. A number is refused for its type, with a message that differs from the one for
  // a wrong audience.
  test.each([
    ['the project audience', { aud: 'authenticated' }, 200, null],
    ['an array holding it', { aud: ['other', 'authenticated'] }, 200, null],
    ['no audience', {}, 200, null],
    ['an empty array', { aud: [] }, 200, null],
    ['another audience', { aud: 'other-project' }, 401, 'JWT not in audience'],
    ['an array without it', { aud: ['other'] }, 401, 'JWT not in audience'],
    ['a number', { aud: 5 }, 401, "The JWT 'aud' claim must be a string or an array of strings"],
  ])('%s', async (_label, claims, status, message) => {
    const response = await rawRest(world, '/services?select=id&limit=1', {
      key: world.backend.publishableKey,
      headers: { authorization: `Bearer ${tokenWith(claims)}` },
    });
    expect(response.status).toBe(status);
    if (message) expect(response.body).toMatchObject({ code: 'PGRST303', message });
  });
});

describe('a count-only request', () => {
  // The table has three rows, with indexes 0 to 2. A request for 2-5 is cut to 2-2 and still
  // counts as a partial answer, while 3-4 starts after the last row and cannot be satisfied.
  test.each<[string, string | undefined, number, string]>([
    ['the whole table', undefined, 200, '0-2/3'],
    ['a first page', '0-1', 206, '0-1/3'],
    ['a last, short page', '2-5', 206, '2-2/3'],
    ['a page past the end', '3-4', 416, '*/3'],
  ])(
    '%s: its page and count come from one count of the rows',
    async (_label, range, status, contentRange) => {
      // A HEAD answer has no body, so the status and Content-Range are all a client has to learn
      // the page and the total from.
      const response = await fetch(`${world.backend.url}/rest/v1/services?select=id`, {
        method: 'HEAD',
        headers: {
          apikey: world.backend.secretKey,
          authorization: `Bearer ${world.backend.secretKey}`,
          prefer: 'count=exact',
          ...(range ? { range } : {}),
        },
      });
      expect(response.status).toBe(status);
      if (status !== 416) expect(response.headers.get('content-range')).toBe(contentRange);
    },
  );
});
