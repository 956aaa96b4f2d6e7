// The backend project through the vendor client against the local backend: the embeds the services use,
// the photo bucket's rules, the server function, and the profile of an account made by phone sign-in.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import { MESSAGES } from '@/supabase/functions/admin-create-customer';

/**
 * Filled by beforeAll and only read afterwards. All tests share one backend, so a row or stored
 * object that one test creates is still there for those that follow; that is why the tests use
 * different phone numbers and photo paths.
 */
let backend: TestBackend;
let superAdmin: TestUser;
let creator: TestUser;
let limited: TestUser;
let staff: TestUser;
let otherStaff: TestUser;
let customer: TestUser;
let clients: Record<'super' | 'creator' | 'limited' | 'staff' | 'otherStaff' | 'customer', SupabaseClient>;
/**
 * The visit with status in_progress; it owns the completion report, and its id is the folder name
 * of the photo uploads. jobConfirmed serves as the counterpart whose folder must refuse a photo.
 */
let jobInProgress: string;
let jobConfirmed: string;
let offerId: string;

/**
 * Runs SQL straight on backend.db instead of through a signed-in client, for seeding and for
 * looking at tables such as auth.users. The Row type is only the caller's claim about the columns;
 * nothing checks it at run time.
 */
async function sql<Row = Record<string, unknown>>(text: string, params: unknown[] = []): Promise<Row[]> {
  return (await backend.db.query<Row>(text, params)).rows;
}

beforeAll(async () => {
  backend = await startTestBackend();
  superAdmin = await backend.createUser({
    phone: '0900100001',
    profile: { role: 'admin', display_name: '總管理', admin_scopes: ['*'] },
  });
  // Differs from the next admin by customers:create, the scope that the server function tests turn
  // on: this account may create a customer, the other must be refused.
  creator = await backend.createUser({
    phone: '0900100002',
    profile: { role: 'admin', display_name: '客服', admin_scopes: ['customers:view', 'customers:create'] },
  });
  limited = await backend.createUser({
    phone: '0900100003',
    profile: {
      role: 'admin',
      display_name: '唯讀',
      admin_scopes: ['customers:view'],
      field_masks: ['amount'],
    },
  });
  staff = await backend.createUser({
    phone: '0911100001',
    profile: { role: 'staff', display_name: '陳師傅', staff_status: 'active' },
  });
  // Gets a refill offer but no visit of its own, so it stands for a staff member outside the visit
  // in the upload tests.
  otherStaff = await backend.createUser({
    phone: '0911100002',
    profile: { role: 'staff', display_name: '林師傅', staff_status: 'active' },
  });
  // The duplicate tests send this phone number again, once as written here and once with the +886
  // prefix. Changing it means changing those cases too.
  customer = await backend.createUser({
    phone: '0922100001',
    profile: { display_name: '王小明', address: '台北市大安區復興南路一段1號', onboarding_done: true },
  });
  // The keys double as the `who` column of the test.each tables below, which look the client up by
  // name once the tests run.
  clients = {
    super: await backend.signIn(superAdmin),
    creator: await backend.signIn(creator),
    limited: await backend.signIn(limited),
    staff: await backend.signIn(staff),
    otherStaff: await backend.signIn(otherStaff),
    customer: await backend.signIn(customer),
  };

  // The service and the package come first because the package line and the promotion refer to
  // their ids.
  const [service] = await sql<{ id: string }>(
    `insert into public.services (name, unit_price, is_addon) values ('枕頭', 300, true) returning id`,
  );
  const [plan] = await sql<{ id: string }>(
    `insert into public.packages (name, total_count, price) values ('八次套組', 8, 16000) returning id`,
  );
  await sql('insert into public.package_services (package_id, service_id, count) values ($1, $2, 2)', [
    plan.id,
    service.id,
  ]);
  // Sets only the package target. The service target stays null, which lets the promotion test see
  // both a filled and an empty embed.
  await sql(
    `insert into public.promotions (name, promo_type, promo_value, applies_to_package_id) values ('折抵', 'discount_amount', 500, $1)`,
    [plan.id],
  );
  // Four visits of one customer: two held by the staff member, one in refill that keeps the staff
  // member only as original_staff_id, and one pending for tomorrow with nobody assigned. The last
  // two have a null staff_id and give the null staff profiles that the first embed test expects.
  const jobs = await sql<{ id: string }>(
    `insert into public.appointments (customer_id, staff_id, original_staff_id, service_date, start_hour, end_hour, status, service_address)
     values ($1, $2, null, current_date, 9, 12, 'in_progress', '台北市大安區復興南路一段1號'),
            ($1, $2, null, current_date, 12, 15, 'confirmed', '台北市大安區復興南路一段1號'),
            ($1, null, $2, current_date, 15, 18, 'refill', '台北市大安區復興南路一段1號'),
            ($1, null, null, current_date + 1, 15, 18, 'pending', null)
     returning id`,
    [customer.id, staff.id],
  );
  // Takes the ids by position, so the in_progress row must stay first and the confirmed row second
  // in the VALUES list; jobs[2] below is the refill visit.
  [jobInProgress, jobConfirmed] = [jobs[0].id, jobs[1].id];
  // Status is not given, yet the offer test filters on 'pending', so it counts on the database to
  // fill that in. The half hour keeps the offer unexpired while the suite runs.
  const [offer] = await sql<{ id: string }>(
    `insert into public.refill_offers (appointment_id, staff_id, expires_at) values ($1, $2, now() + interval '30 minutes') returning id`,
    [jobs[2].id, otherStaff.id],
  );
  offerId = offer.id;
  // The internal note holds text that the customer must not be able to reach. service_hours is
  // left out, and the view test still expects 1.5 for it.
  await sql(
    `insert into public.completion_reports (appointment_id, customer_notes, internal_notes) values ($1, '已完成', '內部：客戶養貓')`,
    [jobInProgress],
  );
});

