/*
 * Runs the customer service functions against a real test backend and checks both what they return
 * and which rows they leave behind. One backend and one fixed set of customers are created up
 * front and shared, while `actAs` decides whose client the services use. Several tests add
 * packages, visits or accounts to that shared data, so order matters: the list tests count the
 * customers and must run before the tests that create more. Refusals are usually followed by a
 * direct query showing that nothing was written.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import {
  assignPackageToCustomer,
  createCustomerByAdmin,
  getCustomerDetail,
  listAllCustomers,
  searchCustomers,
  updateCustomerPhone,
} from '@/services/customers';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAccount, createAdmin, insertRow, rowsOf } from './officeFixtures';

let backend: TestBackend;
let admin: SupabaseClient;
let adminId: string;
/**
 * Maps the short keys of `CUSTOMERS` to the generated profile ids, so that expectations can name a
 * customer without knowing its id.
 */
const ids: Record<string, string> = {};

// Names and phones that mean something to the REST filter syntax or to LIKE.
const CUSTOMERS: [key: string, name: string, phone: string | null][] = [
  ['comma', 'Wang, Mei (VIP)', '0911000001'],
  ['star', 'a*b 工作室', '0911000002'],
  ['axb', 'axb 貿易', '0911000003'],
  ['percent', '折扣100%', '0911000004'],
  ['hundred', '1000 號', '0911000005'],
  ['quote', 'O"Brien', '0911000006'],
  ['backslash', 'C:\\tmp', '0911000007'],
  ['dot', 'dot.name', null],
  ['underscore', 'under_score', '0911000009'],
  ['underx', 'underXscore', '0911000010'],
  ['apostrophe', "Mei's", '0911000011'],
];

beforeAll(async () => {
  backend = await startTestBackend();
  const a = await createAdmin(backend, '行政');
  adminId = a.id;
  admin = await backend.signIn(a);
  for (const [key, display_name, phone] of CUSTOMERS) {
    ids[key] = (await createAccount(backend, { role: 'customer', display_name, phone })).id;
  }
  // A staff account whose name contains a customer's full name. A search that forgot to filter by
  // role would return it for 'Wang, Mei (VIP)' and fail the first case.
  await createAccount(backend, { role: 'staff', display_name: 'Wang, Mei (VIP) 業務', phone: '0922000001' });
});
afterAll(async () => {
  await backend.stop();
});
// Some tests act as a signed-out or less privileged client; this puts the admin back before the
// next one.
beforeEach(() => actAs(admin));

describe('the customer list and the manual booking’s customer search match the text as written', () => {
  // Near misses among the fixtures expose characters read as wildcards: 'a*b' must not find 'axb',
  // '100%' must not find '1000 號', and '_' must not find 'underXscore'. The other cases show that
  // letter case is ignored and that surrounding blanks are trimmed.
  test.each([
    ['Wang, Mei (VIP)', ['comma']],
    ['mei (vip)', ['comma']],
    [', Mei', ['comma']],
    ['(', ['comma']],
    ['a*b', ['star']],
    ['*', ['star']],
    ['100%', ['percent']],
    ['%', ['percent']],
    ['_', ['underscore']],
    ['O"Brien', ['quote']],
    ['"', ['quote']],
    ['\\', ['backslash']],
    ['.', ['dot']],
    ["'", ['apostrophe']],
    ['0911000001', ['comma']],
    ['  under_score  ', ['underscore']],
    ['nobody', []],
  ])('%p', async (search, expected) => {
    // Ids are generated, so both sides are sorted and only membership is compared. Order has its
    // own test below.
    const wanted = expected.map((key) => ids[key]).sort();
    const listed = await listAllCustomers(search);
    expect(listed.map((entry) => entry.profile.id).sort()).toEqual(wanted);
    const found = await searchCustomers(search);
    expect(found.map((entry) => entry.id).sort()).toEqual(wanted);
  });

  test('the manual booking’s search answers customers with their addresses, none for blanks', async () => {
    const found = await searchCustomers('0911');
    expect(found).toHaveLength(10); // every customer with a phone
    // Compares the complete key list, so an extra column in the search result fails as surely as a
    // missing one.
    expect(Object.keys(found[0]).sort()).toEqual(['address', 'display_name', 'id', 'phone']);
    expect(await searchCustomers('   ')).toEqual([]);
  });

  // The two functions treat blanks differently: here they mean no filter, while `searchCustomers`
  // answers them with an empty list.
  test('a search of only blanks lists every customer, newest first', async () => {
    const all = await listAllCustomers('   ');
    // Holds only while the fixtures are the sole customers, so a test that creates one has to come
    // later.
    expect(all).toHaveLength(CUSTOMERS.length);
    const created = all.map((entry) => Date.parse(entry.profile.created_at));
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect(created).toEqual([...created].sort((x, y) => y - x));
    expect(all.every((entry) => entry.profile.role === 'customer')).toBe(true);
  });
});

