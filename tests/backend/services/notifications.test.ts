import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import {
  addToBlacklist,
  getUnreadCount,
  listBlacklist,
  listMyNotifications,
  listNotificationLogs,
  listNotificationTemplates,
  markAllRead,
  markRead,
  removeFromBlacklist,
  removePushToken,
  sendBulkNotifications,
  sendNotification,
  updateNotificationTemplate,
} from '@/services/notifications';
import { actAs } from '@/tests/backend/clientSwitch';

import { account, type CountingClient, countingClient, insertRows } from './payFixtures';

jest.mock('@/session/supabase', () => jest.requireActual('@/tests/backend/clientSwitch').clientModule);

let backend: TestBackend;
let admin: TestUser;
let alice: TestUser;
let bob: TestUser;
let asAdmin: CountingClient;
let asAlice: CountingClient;

const inbox = (user: TestUser, title: string, created_at: string, read = false) => ({
  user_id: user.id,
  type: 'service_reminder',
  title,
  body: '',
  read,
  created_at,
});

async function readFlags(user: TestUser): Promise<string[]> {
  const { rows } = await backend.db.query<{ title: string; read: string }>(
    'select title, read::text from public.notifications where user_id = $1 order by title',
    [user.id],
  );
  return rows.map((row) => `${row.title}:${row.read}`);
}

beforeAll(async () => {
  backend = await startTestBackend();
  admin = await account(backend, 'admin', '總管理');
  alice = await account(backend, 'customer', '王小明');
  bob = await account(backend, 'customer', '陳大華');
  asAdmin = await countingClient(backend, admin);
  asAlice = await countingClient(backend, alice);
});

afterAll(async () => {
  await backend.stop();
});

describe('inbox', () => {
  beforeAll(async () => {
    await insertRows(backend, 'notifications', [
      inbox(alice, 'a-old', '2026-12-01T00:00:00Z'),
      inbox(alice, 'a-new', '2026-12-03T00:00:00Z'),
      inbox(alice, 'a-mid', '2026-12-02T00:00:00Z', true),
      inbox(bob, 'b-1', '2026-12-04T00:00:00Z'),
    ]);
  });

  beforeEach(() => {
    actAs(asAlice.client);
    asAlice.reset();
  });

  test('lists only the own rows, newest first, at most the limit', async () => {
    expect((await listMyNotifications()).map((row) => row.title)).toEqual(['a-new', 'a-mid', 'a-old']);
    expect((await listMyNotifications(2)).map((row) => row.title)).toEqual(['a-new', 'a-mid']);
  });

  test('counts the unread rows with a count request, without fetching them', async () => {
    await expect(getUnreadCount()).resolves.toBe(2);
    expect(asAlice.requests).toEqual(['GET /auth/v1/user', 'HEAD /rest/v1/notifications']);
  });

  test('marking read changes only rows the caller may change', async () => {
    const [bobsRow] = (
      await backend.db.query<{ id: string }>('select id from public.notifications where title = $1', ['b-1'])
    ).rows;
    await markRead(bobsRow.id);
    expect(await readFlags(bob)).toEqual(['b-1:false']);

    const [oldRow] = (await listMyNotifications()).filter((row) => row.title === 'a-old');
    await markRead(oldRow.id);
    expect(await readFlags(alice)).toEqual(['a-mid:true', 'a-new:false', 'a-old:true']);

    await markAllRead();
    expect(await readFlags(alice)).toEqual(['a-mid:true', 'a-new:true', 'a-old:true']);
    expect(await readFlags(bob)).toEqual(['b-1:false']);
    await expect(getUnreadCount()).resolves.toBe(0);
  });

  test('signed out: nothing is read or written', async () => {
    const signedOut = await countingClient(backend, null);
    actAs(signedOut.client);
    await expect(listMyNotifications()).resolves.toEqual([]);
    await expect(getUnreadCount()).resolves.toBe(0);
    await expect(markAllRead()).resolves.toBeUndefined();
    expect(signedOut.requests).toEqual([]);
  });
});

