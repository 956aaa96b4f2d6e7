/*
 * Runs the catalogue service against a real local backend, covering services, package plans,
 * promotions and the edit locks on their rows. One backend and two signed-in admins are shared by
 * the whole file, and rows stay in the database from test to test, so tests that compare a
 * complete list depend on what ran before them. Calls act as the client chosen with actAs, which
 * is reset to the first admin before each test. For simultaneous calls, asUser overrides that
 * choice for a single piece of work through the mocked session module.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import * as catalogue from '@/services/catalogue';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAccount, createAdmin, insertRow, rowsOf } from './officeFixtures';

// The chosen client, or the one a call runs for (`asUser`), so two admins can act at the same moment.
jest.mock('@/session/supabase', () => {
  // The modules are loaded inside the factory because Jest hoists jest.mock above the imports, so
  // the file's own imports can't be relied on here.
  const { AsyncLocalStorage } = jest.requireActual<typeof import('node:async_hooks')>('node:async_hooks');
  const chosen = jest.requireActual('@/tests/backend/clientSwitch').clientModule.supabase;
  const caller = new AsyncLocalStorage<Record<PropertyKey, unknown>>();
  const supabase = new Proxy(
    {},
    {
      // The client is looked up on each property read, not once at import, so the service's single
      // imported object can stand for different users at different moments.
      get(_target, property) {
        const client = caller.getStore();
        if (!client) return chosen[property];
        const value = client[property];
        // Methods are bound to the real client. Called through the proxy, their "this" would be
        // the proxy, and their inner reads would go through this trap as well.
        return typeof value === 'function' ? value.bind(client) : value;
      },
    },
  );
  // The storage is exported next to the client so that asUser can reach the same instance the
  // proxy reads.
  return { __esModule: true, supabase, caller };
});

/**
 * AsyncLocalStorage keeps the client attached to everything the work awaits, so two overlapping
 * calls each keep their own user. The chosen client stays untouched, and calls outside the
 * callback still use it.
 */
function asUser<T>(client: SupabaseClient, work: () => Promise<T>): Promise<T> {
  const { caller } = jest.requireMock('@/session/supabase');
  return caller.run(client, work);
}

let backend: TestBackend;
let adminA: SupabaseClient;
let adminB: SupabaseClient;
let adminAId: string;
let adminBId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const a = await createAdmin(backend, '行政甲');
  const b = await createAdmin(backend, '行政乙');
  adminAId = a.id;
  adminBId = b.id;
  adminA = await backend.signIn(a);
  adminB = await backend.signIn(b);
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(() => {
  // Silences logged errors and also serves as a spy: the deleted-item test checks that nothing was
  // logged. It is restored after each test, so calls don't carry over.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  actAs(adminA);
});
afterEach(() => jest.restoreAllMocks());

async function newService(values: catalogue.ServiceValues): Promise<catalogue.ServiceItem> {
  // The defaults come before the spread, so a test can override the price or the add-on flag. The
  // error check makes the non-null return valid.
  const { data, error } = await catalogue.createService({ unit_price: 100, is_addon: true, ...values });
  expect(error).toBeNull();
  return data!;
}