test('list entries carry the active balance and the latest completed visit', async () => {
  const pkg = await insertRow(backend, 'packages', { name: '套組', total_count: 8, price: 16000 });
  const customer = ids.hundred;
  // The balance adds up the active packages: 3 + 2 = 5.
  for (const [remaining, status] of [
    [3, 'active'],
    [2, 'active'],
    [0, 'exhausted'],
  ] as const) {
    await insertRow(backend, 'customer_packages', {
      customer_id: customer,
      package_id: pkg,
      total_count: 8,
      remaining_count: remaining,
      status,
    });
  }
  // The latest date belongs to a visit that is only confirmed, so the expected last service is
  // 2027-01-05, the later of the two completed ones.
  for (const [date, status] of [
    ['2026-12-01', 'completed'],
    ['2027-01-05', 'completed'],
    ['2027-02-01', 'confirmed'],
  ]) {
    await insertRow(backend, 'appointments', {
      customer_id: customer,
      service_date: date,
      start_hour: 9,
      end_hour: 12,
      status,
    });
  }
  const [entry] = await listAllCustomers('1000 號');
  expect(entry).toMatchObject({ activePackageCount: 5, lastServiceDate: '2027-01-05' });
  // A customer without packages or visits gets 0 and null. This relies on running before the
  // assignment test, which gives the same customer an active package.
  const [other] = await listAllCustomers('axb');
  expect(other).toMatchObject({ activePackageCount: 0, lastServiceDate: null });

  const detail = await getCustomerDetail(customer);
  expect(detail.profile.id).toBe(customer);
  // Unlike the list entry, the detail keeps the exhausted package and the visit not yet completed,
  // with visits ordered from the latest service date down.
  expect(detail.packages.map((p) => p.status).sort()).toEqual(['active', 'active', 'exhausted']);
  expect(detail.appointments.map((a) => a.service_date)).toEqual(['2027-02-01', '2027-01-05', '2026-12-01']);
});

test('an account that is no customer has no customer file, and its phone is not written here', async () => {
  const staff = await createAccount(backend, { role: 'staff', display_name: '業務甲', phone: '0922000002' });
  // PGRST116 is the PostgREST code for a single-row request that did not match exactly one row.
  // The account exists, so the error shows that the lookup is limited to customers.
  await expect(getCustomerDetail(staff.id)).rejects.toMatchObject({ code: 'PGRST116' });
  await expect(getCustomerDetail(adminId)).rejects.toMatchObject({ code: 'PGRST116' });
  await expect(updateCustomerPhone(staff.id, '0900')).rejects.toMatchObject({ code: 'PGRST116' });
  // Read directly from the table, because the rejected call alone would not prove that the phone
  // stayed as it was.
  const [row] = await rowsOf(backend, 'select phone from public.profiles where id = $1', [staff.id]);
  expect(row.phone).toBe('0922000002');
});

test('the customer detail holds at most 50 appointments and fails for an unknown customer', async () => {
  // 52 visits are two more than the limit. The remainder keeps the dates valid and lets them
  // repeat: day 27 gives the 28th, day 28 gives the 1st and day 52 gives the 25th.
  for (let day = 1; day <= 52; day += 1) {
    await insertRow(backend, 'appointments', {
      customer_id: ids.dot,
      service_date: `2027-03-${String((day % 28) + 1).padStart(2, '0')}`,
      start_hour: 9,
      end_hour: 12,
    });
  }
  expect((await getCustomerDetail(ids.dot)).appointments).toHaveLength(50);
  await expect(getCustomerDetail('00000000-0000-0000-0000-000000000000')).rejects.toMatchObject({
    code: 'PGRST116',
  });
});

test('updateCustomerPhone writes the text as given', async () => {
  // The dash and the space must survive, so this path does not reformat the number.
  await updateCustomerPhone(ids.dot, '02-2345 6789');
  const [row] = await rowsOf(backend, 'select phone from public.profiles where id = $1', [ids.dot]);
  expect(row.phone).toBe('02-2345 6789');
});