// The optional call matters when startTestBackend itself fails: backend is then undefined, and a
// plain call would add a second error on top of the real one.
afterAll(async () => {
  await backend?.stop();
});

/**
 * Appointments point at profiles through more than one foreign key, so each embed has to name its
 * key; without the name the REST interface cannot tell which relationship is meant and answers
 * with an error.
 */
const BOOKING_WITH_PROFILES =
  '*, customer_profile:profiles!appointments_customer_id_fkey(id, display_name, phone), staff_profile:profiles!appointments_staff_id_fkey(id, display_name, phone)';

describe('every embed the services use resolves', () => {
  test('bookings with both profiles, a missing staff member as null', async () => {
    // Sorting by start_hour gives 9, 12, 15, 15. The order of the two visits at 15 is open, but
    // both expect the same pair, so the tie cannot upset the comparison.
    const { data, error } = await clients.super
      .from('appointments')
      .select(BOOKING_WITH_PROFILES)
      .order('start_hour');
    expect(error).toBeNull();
    expect(
      data!.map((row) => [row.customer_profile?.display_name, row.staff_profile?.display_name ?? null]),
    ).toEqual([
      ['王小明', '陳師傅'],
      ['王小明', '陳師傅'],
      ['王小明', null],
      ['王小明', null],
    ]);
  });

  test("a staff member's day list embeds its customers' names", async () => {
    // The filter is on staff_id, so the refill visit, which names this staff member only in
    // original_staff_id, stays out and two rows remain.
    const { data, error } = await clients.staff
      .from('appointments')
      .select('*, customer_profile:profiles!appointments_customer_id_fkey(id, display_name)')
      .eq('staff_id', staff.id)
      .order('start_hour');
    expect(error).toBeNull();
    expect(data!.map((row) => row.customer_profile)).toEqual([
      { id: customer.id, display_name: '王小明' },
      { id: customer.id, display_name: '王小明' },
    ]);
  });

  test('refill offers embed their appointment', async () => {
    // The caller holds the offer but is not the staff member of the visit, so this also shows that
    // the holder of an offer can read the appointment behind it. A hidden appointment would come
    // back as null and fail the match.
    const { data, error } = await clients.otherStaff
      .from('refill_offers')
      .select('*, appointment:appointments(id, service_date, start_hour, service_type, service_address)')
      .eq('status', 'pending');
    expect(error).toBeNull();
    expect(data).toMatchObject([{ id: offerId, appointment: { start_hour: 15, service_type: 'demo' } }]);
  });

  test('packages embed their lines and each line its service', async () => {
    const { data, error } = await clients.customer
      .from('packages')
      .select('*, package_services(*, services(*))');
    expect(error).toBeNull();
    expect(data).toMatchObject([
      { name: '八次套組', package_services: [{ count: 2, services: { name: '枕頭' } }] },
    ]);
  });

  test('promotions embed their targets through the named keys', async () => {
    const { data, error } = await clients.super
      .from('promotions')
      .select(
        '*, applies_to_service:services!promotions_applies_to_service_id_fkey(name), ' +
          'applies_to_package:packages!promotions_applies_to_package_id_fkey(name)',
      );
    expect(error).toBeNull();
    expect(data).toMatchObject([{ applies_to_service: null, applies_to_package: { name: '八次套組' } }]);
  });

  test('the customer reads its report through the view, without internal notes', async () => {
    const { data, error } = await clients.customer
      .from('completion_reports_customer_view')
      .select(
        'id, appointment_id, checklist, photo_urls, signature_url, signed_at, service_hours, customer_notes, created_at',
      )
      .eq('appointment_id', jobInProgress)
      .maybeSingle();
    expect(error).toBeNull();
    expect(data).toMatchObject({ customer_notes: '已完成', service_hours: 1.5 });
    // Asking for the hidden column by name must be an error, which an empty result would not
    // prove. The underlying table behaves differently: the request is answered, but with an empty
    // list, so no row of it reaches the customer.
    const internal = await clients.customer.from('completion_reports_customer_view').select('internal_notes');
    expect(internal.error).not.toBeNull();
    const table = await clients.customer.from('completion_reports').select('*');
    expect(table.data).toEqual([]);
  });

  test('the narrow views serve the load and rating reads', async () => {
    const loads = await clients.customer
      .from('staff_load_entries')
      .select('staff_id')
      .in('staff_id', [staff.id, otherStaff.id]);
    expect(loads.error).toBeNull();
    expect(loads.data).toHaveLength(2);
    // No rating is seeded, so an empty list is the right answer here; the null error is what shows
    // that the customer may read the view.
    const scores = await clients.customer
      .from('staff_rating_scores')
      .select('score')
      .eq('staff_id', staff.id);
    expect(scores).toMatchObject({ error: null, data: [] });
  });
});

