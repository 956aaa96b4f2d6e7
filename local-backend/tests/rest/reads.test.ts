// Reads through the vendor client: columns, embeds, filters, order and paging, counts, exactly-one reads.
import { APPOINTMENT, PACKAGE, rawRest, type RestWorld, SERVICE, startRestWorld } from './support';

/**
 * Nothing in this file writes, so all tests can share one world and run in any order.
 */
let world: RestWorld;
beforeAll(async () => {
  world = await startRestWorld();
});
afterAll(() => world.stop());

/**
 * Keeps the order of the rows, so the expected lists check sorting as well as content. Null data
 * becomes undefined, which equals no list, so a failed request cannot pass as an empty result.
 */
const names = (rows: { name: string }[] | null) => rows?.map((row) => row.name);
/**
 * A function because world is not set until beforeAll has run, and because filters collect on a
 * builder: each test needs a fresh one.
 */
const namesQuery = () => world.service.from('services').select('name');
/**
 * Derived from the function, so the filter table need not spell out the client's long generic
 * builder type.
 */
type NamesQuery = ReturnType<typeof namesQuery>;

describe('columns', () => {
  test('* gives every column, values as the hosted service renders them', async () => {
    const { data, error } = await world.service.from('packages').select('*').eq('id', PACKAGE.basic).single();
    expect(error).toBeNull();
    // The whole row is compared, so an extra column would fail too. The timestamp is pinned in its
    // ISO form, with a T, milliseconds and a numeric offset.
    expect(data).toEqual({ id: PACKAGE.basic, name: 'Basic', created_at: '2026-03-05T01:02:03.456+00:00' });
  });

  test('numerics are numbers, jsonb objects and text arrays keep their shape', async () => {
    const { data } = await world.service
      .from('services')
      .select('price,details,tags')
      .eq('id', SERVICE.dry)
      .single();
    // In JavaScript 200.0 is simply 200, so this checks that the price is a number and not a
    // string; it says nothing about trailing zeros. The key 'a,b' shows that a comma inside JSON
    // data is left alone.
    expect(data).toEqual({
      price: 200.0,
      details: { kind: 'basic', level: 2, notes: { 'a,b': 'x' } },
      tags: ['cloth', 'heat'],
    });
  });

  // The price of Wash is 100.50: cast to text it keeps both decimals, cast to int it rounds up to
  // 101. A cast leaves the column's name, while a JSON path without an alias is named after its
  // last key, so details->level comes back as level. One arrow keeps the JSON number 1, two arrows
  // give the text '1'.
  test.each([
    ['label:name', { label: 'Wash' }],
    ['price::text', { price: '100.50' }],
    ['whole:price::int', { whole: 101 }],
    ['kind:details->>kind', { kind: 'basic' }],
    ['details->level', { level: 1 }],
    ['details->>level', { level: '1' }],
  ])('select=%s', async (select, expected) => {
    const { data, error } = await world.service
      .from('services')
      .select(select)
      .eq('id', SERVICE.wash)
      .single();
    expect(error).toBeNull();
    expect(data).toEqual(expected);
  });
});

