// Errors with the hosted service's codes and statuses: database errors passed through, the REST layer's
// own PGRST codes, tokens, and bad input that must never be a 500.
import { signJwt } from '../../auth/jwt';
import { APPOINTMENT, PACKAGE, rawRest, type RestWorld, SERVICE, startRestWorld } from './support';

/**
 * One world is started for the whole file, so a row written by one test stays for the later ones.
 * The last block expects exactly three services, which holds because the service inserts in the
 * tests before it are all refused. A new test that really adds a service would break that count.
 */
let world: RestWorld;
beforeAll(async () => {
  world = await startRestWorld();
});
afterAll(() => world.stop());

/**
 * The least that the table tests need from a client result, so builders for different tables and
 * row types fit one signature. The error is null on success, which is why the checks read its code
 * with ?.: a request that wrongly succeeds then fails the comparison instead of throwing.
 */
type Outcome = { error: { code: string } | null; status: number };

describe('database errors pass through with their statuses', () => {
  // Each row holds a function, not a query, because the table is built while the file loads,
  // before beforeAll has set world. PromiseLike is enough because the client's builders are
  // thenables. The last four rows pin one code to two statuses: 42501 is 401 for an anonymous
  // caller and 403 for a signed-in one.
  test.each<[string, () => PromiseLike<Outcome>, number, string]>([
    [
      'a duplicate unique key',
      () => world.service.from('services').insert({ name: 'Wash', price: 1 }),
      409,
      '23505',
    ],
    [
      'a missing referenced row',
      () =>
        world.service.from('package_services').insert({
          package_id: PACKAGE.basic,
          service_id: '00000000-0000-4000-8000-00000000dead',
          count: 1,
        }),
      409,
      '23503',
    ],
    [
      'a check constraint',
      () =>
        world.service
          .from('appointments')
          .insert({ customer_id: world.users.ann, service_date: '2026-04-01', start_hour: 10 }),
      400,
      '23514',
    ],
    ['a not-null column', () => world.service.from('services').insert({ name: 'No price' }), 400, '23502'],
    ['a malformed uuid filter', () => world.service.from('services').select().eq('id', 'abc'), 400, '22P02'],
    [
      'a malformed boolean filter',
      () => world.service.from('staff_slots').select().eq('is_available', 'maybe'),
      400,
      '22P02',
    ],
    [
      'a malformed number in a payload',
      () => world.service.from('services').insert({ name: 'N', price: 'abc' }),
      400,
      '22P02',
    ],
    ['anon on a table without grants', () => world.anon.from('secrets').select(), 401, '42501'],
    [
      'a signed-in user on a table without grants',
      () => world.as(world.users.ann).from('secrets').select(),
      403,
      '42501',
    ],
    [
      'a signed-in insert refused by a row rule',
      () =>
        world
          .as(world.users.ann)
          .from('appointments')
          .insert({ customer_id: world.users.ben, service_date: '2026-04-01', start_hour: 9 }),
      403,
      '42501',
    ],
    [
      'an anonymous insert refused by a row rule',
      () =>
        world.anon
          .from('appointments')
          .insert({ customer_id: world.users.ben, service_date: '2026-04-01', start_hour: 9 }),
      401,
      '42501',
    ],
  ])('%s', async (_label, run, status, code) => {
    // The client's builder is lazy: awaiting it is what sends the request.
    const result = await run();
    expect(result.status).toBe(status);
    expect(result.error?.code).toBe(code);
  });

  test('the body is {code, message, details, hint} as PostgreSQL said it', async () => {
    // Wash is a seeded name, so this insert collides whether or not the first table row has run.
    const { error } = await world.service.from('services').insert({ name: 'Wash', price: 1 });
    // The null hint has to be present in the answer: toEqual lets an undefined property pass as
    // missing, but not a null one.
    expect(error).toEqual({
      code: '23505',
      message: 'duplicate key value violates unique constraint "services_name_key"',
      details: 'Key (name)=(Wash) already exists.',
      hint: null,
    });
  });
});