describe('service items', () => {
  // The letters in the names fix the expected order: the pillow service is created second but
  // listed first. Both lists are compared in full, so a service left behind by an earlier test
  // would break this one; it has to stay ahead of the other tests that create services.
  test('lists leave out soft-deleted rows, which stay readable by id', async () => {
    const mites = await newService({ name: 'B 除蟎加購', is_active: true });
    const pillow = await newService({ name: 'A 枕頭加購', is_active: true });
    const idle = await newService({ name: 'C 停售項目', is_active: false });
    const gone = await newService({ name: 'A0 已刪除', is_active: true });
    expect((await catalogue.softDeleteService(gone.id)).data?.deleted_at).toBeTruthy();

    const active = await catalogue.listActiveServices();
    expect(active.error).toBeNull();
    expect(active.data!.map((s) => s.id)).toEqual([pillow.id, mites.id]);

    const all = await catalogue.listAllServices();
    expect(all.data!.map((s) => s.id)).toEqual([pillow.id, mites.id, idle.id]);

    const byId = await catalogue.getServiceById(gone.id);
    // Soft deletion leaves is_active at true. The active list therefore can't go by that flag
    // alone and has to look at deleted_at too.
    expect(byId.data).toMatchObject({ id: gone.id, is_active: true });

    const toggled = await catalogue.toggleServiceActive(idle.id, true);
    expect(toggled.data?.is_active).toBe(true);
    const updated = await catalogue.updateService(idle.id, { status: 'draft', is_active: false });
    expect(updated.data).toMatchObject({ status: 'draft', is_active: false });
  });

  test('failures come back in the result instead of being thrown', async () => {
    const missing = await catalogue.getServiceById('00000000-0000-0000-0000-000000000000');
    // PGRST116 is PostgREST's code for a single-row request that didn't match exactly one row, so
    // an unknown id is an error here and not just empty data.
    expect(missing).toMatchObject({ data: null, error: { code: 'PGRST116' } });
    const invalid = await catalogue.createService({ name: '', unit_price: -1 });
    expect(invalid.data).toBeNull();
    expect(invalid.error).not.toBeNull();
  });

  test('dependencies: the package lines of the service and every open appointment', async () => {
    const used = await newService({ name: '依賴檢查' });
    const unused = await newService({ name: '沒人用' });
    await catalogue.createPackage({ name: '依賴套組', total_count: 4, price: 8000 }, [
      { service_id: used.id, count: 2 },
    ]);
    const customer = await createAccount(backend, { role: 'customer', display_name: '客戶' });
    // Five appointments are added and three are expected in the count, so the status decides which
    // ones matter. None of them names a service, which is why the unused service below gets the
    // same appointment count of 3 while its package count is 0.
    for (const status of ['pending', 'in_progress', 'confirmed', 'completed', 'pending']) {
      await insertRow(backend, 'appointments', {
        customer_id: customer.id,
        service_date: '2027-01-10',
        start_hour: 9,
        end_hour: 12,
        status,
      });
    }
    expect(await catalogue.checkServiceDependencies(used.id)).toEqual({
      packageCount: 1,
      appointmentCount: 3,
    });
    expect(await catalogue.checkServiceDependencies(unused.id)).toEqual({
      packageCount: 0,
      appointmentCount: 3,
    });

    // Without a session both counts come back as 0 and no error is raised, so a caller can't tell
    // this result from a service that really has no dependants.
    actAs(backend.client());
    expect(await catalogue.checkServiceDependencies(used.id)).toEqual({
      packageCount: 0,
      appointmentCount: 0,
    });
  });
});