describe('embeds', () => {
  test('two hinted embeds of one table through named foreign keys; null for no key', async () => {
    // The foreign key hints are required: appointments points at profiles twice, and without a
    // hint the request is refused as ambiguous. The aliases keep the two embedded profiles apart
    // in the result.
    const { data, error } = await world.service
      .from('appointments')
      .select(
        'id,customer:profiles!appointments_customer_id_fkey(display_name),staff:profiles!appointments_staff_id_fkey(display_name)',
      )
      .in('id', [APPOINTMENT.a1, APPOINTMENT.a2])
      .order('service_date');
    expect(error).toBeNull();
    // The second appointment has no staff member, yet its row stays: a plain embed does not drop
    // parents.
    expect(data).toEqual([
      { id: APPOINTMENT.a1, customer: { display_name: 'Ann' }, staff: { display_name: 'Sam' } },
      { id: APPOINTMENT.a2, customer: { display_name: 'Ann' }, staff: null },
    ]);
  });

  test('nested one-to-many and many-to-one: package_services(*, services(*))', async () => {
    // The order on referencedTable sorts the rows inside each package, giving 2 before 1, while
    // the first order sorts the packages themselves.
    const { data } = await world.service
      .from('packages')
      .select('name,package_services(count,services(name))')
      .order('name')
      .order('count', { referencedTable: 'package_services', ascending: false });
    // A to-many embed without rows is an empty list, whereas a to-one embed without a row is null.
    expect(data).toEqual([
      {
        name: 'Basic',
        package_services: [
          { count: 2, services: { name: 'Wash' } },
          { count: 1, services: { name: 'Dry' } },
        ],
      },
      { name: 'Empty', package_services: [] },
    ]);
  });

  test('a one-to-one embed is an object; a view embeds through the table it shows', async () => {
    // The view embed is covered by the request succeeding: if no relationship were found for it,
    // data would be null and both checks below would fail.
    const { data } = await world.service
      .from('appointments')
      .select('id,appointment_reports(summary),report_summaries(summary)')
      .in('id', [APPOINTMENT.a1, APPOINTMENT.a2])
      .order('service_date');
    expect(data?.[0]).toMatchObject({ appointment_reports: { summary: 'All clean' } });
    expect(data?.[1]).toMatchObject({ appointment_reports: null });
  });

  test('a view embeds its base table', async () => {
    // Read as Ann, who sees a single report. From the view's side the appointment is a to-one
    // embed, so it is an object and not a list.
    const { data, error } = await world
      .as(world.users.ann)
      .from('report_summaries')
      .select('summary,appointments(status)');
    expect(error).toBeNull();
    expect(data).toEqual([{ summary: 'All clean', appointments: { status: 'confirmed' } }]);
  });

  test('an embed by the foreign key column and the reverse embed through the only key', async () => {
    // Embedding by column name puts the object under service_id, in place of the plain id. Here
    // count is an ordinary column of package_services, not an aggregate.
    const byColumn = await world.service.from('package_services').select('service_id(name)').eq('count', 2);
    expect(byColumn.data).toEqual([{ service_id: { name: 'Wash' } }]);
    // No hint is needed, as one foreign key links the two tables. The result is a list even with
    // one row, because this direction is to-many.
    const reverse = await world.service
      .from('services')
      .select('name,package_services(count)')
      .eq('id', SERVICE.dry);
    expect(reverse.data).toEqual([{ name: 'Dry', package_services: [{ count: 1 }] }]);
  });

  test('filters, limit and !inner on embedded resources', async () => {
    // A filter on an embed narrows the nested rows and not the parents: Basic holds counts 2 and
    // 1, and the filter leaves the 1.
    const filtered = await world.service
      .from('packages')
      .select('name,package_services(count)')
      .eq('package_services.count', 1)
      .eq('id', PACKAGE.basic)
      .single();
    expect(filtered.data).toEqual({ name: 'Basic', package_services: [{ count: 1 }] });

    // The nested order makes the nested limit predictable: ascending, the first of 1 and 2 is 1.
    const limited = await world.service
      .from('packages')
      .select('package_services(count)')
      .eq('id', PACKAGE.basic)
      .order('count', { referencedTable: 'package_services' })
      .limit(1, { referencedTable: 'package_services' })
      .single();
    expect(limited.data).toEqual({ package_services: [{ count: 1 }] });

    // With !inner a parent without children is dropped, so the package named Empty disappears.
    const inner = await world.service.from('packages').select('name,package_services!inner(count)');
    expect(names(inner.data)).toEqual(['Basic']);

    // The empty column list joins the profile for filtering and leaves it out of the result, so
    // the rows hold nothing but the id. The filter must name the embed by its alias, staff.
    const innerFiltered = await world.service
      .from('appointments')
      .select('id,staff:profiles!appointments_staff_id_fkey!inner()')
      .eq('staff.display_name', 'Sam')
      .order('created_at');
    expect(innerFiltered.data).toEqual([{ id: APPOINTMENT.a1 }, { id: APPOINTMENT.a3 }]);
  });

  test('an embedded row hidden by its row rules is null', async () => {
    // Ann reads her appointment but not Sam's profile.
    const { data } = await world
      .as(world.users.ann)
      .from('appointments')
      .select('id,staff:profiles!appointments_staff_id_fkey(display_name)')
      .eq('id', APPOINTMENT.a1)
      .single();
    // A hidden profile looks the same as no staff member at all. The first embed test shows that
    // this appointment does have Sam when the service role reads it.
    expect(data).toEqual({ id: APPOINTMENT.a1, staff: null });
  });
});

