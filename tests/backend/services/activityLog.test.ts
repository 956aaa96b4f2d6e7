import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import { getActivityLogs, logActivity } from '@/services/activityLog';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAccount, createAdmin, rowsOf } from './officeFixtures';

jest.mock('@/session/supabase', () => jest.requireActual('@/tests/backend/clientSwitch').clientModule);

let backend: TestBackend;
let admin: SupabaseClient;
let adminId: string;

beforeAll(async () => {
  backend = await startTestBackend();
  const a = await createAdmin(backend, '行政');
  adminId = a.id;
  admin = await backend.signIn(a);
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(async () => {
  await backend.db.query('delete from public.activity_logs');
  actAs(admin);
});

/** `count` rows, one second apart, the last one newest; summaries "1" to "count". */
async function seedLog(count: number): Promise<void> {
  await backend.db.query(
    `insert into public.activity_logs (actor_id, actor_role, action, target_type, target_id, summary, created_at)
     select $1, 'admin', case when n % 2 = 0 then 'staff.ban' else 'staff.unban' end, 'staff',
            'staff-' || (n % 3), n::text, timestamptz '2027-01-01 00:00:00Z' + n * interval '1 second'
     from generate_series(1, $2::int) n`,
    [adminId, count],
  );
}

describe('getActivityLogs', () => {
  test.each([
    [30, 0, 30, false],
    [31, 0, 30, true],
    [31, 1, 1, false],
    [0, 0, 0, false],
  ])('%d rows, page %d: %d rows, more %p', async (total, page, rows, hasMore) => {
    await seedLog(total);
    const result = await getActivityLogs({}, page);
    expect(result).toMatchObject({ page, pageSize: 30, hasMore });
    expect(result.rows).toHaveLength(rows);
  });

  test('newest first; the next page starts at the look-ahead row', async () => {
    await seedLog(7);
    const first = await getActivityLogs({}, 0, 3);
    const second = await getActivityLogs({}, 1, 3);
    expect(first.rows.map((row) => row.summary)).toEqual(['7', '6', '5']);
    expect(second.rows.map((row) => row.summary)).toEqual(['4', '3', '2']);
    expect([first.hasMore, second.hasMore]).toEqual([true, true]);
  });

  test('filters are equality conditions', async () => {
    await seedLog(12);
    const bans = await getActivityLogs({ action: 'staff.ban', targetId: 'staff-0' });
    expect(bans.rows.map((row) => row.summary)).toEqual(['12', '6']);
    const mine = await getActivityLogs({ actorId: adminId, targetType: 'staff' });
    expect(mine.rows).toHaveLength(12);
    expect((await getActivityLogs({ targetType: 'customer' })).rows).toEqual([]);
  });

  test('row rules keep the log from a customer', async () => {
    await seedLog(3);
    const customer = await createAccount(backend, { role: 'customer', display_name: '客戶' });
    actAs(await backend.signIn(customer));
    expect(await getActivityLogs()).toEqual({ rows: [], page: 0, pageSize: 30, hasMore: false });
  });
});

describe('logActivity', () => {
  test('writes the signed-in actor with the role from the profile', async () => {
    await logActivity({
      action: 'customer.create',
      targetType: 'customer',
      targetId: 'c1',
      summary: '代建客戶「王」',
    });
    expect(
      await rowsOf(
        backend,
        'select actor_id, actor_role, action, target_id, summary, metadata from public.activity_logs',
      ),
    ).toEqual([
      {
        actor_id: adminId,
        actor_role: 'admin',
        action: 'customer.create',
        target_id: 'c1',
        summary: '代建客戶「王」',
        metadata: null,
      },
    ]);
  });

  test('a given role is written as it is', async () => {
    const customer = await createAccount(backend, { role: 'customer', display_name: '客戶' });
    actAs(await backend.signIn(customer));
    await logActivity({ action: 'booking.create', actorRole: 'customer', targetType: 'appointment' });
    expect(await rowsOf(backend, 'select actor_id, actor_role, target_id from public.activity_logs')).toEqual(
      [{ actor_id: customer.id, actor_role: 'customer', target_id: null }],
    );
  });

  test('without a signed-in user nothing is written and nothing fails', async () => {
    actAs(backend.client());
    await expect(logActivity({ action: 'staff.ban' })).resolves.toBeUndefined();
    expect(await rowsOf(backend, 'select id from public.activity_logs')).toEqual([]);
  });

  test('a refused row is dropped without failing the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await expect(logActivity({ action: 'not.an.action' as never })).resolves.toBeUndefined();
    expect(await rowsOf(backend, 'select id from public.activity_logs')).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
