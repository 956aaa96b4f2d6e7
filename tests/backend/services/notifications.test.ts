/*
 * Checks the notification services against a test backend: a customer's inbox, the back office's
 * templates, blacklist and logs, and the removal of a push token. The users and two
 * request-counting clients are made once, and each block picks the acting client before its tests.
 * Rows stay in the database from one test to the next, so order matters: the inbox tests expect
 * the unread rows as inserted until the marking test changes them. Where a service's own view
 * could hide a mistake, the rows are read straight from the database.
 */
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
  updateNotificationTemplate,
} from '@/services/notifications';
import { actAs } from '@/tests/backend/clientSwitch';

import { account, type CountingClient, countingClient, insertRows } from './payFixtures';

let backend: TestBackend;
let admin: TestUser;
let alice: TestUser;
let bob: TestUser;
let asAdmin: CountingClient;
let asAlice: CountingClient;

/**
 * The creation time is given explicitly because the order of the lists and the log's day range are
 * tested on it.
 */
const inbox = (user: TestUser, title: string, created_at: string, read = false) => ({
  user_id: user.id,
  type: 'service_reminder',
  title,
  body: '',
  read,
  created_at,
});

/**
 * Reads the flags past the services and the acting client, so a test can see another user's rows
 * too. Sorting by title keeps the result stable whatever order the rows were changed in.
 */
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
    // Alice's rows are inserted out of date order, so a list in insertion order would fail. Bob's
    // row is the newest of the four and would come first if it leaked into her list.
    await insertRows(backend, 'notifications', [
      inbox(alice, 'a-old', '2026-12-01T00:00:00Z'),
      inbox(alice, 'a-new', '2026-12-03T00:00:00Z'),
      inbox(alice, 'a-mid', '2026-12-02T00:00:00Z', true),
      inbox(bob, 'b-1', '2026-12-04T00:00:00Z'),
    ]);
  });

  beforeEach(() => {
    // The signed-out test switches clients, so Alice is put back before each test, and her request
    // list is emptied so that it holds one test's requests.
    actAs(asAlice.client);
    asAlice.reset();
  });

  test('lists only the own rows, newest first, at most the limit', async () => {
    expect((await listMyNotifications()).map((row) => row.title)).toEqual(['a-new', 'a-mid', 'a-old']);
    expect((await listMyNotifications(2)).map((row) => row.title)).toEqual(['a-new', 'a-mid']);
  });

  test('counts the unread rows with one count request, without fetching them', async () => {
    // Two of Alice's three rows are unread. The count has to run before the marking test, which
    // leaves none.
    await expect(getUnreadCount()).resolves.toBe(2);
    expect(asAlice.requests).toEqual(['HEAD /rest/v1/notifications']);
  });

  test('marking read changes only rows the caller may change', async () => {
    // Bob's id is taken from the database, as Alice's own list does not contain it. Marking his
    // row then ends without an error and changes nothing.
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
    // Marking everything read stops at the caller's own rows, so Bob's is still unread.
    expect(await readFlags(bob)).toEqual(['b-1:false']);
    await expect(getUnreadCount()).resolves.toBe(0);
  });

  test('signed out: nothing is read or written', async () => {
    const signedOut = await countingClient(backend, null);
    actAs(signedOut.client);
    await expect(listMyNotifications()).resolves.toEqual([]);
    await expect(getUnreadCount()).resolves.toBe(0);
    await expect(markAllRead()).resolves.toBeUndefined();
    // The empty results must come without a request being sent, not from a backend that answered
    // with no rows.
    expect(signedOut.requests).toEqual([]);
  });
});

describe('back office', () => {
  beforeEach(() => {
    actAs(asAdmin.client);
  });

  test('templates are listed by type and updated with the editor', async () => {
    const templates = await listNotificationTemplates();
    // The types are copied before sorting because sort works in place and would otherwise reorder
    // the array it is compared with.
    expect(templates.map((row) => row.type)).toEqual([...templates.map((row) => row.type)].sort());
    const updated = await updateNotificationTemplate('staff_departing', {
      title_template: '{{staff_name}} 出發了',
      body_template: '約 {{eta}} 抵達',
    });
    // The call passes no editor, so updated_by has to come from the signed-in admin.
    expect(updated).toMatchObject({
      type: 'staff_departing',
      title_template: '{{staff_name}} 出發了',
      updated_by: admin.id,
    });
  });

  test('blacklist: one row per user and type, every-type row apart, removal by type', async () => {
    // Five calls for Bob leave three rows. The second replaces the reason of the first, and a null
    // type and a missing type both mean the one row for every type.
    await addToBlacklist({ userId: bob.id, type: 'service_reminder', reason: '客戶要求' });
    await addToBlacklist({ userId: bob.id, type: 'service_reminder', reason: '再次要求' });
    await addToBlacklist({ userId: bob.id, type: null });
    await addToBlacklist({ userId: bob.id });
    await addToBlacklist({ userId: bob.id, type: 'staff_replaced' });
    await addToBlacklist({ userId: alice.id, type: 'service_reminder' });
    // A null turns into the text null in the template string, so the every-type row without a
    // reason reads null:null.
    const types = async () => (await listBlacklist(bob.id)).map((row) => `${row.type}:${row.reason}`).sort();
    expect(await types()).toEqual(['null:null', 'service_reminder:再次要求', 'staff_replaced:null']);
    expect((await listBlacklist(bob.id))[0].created_by).toBe(admin.id);
    expect((await listBlacklist(bob.id))[0].user_profile).toEqual(
      expect.objectContaining({ display_name: expect.any(String) }),
    );

    await removeFromBlacklist({ userId: bob.id, type: 'service_reminder' });
    expect(await types()).toEqual(['null:null', 'staff_replaced:null']);
    // An explicit null removes just the every-type row, and the row for staff_replaced stays.
    await removeFromBlacklist({ userId: bob.id, type: null });
    expect(await types()).toEqual(['staff_replaced:null']);
    await addToBlacklist({ userId: bob.id, type: null });
    // Leaving the type out removes every row of the user, unlike null above, although the two mean
    // the same when adding. The every-type row was added again first, so two rows are there to
    // remove.
    await removeFromBlacklist({ userId: bob.id });
    expect(await types()).toEqual([]);
    expect((await listBlacklist()).map((row) => row.user_id)).toEqual([alice.id]);
  });

  test('logs: a UTC day range keeps its last second and stops at the next day', async () => {
    // The type is one that the inbox rows do not use, which keeps them out of the results. The row
    // at 23:59:59.500 would be lost if the range ended at 23:59:59, and the one at midnight of the
    // 12th must stay out.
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

test('removing a push token deletes the own android row; a failure is only logged', async () => {
  await insertRows(backend, 'push_tokens', [{ user_id: alice.id, token: 't', platform: 'android' }]);
  actAs(asAlice.client);
  await removePushToken(alice.id);
  expect((await backend.db.query('select 1 from public.push_tokens')).rows).toEqual([]);

  // The spy records the logged failure and also keeps it out of the test output.
  const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // A copy of the backend with another url makes the request fail without touching the running
  // one.
  actAs((await countingClient({ ...backend, url: 'http://127.0.0.1:9' }, null)).client);
  await expect(removePushToken(alice.id)).resolves.toBeUndefined();
  expect(error).toHaveBeenCalledWith('[notifications] removePushToken 失敗', expect.anything());
  error.mockRestore();
});
