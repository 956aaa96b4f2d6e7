// Calls of functions at /rest/v1/rpc/<name>: scalar and set results, named arguments by POST and GET,
// filters and order on set results, and errors raised by the function.
import { APPOINTMENT, rawRest, type RestWorld, startRestWorld } from './support';

/**
 * One world serves the whole file, so changes made by one test are visible to those after it.
 */
let world: RestWorld;
beforeAll(async () => {
  world = await startRestWorld();
});
afterAll(() => world.stop());

describe('scalar results', () => {
  // With b left out, 1 gives 11, so the function's default of 10 for b was used. With b given, 1 +
  // 2 is 3.
  test.each([
    [{ a: 1 }, 11],
    [{ a: 1, b: 2 }, 3],
  ])('POST %j', async (args, expected) => {
    const { data, error } = await world.anon.rpc('add_numbers', args);
    expect(error).toBeNull();
    expect(data).toBe(expected);
  });

  test('GET passes the arguments in the query', async () => {
    // In a GET the arguments travel as text in the URL and still have to reach the function as
    // numbers: 5 + 1 is 6, not 51.
    const { data } = await world.anon.rpc('add_numbers', { a: 5, b: 1 }, { get: true });
    expect(data).toBe(6);
  });

  test('a narrow cross-owner read: Ann learns Sam’s load without seeing his jobs', async () => {
    const ann = world.as(world.users.ann);
    const { data } = await ann.rpc('staff_load', { p_staff_id: world.users.sam });
    // The function counts two jobs while Ann's own query below shows her one. It therefore sees
    // more rows than she may read, yet gives away only the number.
    expect(data).toBe(2);
    const { data: visible } = await ann.from('appointments').select('id').eq('staff_id', world.users.sam);
    expect(visible).toEqual([{ id: APPOINTMENT.a1 }]);
  });

  test('a void function answers 204 without a body', async () => {
    const { data, error, status } = await world.service.rpc('rename_service', {
      p_id: '00000000-0000-4000-8000-000000000001',
      p_name: 'Wash',
    });
    expect({ data, error, status }).toEqual({ data: null, error: null, status: 204 });
  });
});

describe('set results', () => {
  // The staff id is only a placeholder. A describe body runs before beforeAll, when world is not
  // set yet, so the test fills in the real id.
  const day = { p_staff_id: '', p_date: '2026-03-05' };

  test('rows of a function returning a table, filtered, ordered and limited', async () => {
    const args = { ...day, p_staff_id: world.users.sam };
    const all = await world.anon.rpc('staff_day', args);
    expect(all.data).toEqual([
      { start_hour: 9, status: 'confirmed' },
      { start_hour: 15, status: 'in_progress' },
    ]);
    const filtered = await world.anon.rpc('staff_day', args).eq('status', 'in_progress');
    expect(filtered.data).toEqual([{ start_hour: 15, status: 'in_progress' }]);
    // Ordering has to come before the limit: cut to one row first, the answer would be the 9
    // o'clock job instead of the one at 15.
    const last = await world.anon.rpc('staff_day', args).order('start_hour', { ascending: false }).limit(1);
    expect(last.data).toEqual([{ start_hour: 15, status: 'in_progress' }]);
    const selected = await world.anon.rpc('staff_day', args).select('status');
    expect(selected.data).toEqual([{ status: 'confirmed' }, { status: 'in_progress' }]);
  });

  test('rows of a table type embed like the table, under the caller’s row rules', async () => {
    const ann = world.as(world.users.ann);
    // The name after the exclamation mark picks the relationship by its foreign key constraint,
    // and customer: renames the embedded object in the answer.
    const { data, error } = await ann
      .rpc('my_appointments')
      .select('id,customer:profiles!appointments_customer_id_fkey(display_name)')
      .order('service_date');
    expect(error).toBeNull();
    expect(data).toEqual([
      { id: APPOINTMENT.a1, customer: { display_name: 'Ann' } },
      { id: APPOINTMENT.a2, customer: { display_name: 'Ann' } },
    ]);
  });

  test('single() and counts on a set result', async () => {
    const ann = world.as(world.users.ann);
    // The filter leaves one row, so single() gets an object and not an array.
    const one = await ann.rpc('my_appointments').select('id').eq('id', APPOINTMENT.a2).single();
    expect(one.data).toEqual({ id: APPOINTMENT.a2 });
    // Appointment a3 is not among the rows the function returns to Ann. The result is empty, and
    // single() turns that into a 406 instead of null data.
    const none = await ann.rpc('my_appointments').select('id').eq('id', APPOINTMENT.a3).single();
    expect(none).toMatchObject({ status: 406, error: { code: 'PGRST116' } });
    // With head set no rows are sent, so the count can come only from the answer's headers.
    const counted = await ann.rpc('my_appointments', {}, { count: 'exact', head: true });
    expect(counted).toMatchObject({ count: 2, error: null });
  });
});

describe('errors', () => {
  // PT402 carries the wanted status in its last three digits. 23505 is PostgreSQL's unique
  // violation and becomes a conflict, while the other two codes are raised by functions themselves
  // and become 400.
  test.each([
    ['P0001', 400],
    ['MC001', 400],
    ['PT402', 402],
    ['23505', 409],
  ])(
    'a function raising %s: its code, message, detail and hint pass through with status %d',
    async (code, status) => {
      const { error, status: got } = await world.anon.rpc('fail_with', {
        p_code: code,
        p_message: 'no slot left',
      });
      expect(got).toBe(status);
      // The database's detail arrives under the name details, as the vendor client expects it.
      expect(error).toEqual({ code, message: 'no slot left', details: 'some detail', hint: 'a hint' });
    },
  );

  // The same function succeeds by POST with the same role in the test above, so it is the
  // read-only transaction that refuses the write and not a missing right.
  test('a GET call runs read-only: a write is 405 25006', async () => {
    const { error, status } = await world.service.rpc(
      'rename_service',
      { p_id: '00000000-0000-4000-8000-000000000001', p_name: 'x' },
      { get: true },
    );
    expect(status).toBe(405);
    expect(error?.code).toBe('25006');
  });

  // A function is looked up by its name together with its argument names. Passing only b fails
  // because a has no default, while passing only a works, as the scalar tests show.
  test.each([
    ['an unknown function', 'no_such_function', {}],
    ['unknown arguments', 'add_numbers', { x: 1 }],
    ['a missing argument without default', 'add_numbers', { b: 1 }],
  ])('%s is 404 PGRST202', async (_label, fn, args) => {
    const { error, status } = await world.anon.rpc(fn, args);
    expect(status).toBe(404);
    expect(error?.code).toBe('PGRST202');
  });

  test('arguments that are not an object are 400 PGRST102', async () => {
    // The body is valid JSON, but a list has no names to match with parameters, so it is refused
    // before any function is looked up.
    const response = await rawRest(world, '/rpc/add_numbers', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '[1, 2]',
    });
    expect(response).toMatchObject({ status: 400, body: { code: 'PGRST102' } });
  });
});
