/*
 * Tests the office's staff services as an admin: the directory, the list with its filters and
 * search, one member's file, status changes and the count of missing shifts. A single backend is
 * seeded once with six staff members, each standing for a different status or name, plus one
 * customer whose appointments, ratings and logs feed the monthly figures. The tests share that
 * data, so order matters: the status changes act on one member and must leave them active and
 * without a ban for the final count to hold. Expected rows name members by short keys, which are
 * turned into ids inside each test.
 */
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import {
  countStaffMissingShift,
  currentStaffMonth,
  getStaffAuditLogs,
  getStaffDetail,
  listStaff,
  listStaffProfiles,
  updateStaffStatus,
} from '@/services/staff';
import { actAs } from '@/tests/backend/clientSwitch';

import { createAccount, createAdmin, insertRow, rowsOf } from './officeFixtures';

let backend: TestBackend;
let admin: SupabaseClient;
let adminId: string;
/**
 * Filled during setup. The test.each tables are built before that, so they hold keys and look the
 * ids up when the test runs.
 */
const ids: Record<string, string> = {};
/**
 * Taken from the service itself, so the seeded dates fall in the same month as the one it counts.
 */
const month = currentStaffMonth();
/**
 * A full day either side of now, so a ban is clearly running or clearly over while the tests run.
 */
const tomorrow = new Date(Date.now() + 86_400_000).toISOString();
const yesterday = new Date(Date.now() - 86_400_000).toISOString();

beforeAll(async () => {
  backend = await startTestBackend();
  const a = await createAdmin(backend, '行政');
  adminId = a.id;
  admin = await backend.signIn(a);
  const staff: [string, string, string, Record<string, unknown>][] = [
    ['active', '甲 在線', '0922000001', { staff_status: 'active' }],
    ['banned', '乙 禁牌', '0922000002', { staff_status: 'active', staff_banned_until: tomorrow }],
    ['banPassed', '丙 禁牌已過', '0922000003', { staff_status: 'active', staff_banned_until: yesterday }],
    ['nullStatus', '丁 未設定', '0922000004', {}],
    ['off', '戊 停用', '0922000005', { staff_status: 'deactivated', staff_banned_until: tomorrow }],
    ['comma', '己, 主任(北區)', '0922000006', { staff_status: 'active' }],
  ];
  // The row's last element goes into the account's profile; 丁 passes an empty one and so ends up
  // with no staff_status.
  for (const [key, display_name, phone, profile] of staff) {
    ids[key] = (await createAccount(backend, { role: 'staff', display_name, phone, profile })).id;
  }
  const customer = await createAccount(backend, { role: 'customer', display_name: '客戶' });
  ids.customer = customer.id;

  // Builds a date in the current month, padded to two digits: with month '2026-12', day(3) is
  // '2026-12-03'.
  const day = (d: number) => `${month}-${String(d).padStart(2, '0')}`;
  const appointment = (staff: string, service_date: string, status: string) =>
    insertRow(backend, 'appointments', {
      customer_id: customer.id,
      staff_id: staff,
      service_date,
      start_hour: 9,
      end_hour: 12,
      status,
    });
  // Two completed jobs this month make thisMonthCompleted 2. The confirmed job and the completed
  // one from 2000 must stay out of that figure, though both appear in the member's file.
  const done1 = await appointment(ids.active, day(1), 'completed');
  const done2 = await appointment(ids.active, day(2), 'completed');
  await appointment(ids.active, day(3), 'confirmed');
  await appointment(ids.active, '2000-01-05', 'completed');
  await insertRow(backend, 'appointment_ratings', {
    appointment_id: done1,
    customer_id: customer.id,
    staff_id: ids.active,
    score: 4,
  });
  // Together with the score of 4 above, this gives the average of (4 + 5) / 2 = 4.5.
  await insertRow(backend, 'appointment_ratings', {
    appointment_id: done2,
    customer_id: customer.id,
    staff_id: ids.active,
    score: 5,
  });
  // Three districts in two counties: the list reduces them to the two distinct counties, while the
  // member's file keeps all three.
  for (const [county, district] of [
    ['台北市', '信義區'],
    ['新北市', '板橋區'],
    ['台北市', '大安區'],
  ]) {
    await insertRow(backend, 'service_areas', { staff_id: ids.active, county, district });
  }
  const abandoned = await appointment(ids.banned, day(4), 'abandoned');
  await insertRow(backend, 'abandonment_logs', {
    appointment_id: abandoned,
    staff_id: ids.banned,
    reason: '其他',
  });
  await insertRow(backend, 'shift_submissions', {
    staff_id: ids.active,
    period_month: month,
    submitted_at: new Date().toISOString(),
  });
  // A row without a time is what an office lock on an unsubmitted month leaves, so it must not
  // count as a submission.
  await insertRow(backend, 'shift_submissions', {
    staff_id: ids.banned,
    period_month: month,
    submitted_at: null,
  });
  // Submitted, but for another month, so it does not count for this one either.
  await insertRow(backend, 'shift_submissions', {
    staff_id: ids.banPassed,
    period_month: '2000-01',
    submitted_at: new Date().toISOString(),
  });
});
afterAll(async () => {
  await backend.stop();
});
// Restores the admin before each test, since one of them ends signed out.
beforeEach(() => actAs(admin));