describe('package plans', () => {
  let first: catalogue.ServiceItem;
  let second: catalogue.ServiceItem;

  beforeAll(async () => {
    // A nested beforeAll runs before the outer beforeEach, so the admin has to be chosen here. The
    // previous test ended with a client that has no session, and creating services with it would
    // not work.
    actAs(adminA);
    first = await newService({ name: '床墊除蟎' });
    second = await newService({ name: '枕頭除蟎' });
  });

  // Reads through getPackageById, which still finds soft-deleted plans, and reduces each line to a
  // pair of service name and count. The order of the pairs is not promised.
  const linesOf = async (packageId: string) =>
    (await catalogue.getPackageById(packageId)).data!.package_services!.map((line) => [
      line.services?.name,
      line.count,
    ]);

  test('reads embed the lines with their services; soft deletion hides the plan', async () => {
    const created = await catalogue.createPackage({ name: '八次套組', total_count: 8, price: 16000 }, [
      { service_id: first.id, count: 1 },
      { service_id: second.id, count: 2 },
    ]);
    expect(created.error).toBeNull();
    const id = created.data!.id;
    // arrayContaining ignores the order but would also accept extra lines; the length check on the
    // listed plan below covers that.
    expect(await linesOf(id)).toEqual(
      expect.arrayContaining([
        ['床墊除蟎', 1],
        ['枕頭除蟎', 2],
      ]),
    );

    const listed = (await catalogue.listAllPackages()).data!.find((p) => p.id === id);
    expect(listed?.package_services).toHaveLength(2);
    expect((await catalogue.listActivePackages()).data!.some((p) => p.id === id)).toBe(true);

    // Deactivating takes the plan out of the active list only; the soft deletion that follows
    // removes it from the full list as well. Reading by id keeps working after both.
    await catalogue.togglePackageActive(id, false);
    expect((await catalogue.listActivePackages()).data!.some((p) => p.id === id)).toBe(false);
    await catalogue.softDeletePackage(id);
    expect((await catalogue.listAllPackages()).data!.some((p) => p.id === id)).toBe(false);
    expect((await catalogue.getPackageById(id)).data?.deleted_at).toBeTruthy();
  });

  test('a failed insert of the new lines leaves the old lines in place', async () => {
    const { data } = await catalogue.createPackage({ name: '替換測試', total_count: 4, price: 9000 }, [
      { service_id: first.id, count: 1 },
    ]);
    const id = data!.id;

    // A line count of 0 is refused by the backend.
    const failed = await catalogue.updatePackage(id, { price: 9500 }, [
      { service_id: second.id, count: 3 },
      { service_id: first.id, count: 0 },
    ]);
    expect(failed.error).not.toBeNull();
    expect(failed.data?.price).toBe(9500);
    expect(await linesOf(id)).toEqual([['床墊除蟎', 1]]);

    // The same two services now have valid counts, so the old line is replaced, not added to: the
    // first service goes from 1 to 2 and appears once.
    const replaced = await catalogue.updatePackage(id, { name: '替換測試' }, [
      { service_id: second.id, count: 3 },
      { service_id: first.id, count: 2 },
    ]);
    expect(replaced.error).toBeNull();
    // Sorting compares each pair as text, which puts the lines in a fixed order by service name
    // before the comparison.
    expect((await linesOf(id)).sort()).toEqual([
      ['床墊除蟎', 2],
      ['枕頭除蟎', 3],
    ]);

    // An empty array is an instruction to remove all lines, not a sign that the lines should be
    // left alone.
    const emptied = await catalogue.updatePackage(id, { name: '替換測試' }, []);
    expect(emptied.error).toBeNull();
    expect(await linesOf(id)).toEqual([]);
  });

  // The service id matches no service, so the line is refused after the plan was stored. Callers
  // have to check the error even when data is present, since the plan then exists without
  // contents.
  test('a plan whose lines fail is kept without lines, with the error', async () => {
    const result = await catalogue.createPackage({ name: '壞行', total_count: 2, price: 100 }, [
      { service_id: '00000000-0000-0000-0000-000000000000', count: 1 },
    ]);
    expect(result.error).not.toBeNull();
    expect(result.data?.name).toBe('壞行');
    expect(await linesOf(result.data!.id)).toEqual([]);
  });

  test('a failed update of the plan itself changes nothing', async () => {
    // The id matches no plan. Here data is null, unlike a failure of the lines, where the updated
    // plan is still returned; that difference tells a caller how far the update got.
    const result = await catalogue.updatePackage('00000000-0000-0000-0000-000000000000', { price: 1 }, []);
    expect(result.data).toBeNull();
    expect(result.error).not.toBeNull();
  });
});

// Covers the three kinds of target: none, a service and a package. The names come back as flat
// fields, with null for a target that isn't set.
test('promotions come with the names of their targets', async () => {
  const service = await newService({ name: '除蟎噴霧' });
  const pkg = (await catalogue.createPackage({ name: '四次套組', total_count: 4, price: 8000 }, [])).data!;
  const everything = await catalogue.createPromotion({
    name: 'A 全館',
    promo_type: 'discount_percent',
    promo_value: 10,
  });
  const forService = await catalogue.createPromotion({
    name: 'B 噴霧',
    promo_type: 'discount_amount',
    promo_value: 100,
    applies_to_service_id: service.id,
  });
  const forPackage = await catalogue.createPromotion({
    name: 'C 套組',
    promo_type: 'bonus_count',
    promo_value: 1,
    applies_to_package_id: pkg.id,
    is_active: false,
  });
  const deleted = await catalogue.createPromotion({
    name: 'D 已刪',
    promo_type: 'free_trial',
    promo_value: 1,
  });
  await catalogue.softDeletePromotion(deleted.data!.id);

  const listed = await catalogue.listAllPromotions();
  expect(listed.error).toBeNull();
  // The comparison covers the complete list, so no promotion may exist before this test. The
  // inactive one stays in, the deleted one is left out, and the order follows the names. The last
  // element checks that the joined service object itself was removed after its name was copied
  // out.
  expect(
    listed.data!.map((p) => [
      p.id,
      p.applies_to_service_name,
      p.applies_to_package_name,
      'applies_to_service' in p,
    ]),
  ).toEqual([
    [everything.data!.id, null, null, false],
    [forService.data!.id, '除蟎噴霧', null, false],
    [forPackage.data!.id, null, '四次套組', false],
  ]);
  expect((await catalogue.getPromotionById(deleted.data!.id)).data?.deleted_at).toBeTruthy();
  expect((await catalogue.togglePromotionActive(forPackage.data!.id, true)).data?.is_active).toBe(true);
});