describe('filters', () => {
  // The expected lists are alphabetical because the test orders by name. An empty in list matches
  // no rows rather than all. In the row with and inside, price above 150 fits Dry and Mite
  // removal, but a null sort leaves Dry, which joins Wash. Chained filters combine with AND, so
  // the two negations leave the one service that is neither Wash nor Dry. Inside double quotes,
  // commas and brackets belong to the value.
  test.each<[string, (q: NamesQuery) => NamesQuery, string[]]>([
    ['eq', (q) => q.eq('name', 'Dry'), ['Dry']],
    ['neq', (q) => q.neq('name', 'Dry'), ['Mite removal', 'Wash']],
    ['gt', (q) => q.gt('price', 200), ['Mite removal']],
    ['gte', (q) => q.gte('price', 200), ['Dry', 'Mite removal']],
    ['lt', (q) => q.lt('price', 200), ['Wash']],
    ['lte', (q) => q.lte('price', 200), ['Dry', 'Wash']],
    ['like with %', (q) => q.like('name', '%r%'), ['Dry', 'Mite removal']],
    ['like with *', (q) => q.like('name', '*ash'), ['Wash']],
    ['ilike', (q) => q.ilike('name', 'mite%'), ['Mite removal']],
    ['is null', (q) => q.is('sort', null), ['Dry']],
    ['not is null', (q) => q.not('sort', 'is', null), ['Mite removal', 'Wash']],
    ['in', (q) => q.in('name', ['Wash', 'Dry', 'a,b']), ['Dry', 'Wash']],
    ['not in', (q) => q.not('name', 'in', '(Wash,Dry)'), ['Mite removal']],
    ['in with nothing', (q) => q.in('name', []), []],
    ['JSON text path', (q) => q.eq('details->>kind', 'deep'), ['Mite removal']],
    ['JSON path compared as JSON', (q) => q.gt('details->level', 1), ['Dry', 'Mite removal']],
    ['contains on an array', (q) => q.contains('tags', ['heat']), ['Dry']],
    ['contains on JSON', (q) => q.contains('details', { kind: 'basic' }), ['Dry', 'Wash']],
    ['or', (q) => q.or('name.eq.Wash,price.gt.250'), ['Mite removal', 'Wash']],
    ['or with and inside', (q) => q.or('name.eq.Wash,and(price.gt.150,sort.is.null)'), ['Dry', 'Wash']],
    ['or with quoted values', (q) => q.or('name.ilike."%a,b(c)%",name.eq."Mite removal"'), ['Mite removal']],
    ['or on a JSON path', (q) => q.or('details->>kind.eq.deep,name.eq.Dry'), ['Dry', 'Mite removal']],
    ['not or', (q) => q.not('name', 'eq', 'Wash').not('name', 'eq', 'Dry'), ['Mite removal']],
    ['match', (q) => q.match({ name: 'Wash', sort: 2 }), ['Wash']],
  ])('%s', async (_label, apply, expected) => {
    const { data, error } = await apply(namesQuery()).order('name');
    expect(error).toBeNull();
    expect(names(data)).toEqual(expected);
  });

  // Written as raw queries to pin the exact text of negated and nested groups. Between 100 and 250
  // lie Wash at 100.50 and Dry at 200, so negating that group leaves Mite removal, and adding
  // name.eq.Dry to the negation brings Dry back.
  test.each([
    ['not.or=(name.eq.Wash,name.eq.Dry)', ['Mite removal']],
    ['and=(price.gt.100,price.lt.250)', ['Dry', 'Wash']],
    ['not.and=(price.gt.100,price.lt.250)', ['Mite removal']],
    ['or=(not.and(price.gt.100,price.lt.250),name.eq.Dry)', ['Dry', 'Mite removal']],
  ])('%s', async (query, expected) => {
    const { status, body } = await rawRest(world, `/services?select=name&order=name&${query}`);
    expect(status).toBe(200);
    expect(names(body as { name: string }[])).toEqual(expected);
  });
});