test('the pickers’ directory holds every staff profile by name, with its status columns', async () => {
  const directory = await listStaffProfiles();
  // The expected order is asked of the database, because sorting these names in JavaScript could
  // follow a different collation.
  const byName = await rowsOf<{ id: string }>(
    backend,
    "select id from public.profiles where role = 'staff' order by display_name",
  );
  expect(directory.map((row) => row.id)).toEqual(byName.map((row) => row.id));
  expect(directory.find((row) => row.id === ids.banned)).toEqual({
    id: ids.banned,
    display_name: '乙 禁牌',
    phone: '0922000002',
    staff_status: 'active',
    staff_banned_until: expect.any(String),
  });
  // The directory hands the column on as stored; only listStaff turns a null status into a label.
  expect(directory.find((row) => row.id === ids.nullStatus)?.staff_status).toBeNull();
});

describe('listStaff', () => {
  test('every staff member by name, with month figures and status labels', async () => {
    const rows = await listStaff();
    const byName = await rowsOf<{ id: string }>(
      backend,
      "select id from public.profiles where role = 'staff' order by display_name",
    );
    expect(rows.map((row) => row.profile.id)).toEqual(byName.map((row) => row.id));
    const byId = Object.fromEntries(rows.map((row) => [row.profile.id, row]));
    expect(byId[ids.active]).toMatchObject({
      serviceAreas: ['台北市', '新北市'],
      thisMonthCompleted: 2,
      abandonCount: 0,
      avgRating: 4.5,
      statusLabel: 'active',
      hasSubmittedShift: true,
    });
    // The label is derived: this member's staff_status is 'active', but a ban that ends tomorrow
    // takes precedence.
    expect(byId[ids.banned]).toMatchObject({
      statusLabel: 'banned',
      abandonCount: 1,
      hasSubmittedShift: false,
    });
    // A ban date in the past has no effect, even though it is still stored.
    expect(byId[ids.banPassed]).toMatchObject({ statusLabel: 'active', hasSubmittedShift: false });
    // A status that was never set counts as deactivated.
    expect(byId[ids.nullStatus].statusLabel).toBe('deactivated');
    // Deactivation outranks a ban that is still running.
    expect(byId[ids.off].statusLabel).toBe('deactivated');
  });

  // The filter follows the derived label, not the column. 乙 has staff_status 'active' yet is found
  // only under 'banned', while 丙 with the expired ban is under 'active'.
  test.each([
    ['active', ['active', 'banPassed', 'comma']],
    ['banned', ['banned']],
    ['deactivated', ['nullStatus', 'off']],
  ] as const)('filter %s', async (filter, expected) => {
    const rows = await listStaff(filter);
    expect(rows.map((row) => row.profile.id).sort()).toEqual(expected.map((key) => ids[key]).sort());
  });

  // Commas and parentheses are syntax in PostgREST filters, so a name containing them must still
  // be found. Phone numbers are searched too. Blank text means no search, and '%' matches nobody
  // because it is taken literally, not as a wildcard.
  test.each([
    ['己, 主任(北區)', ['comma']],
    [', 主任(', ['comma']],
    ['0922000002', ['banned']],
    ['禁牌', ['banned', 'banPassed']],
    ['  ', ['active', 'banned', 'banPassed', 'nullStatus', 'off', 'comma']],
    ['%', []],
  ])('search %p', async (search, expected) => {
    const rows = await listStaff('all', search);
    expect(rows.map((row) => row.profile.id).sort()).toEqual(expected.map((key) => ids[key]).sort());
  });
});

test('getStaffDetail gathers the file of one staff member', async () => {
  const detail = await getStaffDetail(ids.active);
  expect(detail.profile.id).toBe(ids.active);
  expect(detail.serviceAreas).toHaveLength(3);
  // Newest first, with no limit to the current month or to completed jobs.
  expect(detail.recentAppointments.map((row) => row.service_date)).toEqual([
    `${month}-03`,
    `${month}-02`,
    `${month}-01`,
    '2000-01-05',
  ]);
  // The customer's account was created without a phone, so null is passed on.
  expect(detail.recentAppointments[0].customer_profile).toEqual({
    id: ids.customer,
    display_name: '客戶',
    phone: null,
  });
  expect(detail).toMatchObject({ thisMonthCompleted: 2, avgRating: 4.5, abandonmentLogs: [], auditLogs: [] });
  // PGRST116 is PostgREST's error when a single row was asked for and none was found.
  await expect(getStaffDetail('00000000-0000-0000-0000-000000000000')).rejects.toMatchObject({
    code: 'PGRST116',
  });
});