describe("the REST layer's own errors", () => {
  // The code for an unknown column depends on where it stands: in a select, filter or order it is
  // PostgreSQL's 42703, in a payload it is PGRST204. The ambiguous embed is a 300 because
  // appointments has two foreign keys to profiles, so there are several choices. Rows that need
  // broken syntax use filter() or or(), which take operator and value text as given, such as the
  // operator eqq.
  test.each<[string, () => PromiseLike<Outcome>, number, string]>([
    ['an unknown table', () => world.service.from('servicez').select(), 404, 'PGRST205'],
    ['an unknown column in select', () => world.service.from('services').select('nope'), 400, '42703'],
    [
      'an unknown column in a filter',
      () => world.service.from('services').select().eq('nope', 1),
      400,
      '42703',
    ],
    ['an unknown column in order', () => world.service.from('services').select().order('nope'), 400, '42703'],
    [
      'an unknown column in a payload',
      () => world.service.from('services').insert({ name: 'x', price: 1, nope: 1 }),
      400,
      'PGRST204',
    ],
    [
      'an unknown column in an update',
      () => world.service.from('services').update({ nope: 1 }).eq('id', SERVICE.wash),
      400,
      'PGRST204',
    ],
    ['an unknown embed', () => world.service.from('services').select('*,nothing(*)'), 400, 'PGRST200'],
    [
      'a hint that matches no foreign key',
      () => world.service.from('appointments').select('*,profiles!nope(*)'),
      400,
      'PGRST200',
    ],
    ['an ambiguous embed', () => world.service.from('appointments').select('*,profiles(*)'), 300, 'PGRST201'],
    [
      'a filter on a resource not embedded',
      () => world.service.from('services').select('name').eq('packages.name', 'x'),
      400,
      'PGRST108',
    ],
    [
      'an unknown operator',
      () => world.service.from('services').select().filter('name', 'eqq', 'x'),
      400,
      'PGRST100',
    ],
    ['a broken select', () => world.service.from('services').select('id,,name'), 400, 'PGRST100'],
    ['a broken order', () => world.service.from('services').select().order('name.up'), 400, 'PGRST100'],
    [
      'a broken logic tree',
      () => world.service.from('services').select().or('name.eq.a,(price'),
      400,
      'PGRST100',
    ],
    [
      'a broken in list',
      () => world.service.from('services').select().filter('name', 'in', '(a,b'),
      400,
      'PGRST100',
    ],
  ])('%s', async (_label, run, status, code) => {
    const result = await run();
    expect(result.status).toBe(status);
    expect(result.error?.code).toBe(code);
  });

  test('messages name what was not found, with a hint when a name is close', async () => {
    // One letter short of services, so the name is close enough to earn a hint.
    const table = await world.service.from('service').select();
    expect(table.error).toEqual({
      code: 'PGRST205',
      message: "Could not find the table 'public.service' in the schema cache",
      details: null,
      hint: "Perhaps you meant the table 'public.services'",
    });
    // The same closeness rule applied to relationships. toMatchObject leaves details out of the
    // comparison.
    const embed = await world.service.from('packages').select('*,package_service(*)');
    expect(embed.error).toMatchObject({
      message: "Could not find a relationship between 'packages' and 'package_service' in the schema cache",
      hint: "Perhaps you meant 'package_services' instead of 'package_service'.",
    });
    // For an ambiguous embed the hint spells out a usable form, table!foreign_key. toContain is
    // used because the hint may list further choices around this one.
    const ambiguous = await world.service.from('appointments').select('*,profiles(*)');
    expect(ambiguous.error?.hint).toContain("'profiles!appointments_customer_id_fkey'");
  });

  // These go out as raw requests because the client serialises bodies and picks methods itself, so
  // it could not send half a JSON object or a PUT to this path. For the body whose objects have
  // different keys, [{"name":"a"},{"price":1}], the whole request is refused rather than the gaps
  // being filled.
  test.each([
    [
      'an unreadable JSON body',
      { method: 'POST', body: '{"name":', headers: { 'content-type': 'application/json' } },
      '/services',
      400,
      'PGRST102',
    ],
    [
      'an empty insert body',
      { method: 'POST', body: '', headers: { 'content-type': 'application/json' } },
      '/services',
      400,
      'PGRST102',
    ],
    [
      'an insert body of objects with different keys',
      { method: 'POST', body: '[{"name":"a"},{"price":1}]', headers: { 'content-type': 'application/json' } },
      '/services',
      400,
      'PGRST102',
    ],
    [
      'a body of a type the interface does not read',
      { method: 'POST', body: '<service/>', headers: { 'content-type': 'text/xml' } },
      '/services',
      400,
      'PGRST102',
    ],
    [
      'an array update body',
      { method: 'PATCH', body: '[]' },
      `/services?id=eq.${SERVICE.wash}`,
      400,
      'PGRST102',
    ],
    ['a method the interface does not serve', { method: 'PUT', body: '{}' }, '/services', 405, 'PGRST117'],
    ['a schema that is not exposed', { headers: { 'accept-profile': 'auth' } }, '/services', 406, 'PGRST106'],
    ['a media type it cannot give', { headers: { accept: 'application/xml' } }, '/services', 406, 'PGRST107'],
    ['a non-integer limit', {}, '/services?limit=ten', 400, 'PGRST100'],
    ['a path below a table', {}, '/services/1', 404, 'PGRST125'],
  ])('%s', async (_label, init, path, status, code) => {
    const response = await rawRest(world, path, init);
    expect(response.status).toBe(status);
    // Only the code is fixed here; the wording of the message is free to change.
    expect(response.body).toMatchObject({ code });
  });
});