describe('the completion-photos bucket', () => {
  // The same array is compared with the downloaded body, so a stored photo has to come back byte
  // for byte.
  const bytes = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
  // With upsert off, a path that already exists gives an error instead of being replaced. The
  // 'same path again' case depends on this.
  const upload = (client: SupabaseClient, path: string) =>
    client.storage
      .from('completion-photos')
      .upload(path, bytes, { contentType: 'image/jpeg', upsert: false });

  test('the staff member of a visit in progress uploads under its folder, and anyone reads it by URL', async () => {
    const path = `${jobInProgress}/photo_1.jpg`;
    expect((await upload(clients.staff, path)).error).toBeNull();
    // getPublicUrl only builds the address, and the plain fetch carries no session, so a 200 means
    // the object can be read without signing in.
    const url = clients.customer.storage.from('completion-photos').getPublicUrl(path).data.publicUrl;
    const response = await fetch(url);
    expect(response.status).toBe(200);
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });

  // Paths are functions because this table is built while the tests are being registered, before
  // beforeAll has set the visit ids. The last column asks for a successful upload first, so that
  // the path is already taken.
  test.each([
    ['the same path again', 'staff', (id: string) => `${id}/photo_same.jpg`, true],
    ['another staff member', 'otherStaff', (id: string) => `${id}/photo_2.jpg`, false],
    ['a visit not started', 'staff', () => `${jobConfirmed}/photo_3.jpg`, false],
    ['a nested folder', 'staff', (id: string) => `${id}/deep/photo_4.jpg`, false],
    ['the customer', 'customer', (id: string) => `${id}/photo_5.jpg`, false],
    ['an admin', 'super', (id: string) => `${id}/photo_6.jpg`, false],
  ] as const)('refused: %s', async (_what, who, pathOf, uploadFirst) => {
    const path = pathOf(jobInProgress);
    // The first upload must be seen to succeed; otherwise the refusal below could have some other
    // cause than the existing object.
    if (uploadFirst) expect((await upload(clients.staff, path)).error).toBeNull();
    const { error } = await upload(clients[who], path);
    expect(error).not.toBeNull();
  });

  test('nobody lists, overwrites or removes objects', async () => {
    const path = `${jobInProgress}/photo_keep.jpg`;
    await upload(clients.staff, path);
    const listed = await clients.staff.storage.from('completion-photos').list(jobInProgress);
    // Accepts a refusal (null data) as well as an empty list; either way no object name is shown.
    expect(listed.data ?? []).toEqual([]);
    // Sends a different body with upsert on, so an overwrite that got through would also show up
    // in the byte comparison at the end.
    const overwrite = await clients.staff.storage
      .from('completion-photos')
      .upload(path, new Uint8Array([1]), { contentType: 'image/jpeg', upsert: true });
    expect(overwrite.error).not.toBeNull();
    // The results of both removals are ignored, because a removal that deletes nothing need not
    // report an error. The proof is the fetch below, which must still return the original bytes.
    await clients.staff.storage.from('completion-photos').remove([path]);
    await clients.super.storage.from('completion-photos').remove([path]);
    const response = await fetch(
      clients.customer.storage.from('completion-photos').getPublicUrl(path).data.publicUrl,
    );
    expect(new Uint8Array(await response.arrayBuffer())).toEqual(bytes);
  });
});