describe('assignPackageToCustomer', () => {
  test('writes the balance, then an audit row and an activity row', async () => {
    const pkg = await insertRow(backend, 'packages', { name: '四次', total_count: 4, price: 8000 });
    const row = await assignPackageToCustomer({
      customerId: ids.axb,
      packageId: pkg,
      count: 4,
      notes: '門市購買',
    });
    // The count fills both the total and the remaining sessions. `assigned_by` is not part of the
    // input; it comes from the signed-in account.
    expect(row).toMatchObject({
      customer_id: ids.axb,
      package_id: pkg,
      total_count: 4,
      remaining_count: 4,
      status: 'active',
      assigned_by: adminId,
      notes: '門市購買',
    });
    const audits = await rowsOf(
      backend,
      'select action, admin_id, notes, metadata from public.admin_customer_audit_logs where customer_id = $1',
      [ids.axb],
      ['metadata'],
    );
    // The query filters by customer alone, so this also proves that exactly one audit row exists.
    // It works because no earlier test assigns a package to this customer.
    expect(audits).toEqual([
      {
        action: 'package_assigned',
        admin_id: adminId,
        notes: '門市購買',
        metadata: { package_id: pkg, count: 4 },
      },
    ]);
    const activity = await rowsOf(
      backend,
      `select actor_id, actor_role, target_type, summary, metadata from public.activity_logs
       where action = 'customer.package_assign' and target_id = $1`,
      [ids.axb],
      ['metadata'],
    );
    // The activity row repeats the notes inside its metadata, whereas the audit row keeps them in
    // a column of their own.
    expect(activity).toEqual([
      {
        actor_id: adminId,
        actor_role: 'admin',
        target_type: 'customer',
        summary: '指派套組（4 次）',
        metadata: { package_id: pkg, count: 4, notes: '門市購買' },
      },
    ]);
  });

  // 0 and 101 lie just outside the permitted range of 1 to 100. 2.5 gets a different message
  // because the database cannot read it as an integer at all.
  test.each([
    ['no session', 0, '指派次數須為 1 到 100 的整數'],
    ['more than 100 sessions', 101, '指派次數須為 1 到 100 的整數'],
    ['500 sessions', 500, '指派次數須為 1 到 100 的整數'],
    ['a part session', 2.5, 'invalid input syntax for type integer: "2.5"'],
  ])('the backend refuses a grant of %s, writing nothing', async (_case, count, message) => {
    // A plan of its own for each case lets the query below find a stray balance by package id,
    // whatever the other cases did.
    const pkg = await insertRow(backend, 'packages', { name: `界限 ${count}`, total_count: 4, price: 8000 });
    await expect(
      assignPackageToCustomer({ customerId: ids.underx, packageId: pkg, count }),
    ).rejects.toMatchObject({ message });
    expect(
      await rowsOf(backend, 'select id from public.customer_packages where package_id = $1', [pkg]),
    ).toEqual([]);
  });

  test('the backend grants 100 sessions and refuses a grant or a move to an account that is no customer', async () => {
    const pkg = await insertRow(backend, 'packages', { name: '百次', total_count: 100, price: 100000 });
    // The upper bound itself is accepted; the row then serves as the target of the forbidden
    // updates.
    const granted = await assignPackageToCustomer({ customerId: ids.underscore, packageId: pkg, count: 100 });
    expect(granted.total_count).toBe(100);
    const staff = await createAccount(backend, {
      role: 'staff',
      display_name: '業務乙',
      phone: '0922000003',
    });
    await expect(
      assignPackageToCustomer({ customerId: staff.id, packageId: pkg, count: 2 }),
    ).rejects.toMatchObject({ message: '套組只能指派給客戶帳號' });
    // Goes through the client directly instead of the service, which shows that the backend
    // enforces the customer rule on updates as well as on inserts. The total of 101 below does the
    // same for the range.
    const moved = await admin
      .from('customer_packages')
      .update({ customer_id: staff.id })
      .eq('id', granted.id);
    expect(moved.error?.message).toBe('套組只能指派給客戶帳號');
    const raised = await admin.from('customer_packages').update({ total_count: 101 }).eq('id', granted.id);
    expect(raised.error?.message).toBe('指派次數須為 1 到 100 的整數');
    // After one refused grant and two refused updates, the original balance is still the only row
    // for this plan, with its owner and total unchanged.
    expect(
      await rowsOf(
        backend,
        'select customer_id, total_count from public.customer_packages where package_id = $1',
        [pkg],
      ),
    ).toEqual([{ customer_id: ids.underscore, total_count: '100' }]);
  });

  test('refuses without a signed-in user and throws the backend refusal', async () => {
    // This client never signed in. The service's own message comes back, so the missing user is
    // noticed before the package id, which is really a customer id, matters.
    actAs(backend.client());
    await expect(
      assignPackageToCustomer({ customerId: ids.axb, packageId: ids.axb, count: 1 }),
    ).rejects.toThrow('未登入，無法指派套組');
    actAs(admin);
    await expect(
      assignPackageToCustomer({
        customerId: ids.axb,
        packageId: '00000000-0000-0000-0000-000000000000',
        count: 1,
      }),
    ).rejects.toHaveProperty('code');
  });
});