test('an account that is no staff member has no staff file and no staff status to change', async () => {
  // The ids exist but belong to a customer and an admin, so a lookup by id alone would succeed;
  // the role has to be part of the condition.
  for (const id of [ids.customer, adminId]) {
    await expect(getStaffDetail(id)).rejects.toMatchObject({ code: 'PGRST116' });
    await expect(updateStaffStatus({ staffId: id, action: 'deactivate' })).rejects.toMatchObject({
      code: 'PGRST116',
    });
  }
  const [customer] = await rowsOf(backend, 'select staff_status from public.profiles where id = $1', [
    ids.customer,
  ]);
  // Read back from the table to show that the refused change wrote nothing.
  expect(customer.staff_status).toBeNull();
});

describe('updateStaffStatus', () => {
  // Reads the stored columns directly, apart from what the service returns.
  const profileOf = async (id: string) =>
    (
      await rowsOf<{ staff_status: string | null; staff_banned_until: string | null }>(
        backend,
        'select staff_status, staff_banned_until from public.profiles where id = $1',
        [id],
      )
    )[0];

  test('each action writes its columns, an audit row and an activity row', async () => {
    const staff = ids.comma;
    const before = Date.now();
    const banned = await updateStaffStatus({ staffId: staff, action: 'ban', reason: '遲到' });
    const until = Date.parse(banned.staff_banned_until!);
    // Without banDays a ban lasts 7 days. The window runs from one second under to one minute
    // over, to allow for the time the call takes.
    expect(until - before).toBeGreaterThanOrEqual(7 * 86_400_000 - 1000);
    expect(until - before).toBeLessThan(7 * 86_400_000 + 60_000);

    await updateStaffStatus({ staffId: staff, action: 'deactivate' });
    expect((await profileOf(staff)).staff_status).toBe('deactivated');
    // Deactivating leaves the ban date in place; it is activating, next, that clears it along with
    // setting the status.
    expect((await profileOf(staff)).staff_banned_until).not.toBeNull();

    // The empty reason must be stored as null: the audit row below has null and the summary has no
    // parentheses.
    await updateStaffStatus({ staffId: staff, action: 'activate', reason: '' });
    expect(await profileOf(staff)).toEqual({ staff_status: 'active', staff_banned_until: null });

    await updateStaffStatus({ staffId: staff, action: 'ban', banDays: 3 });
    await updateStaffStatus({ staffId: staff, action: 'unban', reason: '申訴成功' });
    expect((await profileOf(staff)).staff_banned_until).toBeNull();

    const audits = await getStaffAuditLogs(staff);
    // Newest first, the reverse of the calls above. Only bans carry metadata, and the first ban
    // records its default of 7 days although the caller gave none.
    expect(audits.map((row) => [row.action, row.admin_id, row.reason, row.metadata])).toEqual([
      ['unban', adminId, '申訴成功', {}],
      ['ban', adminId, null, { ban_days: 3 }],
      ['activate', adminId, null, {}],
      ['deactivate', adminId, null, {}],
      ['ban', adminId, '遲到', { ban_days: 7 }],
    ]);
    const activity = await rowsOf(
      backend,
      `select action, target_type, summary, metadata from public.activity_logs
       where target_id = $1 order by created_at desc`,
      [staff],
      ['metadata'],
    );
    // The reason appears in the summary in parentheses only when there is one, while the metadata
    // keeps the key with null. ban_days is present for the ban and absent for the unban.
    expect(activity).toEqual([
      {
        action: 'staff.unban',
        target_type: 'staff',
        summary: '業務狀態變更：unban（申訴成功）',
        metadata: { staff_action: 'unban', reason: '申訴成功' },
      },
      {
        action: 'staff.ban',
        target_type: 'staff',
        summary: '業務狀態變更：ban',
        metadata: { staff_action: 'ban', reason: null, ban_days: 3 },
      },
      expect.objectContaining({ action: 'staff.activate', summary: '業務狀態變更：activate' }),
      expect.objectContaining({ action: 'staff.deactivate' }),
      expect.objectContaining({ action: 'staff.ban', summary: '業務狀態變更：ban（遲到）' }),
    ]);
    expect((await getStaffDetail(staff)).auditLogs).toHaveLength(5);
  });

  test('a failed update writes nothing else; nobody signed in is refused', async () => {
    const missing = '00000000-0000-0000-0000-000000000000';
    // A well-formed id that matches no profile, so the update fails for want of a row, and the
    // audit query below shows that no log was written for it.
    await expect(updateStaffStatus({ staffId: missing, action: 'ban' })).rejects.toMatchObject({
      code: 'PGRST116',
    });
    expect(
      await rowsOf(backend, 'select id from public.admin_staff_audit_logs where staff_id = $1', [missing]),
    ).toEqual([]);
    actAs(backend.client());
    await expect(updateStaffStatus({ staffId: ids.active, action: 'ban' })).rejects.toThrow(
      '未登入，無法操作業務狀態',
    );
  });
});

test('countStaffMissingShift counts active staff without a submitted shift this month', async () => {
  // Active: 甲 (submitted), 乙 (row without submission), 丙 (last submission long ago), 己. Not counted: 丁, 戊.
  expect(await countStaffMissingShift()).toBe(3);
});