describe('the server function admin-create-customer', () => {
  // Supplies null for the optional fields; the caller's body is spread last, so any value it gives
  // replaces the null.
  const create = (client: SupabaseClient, body: Record<string, unknown>) =>
    client.functions.invoke('admin-create-customer', {
      body: { address: null, preferred_staff_id: null, notes: null, ...body },
    });

  test('a super admin creates a customer with a mobile number, who then signs in by phone', async () => {
    // The number is stored in two forms: '0933 123-456' becomes '0933123456' in the profile, and
    // '886933123456' in auth.users, where the country code takes the place of the leading 0.
    const { data, error } = await create(clients.super, {
      display_name: '陳阿姨',
      phone: '0933 123-456',
      address: '台北市信義區松仁路1號',
      notes: '住三樓',
    });
    expect(error).toBeNull();
    expect(data.profile).toMatchObject({
      role: 'customer',
      display_name: '陳阿姨',
      phone: '0933123456',
      address: '台北市信義區松仁路1號',
      created_by: superAdmin.id,
      onboarding_done: false,
    });
    const [account] = await sql<{ phone: string }>('select phone from auth.users where id = $1', [
      data.profile.id,
    ]);
    expect(account.phone).toBe('886933123456');

    // Signing in with the local form must reach the account just created. single() fails unless
    // exactly one profile is visible, and the matching id and created_by show that sign-in did not
    // make a new one.
    const signedIn = await backend.signInWithPhone('0933123456');
    const own = await signedIn.from('profiles').select('id, created_by').single();
    expect(own.data).toEqual({ id: data.profile.id, created_by: superAdmin.id });
  });

  test('an admin holding customers:create creates a landline customer without phone sign-in', async () => {
    // A landline keeps its hyphen in the profile, while the account's phone stays null, so there
    // is no number to sign in with.
    const { data, error } = await create(clients.creator, { display_name: '林伯伯', phone: '02-12345678' });
    expect(error).toBeNull();
    expect(data.profile).toMatchObject({ phone: '02-12345678', email: null, created_by: creator.id });
    const [account] = await sql<{ phone: string | null }>('select phone from auth.users where id = $1', [
      data.profile.id,
    ]);
    expect(account.phone).toBeNull();
  });

  test.each([
    ['an admin without the scope', 'limited', MESSAGES.notAllowed],
    ['a staff member', 'staff', MESSAGES.notAllowed],
    ['a customer', 'customer', MESSAGES.notAllowed],
  ] as const)('%s is refused', async (_what, who, message) => {
    // Earlier tests have added profiles, so the count is taken just before the attempt and
    // compared afterwards instead of against a fixed number. The refusal itself arrives as a
    // normal answer with an error text in its body, which is why the client's own error is null.
    const before = await sql<{ count: string }>('select count(*)::text as count from public.profiles');
    const { data, error } = await create(clients[who], { display_name: '不該建立', phone: '0944000111' });
    expect(error).toBeNull();
    expect(data).toEqual({ error: message });
    expect(await sql('select count(*)::text as count from public.profiles')).toEqual(before);
  });

  test('a caller without sign-in is refused', async () => {
    const { data, error } = await create(backend.client(), { display_name: '不該建立', phone: '0944000112' });
    // Two outcomes count as refused: the request is rejected with an HTTP error status, or the
    // function answers with its own message.
    if (error) expect(error.name).toBe('FunctionsHttpError');
    else expect(data).toEqual({ error: MESSAGES.notSignedIn });
  });

  // '+886922100001' and the seeded '0922100001' are the same mobile, so the comparison has to work
  // on a normalised number. The blank cases use spaces, not empty strings, to show that whitespace
  // does not count as a value.
  test.each([
    ['a number already a customer', { display_name: '重複', phone: '0922100001' }, MESSAGES.duplicatePhone],
    [
      'the same mobile written otherwise',
      { display_name: '重複', phone: '+886922100001' },
      MESSAGES.duplicatePhone,
    ],
    ['a blank name', { display_name: '  ', phone: '0944000113' }, MESSAGES.nameRequired],
    ['a blank phone', { display_name: '某人', phone: ' ' }, MESSAGES.phoneRequired],
  ])('%s is answered with its message', async (_what, body, message) => {
    const { data, error } = await create(clients.super, body);
    expect(error).toBeNull();
    expect(data).toEqual({ error: message });
  });

  // Landline accounts have no phone in auth.users, so a check there alone would miss this repeat.
  // The names differ, leaving the number as the thing the two requests share.
  test('a landline already used is a duplicate too', async () => {
    await create(clients.super, { display_name: '甲', phone: '03-5551234' });
    const { data } = await create(clients.super, { display_name: '乙', phone: '03-5551234' });
    expect(data).toEqual({ error: MESSAGES.duplicatePhone });
  });
});

// No seeded user has this number, so the profile read here was created by the sign-in itself. Its
// phone must be in the local form with the leading 0, the form the duplicate check above is given.
test('phone sign-in of a new number creates its customer profile in the local form', async () => {
  const client = await backend.signInWithPhone('0955123456');
  const { data, error } = await client.from('profiles').select('role, phone, onboarding_done').single();
  expect(error).toBeNull();
  expect(data).toEqual({ role: 'customer', phone: '0955123456', onboarding_done: false });
});
