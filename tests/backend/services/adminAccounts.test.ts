/*
 * Tests who may change an admin's scopes and field masks, directly or through a role template, and
 * what an accepted change leaves in the profile and the activity log. The accounts and templates
 * are created once and kept for the whole run, so changes made by one test are still there in the
 * next. For this reason the refusal tests compare the stored values before and after the call
 * instead of expecting fixed ones. Each test starts with the super admin as caller, and actAs
 * switches to another client where needed.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';
import {
  assignRoleToAdmin,
  getAdmin,
  listAdmins,
  listRoles,
  SCOPE_REFUSALS,
  updateAdminScopes,
} from '@/services/adminAccounts';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAdmin, insertRow, rowsOf } from './officeFixtures';
import { clientThrough } from './ownerAccess';

let backend: TestBackend;
let superAdmin: SupabaseClient;
let editor: SupabaseClient;
const ids: Record<string, string> = {};
/**
 * Holds only the accounts that sign in. The target is only ever acted upon, so its id is enough.
 */
const users: Record<string, TestUser> = {};
let fullRole: string;
let readOnlyRole: string;

/**
 * Reads the stored values with SQL, so a check does not depend on the service under test or on
 * what the current caller may see.
 */
const scopesOf = async (id: string) =>
  (
    await rowsOf<{ admin_scopes: string[] | null; field_masks: string[] | null }>(
      backend,
      'select admin_scopes, field_masks from public.profiles where id = $1',
      [id],
      ['admin_scopes', 'field_masks'],
    )
  )[0];

beforeAll(async () => {
  backend = await startTestBackend();
  // The leading digits in the names fix the order in which listAdmins must return the four
  // accounts.
  const root = await createAdmin(backend, '1 超級管理員', ['*']);
  // An admin without "*" grants only scopes it holds itself.
  const edit = await createAdmin(backend, '2 權限管理', [
    'admin-accounts:view',
    'admin-accounts:edit',
    'bookings:view',
    'customers:view',
    'staff:edit',
  ]);
  // May look at admin accounts but lacks 'admin-accounts:edit', which makes it the viewer in the
  // refusal cases.
  const view = await createAdmin(backend, '3 唯讀', ['admin-accounts:view']);
  const target = await createAdmin(backend, '4 一般行政', ['bookings:view']);
  Object.assign(ids, { root: root.id, edit: edit.id, view: view.id, target: target.id });
  Object.assign(users, { root, edit, view });
  superAdmin = await backend.signIn(root);
  editor = await backend.signIn(edit);
  // Holds "*", so assigning it amounts to granting full access. It takes part both in a refusal
  // and in an accepted assignment.
  fullRole = await insertRow(backend, 'admin_roles', {
    name: '測試：全權',
    is_system: true,
    scopes: ['*'],
    field_masks: [],
  });
  readOnlyRole = await insertRow(backend, 'admin_roles', {
    name: '測試：唯讀',
    is_system: false,
    scopes: ['bookings:view', 'customers:view', 'reports:view'],
    field_masks: ['amount'],
  });
});
afterAll(async () => {
  await backend.stop();
});
beforeEach(() => actAs(superAdmin));

/** A client signed in as the user (or nobody) that notes the method and path of every request it sends. */
async function recordingClient(user: TestUser | null): Promise<{ client: SupabaseClient; sent: string[] }> {
  const sent: string[] = [];
  const client = await clientThrough(backend, user, (input, init) => {
    // fetch accepts a string, a URL or a Request, and each keeps its address in a different place.
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    sent.push(`${(init?.method ?? 'GET').toUpperCase()} ${new URL(url).pathname}`);
    return fetch(input, init);
  });
  // Creating the client may already have sent requests, such as the sign-in, which would look like
  // writes. The array is emptied in place because the callback above keeps pushing to this same
  // array.
  sent.length = 0;
  return { client, sent };
}

test('admins by name; roles with system templates first', async () => {
  const admins = await listAdmins();
  expect(admins.map((a) => a.id)).toEqual([ids.root, ids.edit, ids.view, ids.target]);
  expect((await getAdmin(ids.view)).admin_scopes).toEqual(['admin-accounts:view']);
  // PGRST116 is PostgREST's code for a single-row request that did not match exactly one row.
  await expect(getAdmin('00000000-0000-0000-0000-000000000000')).rejects.toMatchObject({ code: 'PGRST116' });

  const roles = await listRoles();
  const systemFlags = roles.map((role) => role.is_system);
  // sort() works in place, so a copy is sorted; otherwise the array would be compared with itself.
  // True counts as 1 and false as 0, which puts system templates first.
  expect(systemFlags).toEqual([...systemFlags].sort((a, b) => Number(b) - Number(a)));
  expect(roles.map((role) => role.id)).toEqual(expect.arrayContaining([fullRole, readOnlyRole]));
});

