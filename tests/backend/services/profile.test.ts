/*
 * Checks what signed-in users can change in their own profile and which service areas they get to
 * see, against a local backend shared by the tests. Accounts and comparison rows are written and
 * read as the database owner, while the services act as the client passed to actAs. Each test
 * creates its own accounts, so none depends on rows left by another.
 */
import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import { completeOnboarding, updateProfile } from '@/services/profile';
import { listMyServiceAreas } from '@/services/serviceAreas';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAccount, insertRow, rowsOf } from './officeFixtures';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
afterAll(async () => {
  await backend.stop();
});

/**
 * Reads the complete row past the services, so that comparing it before and after a refused call
 * reveals a change in any column.
 */
const rowOf = async (id: string) =>
  (await rowsOf(backend, 'select * from public.profiles where id = $1', [id]))[0] as Record<string, unknown>;

describe('updateProfile', () => {
  // The account starts without a phone, so setting one for the first time is allowed. The address
  // is not among the fields given and stays null.
  test('writes the own columns given and returns the row', async () => {
    const user = await createAccount(backend, { role: 'customer', display_name: '舊名' });
    actAs(await backend.signIn(user));
    const updated = await updateProfile({
      display_name: '新名',
      has_pets: true,
      notification_pref: { push: false, sms: true },
      phone: '0912000111',
    });
    expect(updated).toMatchObject({
      id: user.id,
      display_name: '新名',
      has_pets: true,
      notification_pref: { push: false, sms: true },
      phone: '0912000111',
      address: null,
    });
  });

  // The second case mixes a forbidden column with a permitted one: the whole update must be
  // refused, not just stripped of admin_scopes. The cast gets these fields past the type check, so
  // the refusal is tested at run time.
  test.each([
    [{ role: 'admin' }],
    [{ admin_scopes: ['*'], display_name: 'x' }],
    [{ field_masks: [] }],
    [{ staff_status: 'active' }],
    [{ staff_banned_until: null }],
    [{ created_by: null }],
  ])('refuses %j and sends nothing', async (fields) => {
    const user = await createAccount(backend, { role: 'customer', display_name: '原名' });
    actAs(await backend.signIn(user));
    const before = await rowOf(user.id);
    await expect(updateProfile(fields as never)).rejects.toThrow(/^無法修改個人資料欄位：/);
    expect(await rowOf(user.id)).toEqual(before);
  });

  // Phone is a column the service accepts, so this refusal comes from the backend and is
  // recognised by its error code, not by a message. The stored number must remain the first one.
  test('the backend refuses a phone change once a phone is set', async () => {
    const user = await createAccount(backend, {
      role: 'customer',
      display_name: '有號碼',
      phone: '0912000222',
    });
    actAs(await backend.signIn(user));
    await expect(updateProfile({ phone: '0912000333' })).rejects.toHaveProperty('code');
    expect((await rowOf(user.id)).phone).toBe('0912000222');
  });

  test('without a signed-in user nothing is written', async () => {
    actAs(backend.client());
    await expect(updateProfile({ display_name: 'x' })).rejects.toThrow('未登入');
  });
});

// The flag is first set to false in the database, and false is passed in as well, so the true at
// the end can only come from the call itself.
test('completeOnboarding stores the answers with the flag set, whatever flag is given', async () => {
  const user = await createAccount(backend, { role: 'customer', display_name: null as never });
  await backend.db.query('update public.profiles set onboarding_done = false where id = $1', [user.id]);
  actAs(await backend.signIn(user));
  const profile = await completeOnboarding({
    display_name: '王小明',
    address: '台北市信義區市府路1號',
    notification_pref: { push: true, sms: false },
    onboarding_done: false,
  });
  expect(profile).toMatchObject({
    display_name: '王小明',
    address: '台北市信義區市府路1號',
    onboarding_done: true,
  });
});

describe('listMyServiceAreas', () => {
  // The areas are inserted out of order, along with one of another staff member that must not
  // appear. The expected order is taken from the database, because how Chinese names sort depends
  // on its collation.
  test('the own areas by county, then district', async () => {
    const staff = await createAccount(backend, { role: 'staff', display_name: '業務' });
    const other = await createAccount(backend, { role: 'staff', display_name: '別人' });
    for (const [staff_id, county, district] of [
      [staff.id, '新北市', '板橋區'],
      [staff.id, '台北市', '信義區'],
      [other.id, '台北市', '中正區'],
      [staff.id, '台北市', '大安區'],
    ]) {
      await insertRow(backend, 'service_areas', { staff_id, county, district });
    }
    actAs(await backend.signIn(staff));
    const areas = await listMyServiceAreas();
    const expected = await rowsOf<{ id: string }>(
      backend,
      'select id from public.service_areas where staff_id = $1 order by county, district',
      [staff.id],
    );
    expect(areas.map((area) => area.id)).toEqual(expected.map((row) => row.id));
    expect(areas.every((area) => area.staff_id === staff.id)).toBe(true);
  });

  // Having no areas and having no session must stay distinguishable: the first resolves to an
  // empty list, the second rejects.
  test('none gives an empty list; nobody signed in is refused', async () => {
    const staff = await createAccount(backend, { role: 'staff', display_name: '新人' });
    actAs(await backend.signIn(staff));
    expect(await listMyServiceAreas()).toEqual([]);
    actAs(backend.client());
    await expect(listMyServiceAreas()).rejects.toThrow('未登入，無法取得服務區域');
  });
});