describe('catalogue rules held by the backend', () => {
  test('names are stored trimmed; a blank name is refused in Chinese', async () => {
    const trimmed = await newService({ name: '\u3000 沙發除蟎  ' });
    expect(trimmed.name).toBe('沙發除蟎');
    for (const blank of ['   ', '\u3000', '']) {
      const refused = await catalogue.createService({ name: blank });
      expect(refused.error).toMatchObject({ message: '名稱為必填' });
    }
    // The same rule has to hold on update and for packages, not only when a service is created.
    const renamed = await catalogue.updateService(trimmed.id, { name: '  ' });
    expect(renamed.error).toMatchObject({ message: '名稱為必填' });
    const pkg = await catalogue.createPackage({ name: '  ', total_count: 4, price: 0 }, []);
    expect(pkg.error).toMatchObject({ message: '名稱為必填' });
  });

  // Releasing a lock also writes to the row, so the rule against changing deleted items has to let
  // that write through. The release returns nothing, which is why the test also checks that no
  // error was logged.
  test('a deleted item is not changed, though its editor may still let go of the lock', async () => {
    const gone = await newService({ name: '已刪除服務' });
    await catalogue.softDeleteService(gone.id);
    const edited = await catalogue.updateService(gone.id, { unit_price: 999 });
    expect(edited.error).toMatchObject({ message: '此項目已刪除，無法修改' });
    const promotion = await catalogue.createPromotion({ name: '已刪優惠', promo_type: 'free_trial' });
    await catalogue.softDeletePromotion(promotion.data!.id);
    const revived = await catalogue.togglePromotionActive(promotion.data!.id, false);
    expect(revived.error).toMatchObject({ message: '此項目已刪除，無法修改' });
    await expect(catalogue.releaseEditLock('services', gone.id)).resolves.toBeUndefined();
    expect(console.error).not.toHaveBeenCalled();
  });

  // Each row gives a start, an end and the expected message, with null meaning the period is
  // accepted. One second after the start is enough for a valid end. In the last row both values
  // are the same instant, since midnight at +08:00 is 16:00 UTC the day before, so offsets have to
  // be taken into account.
  test.each([
    ['none', null, null, null],
    ['a start alone', '2026-06-01T00:00:00+08:00', null, null],
    ['an end after the start', '2026-06-01T00:00:00+08:00', '2026-06-01T00:00:01+08:00', null],
    ['a word', '明天', null, '開始時間格式不正確，例：2026-06-01 00:00'],
    ['a day that does not exist', null, '2026-02-30T10:00:00+08:00', '結束時間不是存在的日期與時間'],
    [
      'an end before the start',
      '2026-06-02T00:00:00+08:00',
      '2026-06-01T23:59:00+08:00',
      '結束時間必須晚於開始時間',
    ],
    [
      'an end equal to the start',
      '2026-06-01T00:00:00+08:00',
      '2026-05-31T16:00:00Z',
      '結束時間必須晚於開始時間',
    ],
  ])('promotion period: %s', async (_case, start_at, end_at, message) => {
    const created = await catalogue.createPromotion({
      name: '期間測試',
      promo_type: 'discount_amount',
      start_at,
      end_at,
    });
    if (message) expect(created.error).toMatchObject({ message });
    else expect(created.error).toBeNull();
  });
});