describe('updateAdminScopes', () => {
  test('an editor sets plain scopes and masks, recorded in the activity log', async () => {
    actAs(editor);
    // The editor holds each of these three scopes itself, which is what allows it to grant them.
    const scopes = ['bookings:view', 'customers:view', 'staff:edit'];
    const profile = await updateAdminScopes(ids.target, scopes, ['amount']);
    expect(profile).toMatchObject({ admin_scopes: scopes, field_masks: ['amount'] });
    const activity = await rowsOf(
      backend,
      `select actor_id, action, target_type, summary, metadata from public.activity_logs
       where target_id = $1 order by created_at desc limit 1`,
      [ids.target],
      ['metadata'],
    );
    // The actor is the editor, not the changed admin. The summary counts the scopes, here 3, while
    // the metadata keeps the full lists.
    expect(activity).toEqual([
      {
        actor_id: ids.edit,
        action: 'admin.scope_change',
        target_type: 'admin',
        summary: '更新管理員權限（3 項 scope、遮蔽 amount）',
        metadata: { scopes, field_masks: ['amount'] },
      },
    ]);
  });

  // The callers are functions because this table is built before beforeAll has run, when users is
  // still empty. They are resolved inside the test. The editor is refused even when it only
  // reduces its own scopes.
  test.each<[string, () => TestUser | null, string, string[], string]>([
    ['a viewer', () => users.view, 'target', ['bookings:edit'], SCOPE_REFUSALS.notAllowed],
    ['an editor granting "*"', () => users.edit, 'target', ['*'], SCOPE_REFUSALS.superAdminOnly],
    [
      'an editor changing a holder of "*"',
      () => users.edit,
      'root',
      ['*', 'bookings:view'],
      SCOPE_REFUSALS.superAdminOnly,
    ],
    [
      'an editor changing its own',
      () => users.edit,
      'edit',
      ['admin-accounts:edit'],
      SCOPE_REFUSALS.ownScopes,
    ],
    [
      'a super admin dropping its own "*"',
      () => users.root,
      'root',
      ['bookings:view'],
      SCOPE_REFUSALS.ownScopes,
    ],
    ['nobody signed in', () => null, 'target', ['bookings:view'], SCOPE_REFUSALS.signedOut],
  ])('refused for %s, before any write is sent', async (_case, caller, target, scopes, refusal) => {
    const { client, sent } = await recordingClient(caller());
    actAs(client);
    const before = await scopesOf(ids[target]);
    await expect(updateAdminScopes(ids[target], scopes)).rejects.toThrow(refusal);
    // Reads are allowed, since the service may need them to decide. Any other method would mean
    // that the refusal came only after a write had been tried.
    expect(sent.filter((request) => !request.startsWith('GET '))).toEqual([]);
    expect(await scopesOf(ids[target])).toEqual(before);
  });

  test('a super admin grants "*" and takes it back', async () => {
    await updateAdminScopes(ids.view, ['*']);
    expect((await scopesOf(ids.view)).admin_scopes).toEqual(['*']);
    // Besides testing the way back, this returns the shared viewer account to the scopes it was
    // created with.
    await updateAdminScopes(ids.view, ['admin-accounts:view']);
    expect((await scopesOf(ids.view)).admin_scopes).toEqual(['admin-accounts:view']);
  });
});

describe('assignRoleToAdmin', () => {
  test('copies the template over what the admin had and records it', async () => {
    // The template replaces the scopes and is not merged with them: 'staff:edit', granted to the
    // target in an earlier test, is gone afterwards.
    const profile = await assignRoleToAdmin(ids.target, readOnlyRole);
    expect(profile).toMatchObject({
      admin_scopes: ['bookings:view', 'customers:view', 'reports:view'],
      field_masks: ['amount'],
    });
    // The filter on action is needed because the same target also has an 'admin.scope_change' row
    // from the earlier test.
    const [activity] = await rowsOf(
      backend,
      `select action, summary, metadata from public.activity_logs
       where target_id = $1 and action = 'admin.role_assign'`,
      [ids.target],
      ['metadata'],
    );
    expect(activity).toEqual({
      action: 'admin.role_assign',
      summary: '指派角色「測試：唯讀」（3 項 scope）',
      metadata: {
        role_id: readOnlyRole,
        role_name: '測試：唯讀',
        scopes: ['bookings:view', 'customers:view', 'reports:view'],
        field_masks: ['amount'],
      },
    });
  });

  // Target and template stay the same and only the caller changes, so the different outcome is due
  // to the caller's own "*". Without this rule a template would be a way around the ban on
  // granting "*" directly.
  test('a template holding "*" follows the same rule as a direct grant', async () => {
    actAs(editor);
    await expect(assignRoleToAdmin(ids.target, fullRole)).rejects.toThrow(SCOPE_REFUSALS.superAdminOnly);
    actAs(superAdmin);
    expect((await assignRoleToAdmin(ids.target, fullRole)).admin_scopes).toEqual(['*']);
  });

  test('an unknown template fails with the backend error and writes nothing', async () => {
    const before = await scopesOf(ids.edit);
    // The failed template lookup reaches the caller with its code, and the profile keeps its
    // scopes and masks instead of being cleared.
    await expect(assignRoleToAdmin(ids.edit, '00000000-0000-0000-0000-000000000000')).rejects.toMatchObject({
      code: 'PGRST116',
    });
    expect(await scopesOf(ids.edit)).toEqual(before);
  });
});