describe('tokens', () => {
  test('an expired token is 401 PGRST303', async () => {
    // A negative lifetime puts the expiry before the present, so the token is out of date from the
    // moment it is made.
    const { error, status } = await world.as(world.users.ann, { expiresIn: -10 }).from('services').select();
    expect(status).toBe(401);
    expect(error).toMatchObject({ code: 'PGRST303', message: 'JWT expired' });
  });

  test('a token signed with another secret is 401 PGRST301', async () => {
    // Ada is a caller who may read every appointment, so if the signature were not checked this
    // request would return rows with a 200.
    const forged = world.as(world.users.ada, { secret: 'not-the-secret-of-this-backend-at-all-32' });
    const { error, status } = await forged.from('appointments').select();
    expect(status).toBe(401);
    expect(error?.code).toBe('PGRST301');
  });

  test('a token claiming a role the database does not serve is refused', async () => {
    // Signed with the backend's own secret and valid for another minute, so signature and expiry
    // both pass and the role is left as the reason to refuse. The exp claim counts seconds while
    // Date.now() counts milliseconds, hence the division and the rounding down.
    const token = signJwt(
      { sub: world.users.ann, role: 'postgres', exp: Math.floor(Date.now() / 1000) + 60 },
      world.backend.jwtSecret,
    );
    // The publishable key identifies the project as usual; the role under test comes from the
    // bearer token.
    const response = await rawRest(world, '/services', {
      key: world.backend.publishableKey,
      headers: { authorization: `Bearer ${token}` },
    });
    expect(response.status).toBe(401);
  });
});

describe('bad input is never a 500 and never reaches the SQL text', () => {
  // The paths are percent-encoded by hand so that quotes (%27, %22), the arrow >> (%3E%3E) and a
  // NUL (%00) arrive exactly as written. Two rows fail before any filter is understood: /%E0%A4%A
  // is not valid percent-encoding, so decoding it throws, and the offset is larger than a 64-bit
  // integer can hold.
  test.each([
    '/services?select=%00',
    '/services?id=eq.%27;drop%20table%20services;--',
    '/services?select=id%22;drop%20table%20services;--',
    '/services?order=name%22;drop%20table%20services;--',
    '/services?or=((((',
    '/services?and=()',
    '/services?select=*,',
    '/services?order=',
    '/services?offset=99999999999999999999',
    '/services?name=in.(%22unterminated',
    '/services?details-%3E%3E=eq.1',
    '/services?details-%3E%3E%27x%27=eq.1',
    '/services?name=fts(no_such_config).x',
    '/services?name=eq(any).notanarray',
    '/services?select=name::money',
    '/services?select=...name',
    '/services?price=gt.%F0%9F%98%80',
    '/%E0%A4%A',
    '/rpc/add_numbers?a=notanumber',
    '/services?id=is.maybe',
    '/services?sort=like.1',
    `/appointments?select=*,customer:profiles!appointments_customer_id_fkey(*,x:profiles(*))&id=eq.${APPOINTMENT.a1}`,
  ])('%s', async (path) => {
    const response = await rawRest(world, path);
    // Any 4xx will do, since the rows fail for different reasons; what matters is that the caller
    // is told the input is wrong.
    expect(response.status).toBeGreaterThanOrEqual(400);
    expect(response.status).toBeLessThan(500);
    // Even a path that cannot be decoded must be answered in the usual error shape.
    expect(response.body).toMatchObject({ code: expect.any(String), message: expect.any(String) });
    // Asked of the database directly, past the REST layer. If a drop in the path had been run,
    // this query would throw; if rows had been lost or added, the count would differ from the
    // three seeded. The count is typed as text here, so it is converted before comparing.
    const { rows } = await world.backend.db.query<{ n: string }>('select count(*) as n from public.services');
    expect(Number(rows[0].n)).toBe(3);
  });
});