describe('back office', () => {
  beforeEach(() => {
    actAs(asAdmin.client);
  });

  test('templates are listed by type and updated with the editor', async () => {
    const templates = await listNotificationTemplates();
    expect(templates.map((row) => row.type)).toEqual([...templates.map((row) => row.type)].sort());
    const updated = await updateNotificationTemplate('staff_departing', {
      title_template: '{{staff_name}} 出發了',
      body_template: '約 {{eta}} 抵達',
    });
    expect(updated).toMatchObject({
      type: 'staff_departing',
      title_template: '{{staff_name}} 出發了',
      updated_by: admin.id,
    });
  });

  test('blacklist: one row per user and type, every-type row apart, removal by type', async () => {
    await addToBlacklist({ userId: bob.id, type: 'service_reminder', reason: '客戶要求' });
    await addToBlacklist({ userId: bob.id, type: 'service_reminder', reason: '再次要求' });
    await addToBlacklist({ userId: bob.id, type: null });
    await addToBlacklist({ userId: bob.id });
    await addToBlacklist({ userId: bob.id, type: 'staff_replaced' });
    await addToBlacklist({ userId: alice.id, type: 'service_reminder' });
    const types = async () => (await listBlacklist(bob.id)).map((row) => `${row.type}:${row.reason}`).sort();
    expect(await types()).toEqual(['null:null', 'service_reminder:再次要求', 'staff_replaced:null']);
    expect((await listBlacklist(bob.id))[0].created_by).toBe(admin.id);
    expect((await listBlacklist(bob.id))[0].user_profile).toEqual(
      expect.objectContaining({ display_name: expect.any(String) }),
    );

    await removeFromBlacklist({ userId: bob.id, type: 'service_reminder' });
    expect(await types()).toEqual(['null:null', 'staff_replaced:null']);
    await removeFromBlacklist({ userId: bob.id, type: null });
    expect(await types()).toEqual(['staff_replaced:null']);
    await addToBlacklist({ userId: bob.id, type: null });
    await removeFromBlacklist({ userId: bob.id });
    expect(await types()).toEqual([]);
    expect((await listBlacklist()).map((row) => row.user_id)).toEqual([alice.id]);
  });

  test('logs: a UTC day range keeps its last second and stops at the next day', async () => {
    await insertRows(backend, 'notifications', [
      { ...inbox(alice, 'log-before', '2025-06-09T23:59:59.999Z'), type: 'waitlist_open' },
      { ...inbox(alice, 'log-first', '2025-06-10T00:00:00Z'), type: 'waitlist_open' },
      { ...inbox(bob, 'log-last', '2025-06-11T23:59:59.500Z'), type: 'waitlist_open' },
      { ...inbox(bob, 'log-after', '2025-06-12T00:00:00Z'), type: 'waitlist_open' },
    ]);
    const titles = async (filter: Parameters<typeof listNotificationLogs>[0]) =>
      (await listNotificationLogs(filter)).map((row) => row.title);
    expect(await titles({ type: 'waitlist_open', fromDate: '2025-06-10', toDate: '2025-06-11' })).toEqual([
      'log-last',
      'log-first',
    ]);
    expect(await titles({ type: 'waitlist_open', limit: 1 })).toEqual(['log-after']);
  });
});

describe('sending', () => {
  beforeEach(() => {
    actAs(asAdmin.client);
  });

  test('renders the template, honours the blacklist for the type and for every type', async () => {
    await backend.db.query(
      `update public.notification_templates set title_template = $1, body_template = $2 where type = 'staff_replaced'`,
      ['換人通知 {{new_staff_name}}', '由 {{new_staff_name}} 服務 {{unknown}} $&'],
    );
    const sent = await sendNotification({
      userId: alice.id,
      type: 'staff_replaced',
      variables: { new_staff_name: '林$&師傅' },
      data: { appointment_id: 'x' },
    });
    expect(sent).toMatchObject({
      user_id: alice.id,
      title: '換人通知 林$&師傅',
      body: '由 林$&師傅 服務 {{unknown}} $&',
      data: { appointment_id: 'x' },
      read: false,
    });

    await addToBlacklist({ userId: alice.id, type: 'staff_replaced' });
    await expect(sendNotification({ userId: alice.id, type: 'staff_replaced' })).resolves.toBeNull();
    await addToBlacklist({ userId: bob.id, type: null });
    await expect(sendNotification({ userId: bob.id, type: 'completion_rating' })).resolves.toBeNull();
    await removeFromBlacklist({ userId: bob.id });
  });

  test('a type with no template text sends its code as title and an empty body', async () => {
    await backend.db.query(
      `update public.notification_templates set title_template = '', body_template = '' where type = 'shift_deadline'`,
    );
    await expect(sendNotification({ userId: bob.id, type: 'shift_deadline' })).resolves.toMatchObject({
      title: 'shift_deadline',
      body: '',
    });
  });

  test('a failed blacklist check is an error, not "not blacklisted": nothing is sent', async () => {
    const { rows: before } = await backend.db.query('select id from public.notifications');
    await backend.db.query('revoke select on public.notification_blacklist from authenticated');
    try {
      await expect(sendNotification({ userId: alice.id, type: 'service_reminder' })).rejects.toMatchObject({
        code: '42501',
      });
    } finally {
      await backend.db.query('grant select on public.notification_blacklist to authenticated');
    }
    const { rows: after } = await backend.db.query('select id from public.notifications');
    expect(after).toHaveLength(before.length);
  });

  test('bulk sending stops at the first failure; earlier users keep their row', async () => {
    const count = async (user: TestUser) =>
      (
        await backend.db.query('select 1 from public.notifications where user_id = $1 and type = $2', [
          user.id,
          'waitlist_open',
        ])
      ).rows.length;
    const [aliceBefore, bobBefore] = [await count(alice), await count(bob)];
    await expect(
      sendBulkNotifications([alice.id, '00000000-0000-4000-8000-000000000000', bob.id], 'waitlist_open'),
    ).rejects.toBeTruthy();
    expect([await count(alice), await count(bob)]).toEqual([aliceBefore + 1, bobBefore]);
  });
});

test('removing a push token deletes the own android row; a failure is only logged', async () => {
  await insertRows(backend, 'push_tokens', [{ user_id: alice.id, token: 't', platform: 'android' }]);
  actAs(asAlice.client);
  await removePushToken(alice.id);
  expect((await backend.db.query('select 1 from public.push_tokens')).rows).toEqual([]);

  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  actAs((await countingClient({ ...backend, url: 'http://127.0.0.1:9' }, null)).client);
  await expect(removePushToken(alice.id)).resolves.toBeUndefined();
  expect(error).toHaveBeenCalledWith('[notifications] removePushToken 失敗', expect.anything());
  error.mockRestore();
});