describe('createCustomerByAdmin', () => {
  test('creates the account through the server function and records the activity', async () => {
    const profile = await createCustomerByAdmin({ display_name: '代建王', phone: '0933000001' });
    // `created_by` is not in the input either; it has to be the admin who made the call.
    expect(profile).toMatchObject({ display_name: '代建王', role: 'customer', created_by: adminId });
    const activity = await rowsOf(
      backend,
      "select summary, metadata from public.activity_logs where action = 'customer.create' and target_id = $1",
      [profile.id],
      ['metadata'],
    );
    expect(activity).toEqual([{ summary: '代建客戶「代建王」', metadata: { phone: '0933000001' } }]);
  });

  test("passes on the server function's own refusal", async () => {
    await createCustomerByAdmin({ display_name: '重複一', phone: '0933000002' });
    // `catch` turns the rejection into a value to inspect. Had the call succeeded, the value would
    // be a profile and the `Error` check would fail.
    const refusal = await createCustomerByAdmin({ display_name: '重複二', phone: '0933000002' }).catch(
      (error: Error) => error,
    );
    expect(refusal).toBeInstanceOf(Error);
    // The range covers Chinese characters. Together with the next check it requires the function's
    // own explanation rather than the client library's generic text about a non-2xx status.
    expect((refusal as Error).message).toMatch(/[\u4e00-\u9fff]/);
    expect((refusal as Error).message).not.toMatch(/non-2xx|Edge Function/);

    // An admin limited to `customers:view` may not create customers, and the refusal must also
    // leave no profile behind.
    const viewer = await createAdmin(backend, '唯讀行政', ['customers:view']);
    actAs(await backend.signIn(viewer));
    const denied = await createCustomerByAdmin({ display_name: '越權', phone: '0933000003' }).catch(
      (error: Error) => error,
    );
    expect((denied as Error).message).toMatch(/[\u4e00-\u9fff]/);
    expect(await rowsOf(backend, "select id from public.profiles where display_name = '越權'")).toEqual([]);
  });

  test('refuses a phone that is no phone number, creating nothing', async () => {
    await expect(createCustomerByAdmin({ display_name: '亂填電話', phone: 'abc' })).rejects.toThrow(
      '電話格式不正確',
    );
    expect(await rowsOf(backend, "select id from public.profiles where display_name = '亂填電話'")).toEqual(
      [],
    );
  });

  test('refuses without a signed-in user, and with a token whose session has ended', async () => {
    actAs(backend.client());
    await expect(createCustomerByAdmin({ display_name: 'x', phone: '0933000009' })).rejects.toThrow(
      '未登入，無法代建客戶',
    );

    // Uses an account of its own because a global sign-out ends its sessions everywhere; doing
    // this with the shared admin would break the client that `beforeEach` hands out.
    const account = await createAdmin(backend, '兩台裝置的行政');
    const thisDevice = await backend.signIn(account);
    const otherDevice = await backend.signIn(account);
    // The other device ends every session of the account; this one still holds its unexpired token.
    expect((await otherDevice.auth.signOut({ scope: 'global' })).error).toBeNull();
    actAs(thisDevice);
    // Gives the same message as having no user, so an unexpired token is not enough once its
    // session has ended.
    await expect(createCustomerByAdmin({ display_name: 'x', phone: '0933000009' })).rejects.toThrow(
      '未登入，無法代建客戶',
    );
  });
});