describe('edit locks', () => {
  let serviceId: string;
  // Reads the two lock columns directly as the database owner, so it shows what is stored even
  // where getEditLock would report an expired lock as free.
  const lockRow = async () =>
    (
      await rowsOf<{ editing_by: string | null; editing_until: string | null }>(
        backend,
        'select editing_by, editing_until from public.services where id = $1',
        [serviceId],
      )
    )[0];

  // Each test gets its own new row, so it starts unlocked whatever the tests before it did.
  beforeEach(async () => {
    serviceId = (await newService({ name: `鎖定 ${Math.random()}` })).id;
  });

  // Both calls start before either has finished, which needs asUser because actAs holds only one
  // choice at a time. Either admin may win, so the expected holder is worked out from the result.
  // The loser must be told that holder's id, and the stored row must agree.
  test('of two admins taking a free row at the same moment, exactly one gets it', async () => {
    const [a, b] = await Promise.all([
      asUser(adminA, () => catalogue.acquireEditLock('services', serviceId)),
      asUser(adminB, () => catalogue.acquireEditLock('services', serviceId)),
    ]);
    const winners = [a, b].filter((result) => result.acquired);
    expect(winners).toHaveLength(1);
    const holder = a.acquired ? adminAId : adminBId;
    expect(a.acquired ? b : a).toEqual({ acquired: false, lockedBy: holder });
    expect((await lockRow()).editing_by).toBe(holder);
  });

  test('holder renews; another admin is refused; release only by the holder; expiry frees it', async () => {
    expect(await catalogue.acquireEditLock('services', serviceId)).toEqual({ acquired: true });
    const firstUntil = Date.parse((await lockRow()).editing_until!);
    // The lock has to last almost five minutes from now: 299,000 ms is 299 seconds, which leaves a
    // second for the time spent between taking the lock and this check.
    expect(firstUntil - Date.now()).toBeGreaterThan(299_000);
    expect(await catalogue.getEditLock('services', serviceId)).toMatchObject({ editing_by: adminAId });

    // The end times are compared in whole milliseconds and the renewed one must be strictly later,
    // so a short pause keeps the two from falling on the same value.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await catalogue.acquireEditLock('services', serviceId)).toEqual({ acquired: true });
    expect(Date.parse((await lockRow()).editing_until!)).toBeGreaterThan(firstUntil);

    actAs(adminB);
    expect(await catalogue.acquireEditLock('services', serviceId)).toEqual({
      acquired: false,
      lockedBy: adminAId,
    });
    // A release by someone who doesn't hold the lock has no effect and raises no error, so the
    // test has to look at the row to see that the first admin still has it.
    await catalogue.releaseEditLock('services', serviceId);
    expect((await lockRow()).editing_by).toBe(adminAId);

    // Moves the end into the past instead of waiting for it. The statement leaves editing_by
    // alone, yet getEditLock must report nobody, and the second admin can then take the row over
    // without a release.
    await backend.db.query(
      "update public.services set editing_until = now() - interval '1 second' where id = $1",
      [serviceId],
    );
    expect(await catalogue.getEditLock('services', serviceId)).toEqual({
      editing_by: null,
      editing_until: null,
    });
    expect(await catalogue.acquireEditLock('services', serviceId)).toEqual({ acquired: true });
    expect((await lockRow()).editing_by).toBe(adminBId);

    await catalogue.releaseEditLock('services', serviceId);
    expect(await lockRow()).toEqual({ editing_by: null, editing_until: null });
  });

  test('without a signed-in user nothing is taken or released', async () => {
    await catalogue.acquireEditLock('services', serviceId);
    actAs(backend.client());
    // The refusal has no lockedBy, although the first admin holds the row; compare the refusal for
    // a signed-in admin, which names the holder.
    expect(await catalogue.acquireEditLock('services', serviceId)).toEqual({ acquired: false });
    await catalogue.releaseEditLock('services', serviceId);
    expect((await lockRow()).editing_by).toBe(adminAId);
  });

  test('a row that cannot be read is neither locked nor reported as locked', async () => {
    const missing = '00000000-0000-0000-0000-000000000000';
    // null means the row couldn't be read, while a free row gives an object with two null fields.
    // Callers need to keep the two apart.
    expect(await catalogue.getEditLock('services', missing)).toBeNull();
    expect(await catalogue.acquireEditLock('services', missing)).toEqual({ acquired: false });
  });
});
