/*
 * Tests reading and writing the activity log through the service, against a real local backend.
 * actAs chooses the client that the service calls run as, while direct SQL prepares rows and
 * checks what was stored. Reading is done in pages: each result carries a next value that is
 * handed to the following call. All tests share one backend and one admin, so the log is emptied
 * and the admin made the caller again before each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import { getActivityLogs, logActivity } from '@/services/activityLog';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAccount, createAdmin, rowsOf } from './officeFixtures';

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
// Some tests switch to a customer or to a signed-out client, so the caller has to be reset along
// with the rows.
beforeEach(async () => {
  await backend.db.query('delete from public.activity_logs');
  actAs(admin);
});

/** `count` rows, one second apart, the last one newest; summaries "1" to "count". */
async function seedLog(count: number): Promise<void> {
  // The values follow from n, so filters have predictable results: row 6 is a 'staff.ban' on
  // 'staff-0', six seconds after the start, and row 7 a 'staff.unban' on 'staff-1'.
  await backend.db.query(
    `insert into public.activity_logs (actor_id, actor_role, action, target_type, target_id, summary, created_at)
     select $1, 'admin', case when n % 2 = 0 then 'staff.ban' else 'staff.unban' end, 'staff',
            'staff-' || (n % 3), n::text, timestamptz '2027-01-01 00:00:00Z' + n * interval '1 second'
     from generate_series(1, $2::int) n`,
    [adminId, count],
  );
}

describe('getActivityLogs', () => {
  // Exactly 30 rows fill the page without promising another one. Only the 31st row makes hasMore
  // true.
  test.each([
    [30, 30, false],
    [31, 30, true],
    [0, 0, false],
  ])('%d rows: the first page has %d, more %p', async (total, rows, hasMore) => {
    await seedLog(total);
    const result = await getActivityLogs({});
    expect(result).toMatchObject({ pageSize: 30, hasMore });
    expect(result.rows).toHaveLength(rows);
  });

  test('the 31st row comes on the page after the 30th, and no page follows', async () => {
    await seedLog(31);
    const first = await getActivityLogs({});
    const second = await getActivityLogs({}, first.next);
    // Pages run from newest to oldest, so the row left over is the first one written.
    expect(second.rows.map((row) => row.summary)).toEqual(['1']);
    expect(second.hasMore).toBe(false);
  });

  test('pages after the last row shown: rows written between pages neither repeat nor push rows out', async () => {
    await seedLog(7);
    const first = await getActivityLogs({}, null, 3);
    await backend.db.query(
      `insert into public.activity_logs (actor_id, actor_role, action, summary, created_at)
       values ($1, 'admin', 'staff.ban', 'new', now()), ($1, 'admin', 'staff.ban', 'newer', now())`,
      [adminId],
    );
    // The next page starts after the last row shown, '5', wherever that row now stands. Skipping
    // three rows instead would, with two new rows on top, return '6', '5', '4' and repeat two of
    // them.
    const second = await getActivityLogs({}, first.next, 3);
    const third = await getActivityLogs({}, second.next, 3);
    expect(first.rows.map((row) => row.summary)).toEqual(['7', '6', '5']);
    expect(second.rows.map((row) => row.summary)).toEqual(['4', '3', '2']);
    expect(third.rows.map((row) => row.summary)).toEqual(['1']);
    expect([first.hasMore, second.hasMore, third.hasMore]).toEqual([true, true, false]);
    // Both new rows come from one statement, in which now() is constant. Their times are equal and
    // their order is not fixed, so the summaries are sorted before comparing.
    expect((await getActivityLogs({}, null, 2)).rows.map((row) => row.summary).sort()).toEqual([
      'new',
      'newer',
    ]);
  });

  test('rows written in the same instant are told apart by id, none lost across pages', async () => {
    // With five equal times, a page boundary based on time alone could not separate the rows:
    // asking for strictly older ones after the first two would lose the other three.
    await backend.db.query(
      `insert into public.activity_logs (actor_id, action, summary, created_at)
       select $1, 'staff.ban', n::text, timestamptz '2027-01-01 00:00:00Z' from generate_series(1, 5) n`,
      [adminId],
    );
    const first = await getActivityLogs({}, null, 2);
    const second = await getActivityLogs({}, first.next, 2);
    const third = await getActivityLogs({}, second.next, 2);
    const seen = [...first.rows, ...second.rows, ...third.rows].map((row) => row.summary);
    expect(seen.sort()).toEqual(['1', '2', '3', '4', '5']);
  });

  test('names the person a row concerns', async () => {
    const customer = await createAccount(backend, { role: 'customer', display_name: '王小明' });
    // Both rows hold the same customer id as target, but only the one whose target_type is
    // 'customer' gets a name. The one-second gap fixes their order.
    await backend.db.query(
      `insert into public.activity_logs (actor_id, actor_role, action, target_type, target_id, created_at)
       values ($1, 'admin', 'customer.create', 'customer', $2, now()),
              ($1, 'customer', 'booking.create', 'appointment', $2, now() - interval '1 second')`,
      [adminId, customer.id],
    );
    const { rows } = await getActivityLogs();
    expect(rows.map((row) => [row.target_type, row.target_name])).toEqual([
      ['customer', '王小明'],
      ['appointment', null],
    ]);
  });

  test('filters are equality conditions', async () => {
    await seedLog(12);
    // Bans have even numbers and 'staff-0' has multiples of three, so of 12 rows only 12 and 6
    // meet both conditions.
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
    // A reader without access gets an ordinary empty page, not an error, so the caller can't tell
    // it from an empty log.
    expect(await getActivityLogs()).toEqual({ rows: [], pageSize: 30, hasMore: false, next: null });
  });
});

describe('logActivity', () => {
  test('writes the signed-in actor with the role from the profile', async () => {
    // No actorRole is given here, so the role has to come from the profile. The omitted metadata
    // is stored as null.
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
    // The omitted targetId is stored as null as well.
    expect(await rowsOf(backend, 'select actor_id, actor_role, target_id from public.activity_logs')).toEqual(
      [{ actor_id: customer.id, actor_role: 'customer', target_id: null }],
    );
  });

  test('without a signed-in user nothing is written and nothing fails', async () => {
    // This client has no session, so there is no actor to record. The call still resolves, because
    // logging must not break the action it accompanies.
    actAs(backend.client());
    await expect(logActivity({ action: 'staff.ban' })).resolves.toBeUndefined();
    expect(await rowsOf(backend, 'select id from public.activity_logs')).toEqual([]);
  });

  test('a refused row is dropped without failing the caller', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The cast gets an unknown action past the type check, so the refusal happens when the row is
    // written. The caller sees neither an error nor a console warning.
    await expect(logActivity({ action: 'not.an.action' as never })).resolves.toBeUndefined();
    expect(await rowsOf(backend, 'select id from public.activity_logs')).toEqual([]);
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });
});