describe('order, paging and counts', () => {
  // In the several columns row, Dry and Wash tie on the kind basic, so the second term decides:
  // price descending puts Dry at 200 before Wash at 100.50. Mite removal, of kind deep, comes last
  // whatever its price.
  test.each<[string, { column: string; ascending?: boolean; nullsFirst?: boolean }[], string[]]>([
    ['ascending', [{ column: 'price' }], ['Wash', 'Dry', 'Mite removal']],
    ['descending', [{ column: 'price', ascending: false }], ['Mite removal', 'Dry', 'Wash']],
    ['nulls last by default ascending', [{ column: 'sort' }], ['Mite removal', 'Wash', 'Dry']],
    ['nulls first', [{ column: 'sort', nullsFirst: true }], ['Dry', 'Mite removal', 'Wash']],
    [
      'several columns',
      [{ column: 'details->>kind' }, { column: 'price', ascending: false }],
      ['Dry', 'Wash', 'Mite removal'],
    ],
  ])('%s', async (_label, terms, expected) => {
    let query = world.service.from('services').select('name');
    // Repeated order calls append, so the first term weighs most. An option left undefined falls
    // back to the default, which is ascending with nulls last.
    for (const term of terms)
      query = query.order(term.column, { ascending: term.ascending, nullsFirst: term.nullsFirst });
    expect(names((await query).data)).toEqual(expected);
  });

  test('range, limit and offset', async () => {
    // Both ends of range are included and counting starts at 0, so 1 to 2 means the second and
    // third rows.
    const range = await world.service.from('services').select('name').order('price').range(1, 2);
    expect(names(range.data)).toEqual(['Dry', 'Mite removal']);
    const limit = await world.service.from('services').select('name').order('price').limit(1);
    expect(names(limit.data)).toEqual(['Wash']);
  });

  test('an exact count comes with the page, and alone on HEAD', async () => {
    const page = await world.service
      .from('services')
      .select('name', { count: 'exact' })
      .order('price')
      .range(0, 1);
    // Two of three rows is a partial answer, hence 206 and not 200.
    expect(page).toMatchObject({ count: 3, status: 206 });
    expect(page.data).toHaveLength(2);
    // A HEAD answer has no body, so data is null and the count is all that comes back. Both
    // matching rows fall within the range, so the status is 200.
    const head = await world.service
      .from('services')
      .select('*', { count: 'exact', head: true })
      .gt('price', 150);
    expect(head).toMatchObject({ count: 2, data: null, error: null, status: 200 });
  });

  test('the Range header pages too', async () => {
    // An open range from 2 skips two rows and returns the rest, here the third and dearest
    // service.
    const { data } = await world.service
      .from('services')
      .select('name')
      .order('price')
      .setHeader('Range', '2-');
    expect(names(data)).toEqual(['Mite removal']);
  });

  test('an offset past the end with a count is 416', async () => {
    // The exact count is what shows that offset 5 lies beyond the three rows.
    const { error, status } = await world.service
      .from('services')
      .select('name', { count: 'exact' })
      .range(5, 6);
    expect(status).toBe(416);
    expect(error?.code).toBe('PGRST103');
  });
});

describe('exactly-one and at-most-one reads', () => {
  // On success the error is null, so its code reads as undefined; that is why the first row
  // expects an undefined code.
  test.each([
    ['one row', SERVICE.wash, { status: 200, code: undefined }],
    ['no row', '00000000-0000-4000-8000-00000000ffff', { status: 406, code: 'PGRST116' }],
  ])('single() with %s', async (_label, id, expected) => {
    const { error, status } = await world.service.from('services').select('name').eq('id', id).single();
    expect(status).toBe(expected.status);
    expect(error?.code).toBe(expected.code);
  });

  test('single() with several rows is 406 PGRST116 with the row count', async () => {
    const { error, status } = await world.service.from('services').select('name').single();
    expect(status).toBe(406);
    expect(error).toMatchObject({ code: 'PGRST116', details: 'The result contains 3 rows' });
  });

  test('maybeSingle() gives null for no row and the row for one', async () => {
    // Unlike single(), no match is not an error here; the caller has to check data for null.
    const none = await world.service.from('services').select('name').eq('name', 'nothing').maybeSingle();
    expect(none).toMatchObject({ data: null, error: null });
    const one = await world.service.from('services').select('name').eq('name', 'Dry').maybeSingle();
    expect(one.data).toEqual({ name: 'Dry' });
  });
});

describe('the maximum rows setting', () => {
  // The limit is given when a world starts, so this block runs one of its own beside the shared
  // one and stops it itself.
  let small: RestWorld;
  beforeAll(async () => {
    small = await startRestWorld({ maxRows: 2 });
  });
  afterAll(() => small.stop());

  test('caps a page but not the count', async () => {
    const { data, count } = await small.service
      .from('services')
      .select('name', { count: 'exact' })
      .order('price');
    // The cap is applied after sorting, so the two cheapest remain, while the count still covers
    // all three.
    expect(names(data)).toEqual(['Wash', 'Dry']);
    expect(count).toBe(3);
    // Asking for more than the cap is not an error; the limit is lowered to 2.
    const limited = await small.service.from('services').select('name').order('price').limit(10);
    expect(limited.data).toHaveLength(2);
  });
});
