// Writes through the vendor client: insert one or many, upsert, update and delete with filters, what they
// return, and exactly-one writes that are undone when they touch another number of rows.
import { APPOINTMENT, PACKAGE, rawRest, type RestWorld, SERVICE, startRestWorld } from './support';

/**
 * One backend serves the whole file and is seeded once, so rows written by a test stay for those
 * after it. Expected counts and values depend on that order.
 */
let world: RestWorld;
beforeAll(async () => {
  world = await startRestWorld();
});
afterAll(() => world.stop());

/**
 * Counts in the database directly, so a check does not rely on the REST answer it is checking. The
 * table and condition become part of the SQL text; values belong in params. The count arrives as a
 * string, hence Number.
 */
async function count(table: string, where = 'true', params: unknown[] = []): Promise<number> {
  const { rows } = await world.backend.db.query<{ n: string }>(
    `select count(*) as n from public.${table} where ${where}`,
    params,
  );
  return Number(rows[0].n);
}

describe('insert', () => {
  test('one row, returned as an object with the defaults the database set', async () => {
    const ann = world.as(world.users.ann);
    const { data, error, status } = await ann
      .from('appointments')
      .insert({ customer_id: world.users.ann, service_date: '2026-04-01', start_hour: 9 })
      .select()
      .single();
    expect(error).toBeNull();
    expect(status).toBe(201);
    // The insert named only customer, date and hour, so status, staff_id and notes show what the
    // database filled in.
    expect(data).toMatchObject({
      customer_id: world.users.ann,
      status: 'pending',
      staff_id: null,
      notes: null,
    });
    expect(data.created_at).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d(\.\d+)?\+00:00$/);
  });

  test('several rows without a return: 201 and no body', async () => {
    const { data, error, status } = await world.service.from('package_services').insert([
      { package_id: PACKAGE.empty, service_id: SERVICE.wash, count: 1 },
      { package_id: PACKAGE.empty, service_id: SERVICE.mites, count: 3 },
    ]);
    // Without select() the client asks for no rows back, so data is null even though the insert
    // worked.
    expect({ data, error, status }).toEqual({ data: null, error: null, status: 201 });
    // The seed gives this package no services, so 2 is exactly the rows just inserted.
    expect(await count('package_services', 'package_id = $1', [PACKAGE.empty])).toBe(2);
  });

  test('several rows returned in order, with a count and an embed', async () => {
    // count is renamed to total because the helper above already has that name.
    const { data, count: total } = await world.service
      .from('packages')
      .insert([{ name: 'P1' }, { name: 'P2' }], { count: 'exact' })
      .select('name,package_services(count)');
    // New packages have no package_services rows, so the embed is an empty array rather than null.
    expect(data).toEqual([
      { name: 'P1', package_services: [] },
      { name: 'P2', package_services: [] },
    ]);
    expect(total).toBe(2);
  });

  // The body carries sort: 9, but columns lists only name and price, so the stored sort stays
  // null.
  test('columns= limits what is written; keys missing from a row are null, as on the hosted service', async () => {
    const limited = await rawRest(world, '/services?columns=name,price&select=name,sort', {
      method: 'POST',
      headers: { 'content-type': 'application/json', prefer: 'return=representation' },
      body: JSON.stringify([{ name: 'Steam', price: 5, sort: 9 }]),
    });
    expect(limited).toMatchObject({ status: 201, body: [{ name: 'Steam', sort: null }] });
    // For an array the client sends the union of the keys, name and price, as columns. Row B has
    // no price, so null is written there and PostgreSQL answers 23502, its not-null violation.
    const { error } = await world.service.from('services').insert([{ name: 'A', price: 1 }, { name: 'B' }]);
    expect(error?.code).toBe('23502');
  });
});

describe('upsert', () => {
  // A function rather than a constant, because the users exist only after beforeAll while this
  // block's body runs earlier. The three key columns are the same on each call; only is_available
  // changes.
  const slot = (available: boolean) => ({
    staff_id: world.users.sam,
    slot_date: '2026-03-05',
    start_hour: 9,
    is_available: available,
  });

  test('merge-duplicates on a unique key updates the existing row', async () => {
    const sam = world.as(world.users.sam);
    const first = await sam
      .from('staff_slots')
      .upsert(slot(true), { onConflict: 'staff_id,slot_date,start_hour' })
      .select()
      .single();
    const second = await sam
      .from('staff_slots')
      .upsert(slot(false), { onConflict: 'staff_id,slot_date,start_hour' })
      .select()
      .single();
    expect(second.error).toBeNull();
    // The same id as the first answer shows that the row was updated, not deleted and inserted
    // again.
    expect(second.data).toMatchObject({ id: first.data.id, is_available: false });
    expect(await count('staff_slots')).toBe(1);
  });

  test('ignore-duplicates leaves the existing row and returns nothing for it', async () => {
    const sam = world.as(world.users.sam);
    // Relies on the row the previous test left with is_available false. It sends true for the same
    // key, so an update by mistake would show.
    const { data, error } = await sam
      .from('staff_slots')
      .upsert(slot(true), { onConflict: 'staff_id,slot_date,start_hour', ignoreDuplicates: true })
      .select();
    expect(error).toBeNull();
    expect(data).toEqual([]);
    // The direct query returns the boolean in PostgreSQL's text form, 'f', not as a JavaScript
    // false.
    expect((await world.backend.db.query('select is_available from public.staff_slots')).rows).toEqual([
      { is_available: 'f' },
    ]);
  });

  test('without on_conflict the primary key decides', async () => {
    // The id is that of a seeded service, so its price goes from 300.25 to 333 instead of a second
    // row appearing.
    const { data } = await world.service
      .from('services')
      .upsert({ id: SERVICE.mites, name: 'Mite removal', price: 333 })
      .select('name,price')
      .single();
    expect(data).toEqual({ name: 'Mite removal', price: 333 });
  });
});

describe('update and delete', () => {
  test('update with eq and in filters returns only the rows it changed', async () => {
    // The seed has a2 as pending, so the status filter matches once. After the change the row is
    // cancelled and the same request matches nothing, which is an empty array and not an error.
    const { data, error } = await world
      .as(world.users.ann)
      .from('appointments')
      .update({ status: 'cancelled' })
      .eq('id', APPOINTMENT.a2)
      .in('status', ['pending', 'confirmed'])
      .select('id,status');
    expect(error).toBeNull();
    expect(data).toEqual([{ id: APPOINTMENT.a2, status: 'cancelled' }]);
    const again = await world
      .as(world.users.ann)
      .from('appointments')
      .update({ status: 'cancelled' })
      .eq('id', APPOINTMENT.a2)
      .in('status', ['pending', 'confirmed'])
      .select('id');
    expect(again.data).toEqual([]);
  });

  test('an update without a return is 204', async () => {
    const { status, data, error } = await world.service
      .from('services')
      .update({ sort: 7 })
      .eq('id', SERVICE.dry);
    expect({ status, data, error }).toEqual({ status: 204, data: null, error: null });
  });

  test('delete with filters, returning what it deleted', async () => {
    // Inserted directly, so only the delete is under test. The order call fixes the sequence of
    // the returned rows.
    await world.backend.db.query("insert into public.packages (name) values ('gone'), ('gone too')");
    const { data } = await world.service
      .from('packages')
      .delete()
      .like('name', 'gone%')
      .select('name')
      .order('name');
    expect(data).toEqual([{ name: 'gone' }, { name: 'gone too' }]);
    expect(await count('packages', "name like 'gone%'")).toBe(0);
  });

  // Each request is wrapped in a function because world is still unset when this table is built.
  test.each([
    ['update', () => world.service.from('services').update({ sort: 1 }), 'UPDATE requires a WHERE clause'],
    ['delete', () => world.service.from('services').delete(), 'DELETE requires a WHERE clause'],
  ])('an unfiltered %s is refused', async (_label, run, message) => {
    const { error, status } = await run();
    expect(status).toBe(400);
    expect(error).toMatchObject({ code: '21000', message });
    // Rows must remain after both cases: for the delete this shows that the refusal came before
    // anything was removed.
    expect(await count('services')).toBeGreaterThan(0);
  });

  // The seed gives a1 the report 'All clean' and assigns the appointment to Sam, who changes the
  // summary here through report_summaries.
  test('a view is written where PostgreSQL can write it', async () => {
    const { data, error } = await world
      .as(world.users.sam)
      .from('report_summaries')
      .update({ summary: 'Very clean' })
      .eq('appointment_id', APPOINTMENT.a1)
      .select('summary')
      .single();
    expect(error).toBeNull();
    expect(data).toEqual({ summary: 'Very clean' });
  });
});

describe('exactly-one writes', () => {
  test('an update of two rows asked as single is 406 and undone', async () => {
    // The filter matches two rows while single() accepts exactly one, so the write must be rolled
    // back. No other row has sort 42, so a count of 0 proves that neither change stayed.
    const { error, status } = await world.service
      .from('services')
      .update({ sort: 42 })
      .in('id', [SERVICE.wash, SERVICE.dry])
      .select()
      .single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116', details: 'The result contains 2 rows' });
    expect(await count('services', 'sort = 42')).toBe(0);
  });

  test('an insert of two rows asked as single is 406 and undone', async () => {
    const { error } = await world.service
      .from('packages')
      .insert([{ name: 'twin' }, { name: 'twin' }])
      .select()
      .single();
    expect(error?.code).toBe('PGRST116');
    // The name 'twin' is used nowhere else, so one row left behind would show here.
    expect(await count('packages', "name = 'twin'")).toBe(0);
  });
});
