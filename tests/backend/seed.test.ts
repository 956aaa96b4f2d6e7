// The demo data: it loads on a fresh local backend and every demo account signs in by phone.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend } from '@/local-backend/testing';

let backend: TestBackend;
/**
 * Shared by all tests in the file: 0922000001 and 0900000002 are used again after the sign-in
 * cases, and a second code request within the interval must be avoided.
 */
const signedIn = new Map<string, SupabaseClient>();

/** One code per number per resend interval: each number signs in once and its client is kept. */
async function signIn(phone: string): Promise<SupabaseClient> {
  if (!signedIn.has(phone)) signedIn.set(phone, await backend.signInWithPhone(phone));
  return signedIn.get(phone)!;
}

beforeAll(async () => {
  backend = await startTestBackend({ seed: true });
});

afterAll(async () => {
  // afterAll runs even if the start failed. The backend is then undefined, and the optional call
  // keeps a second error from hiding the first.
  await backend?.stop();
});

test.each([
  ['0900000001', { role: 'admin', display_name: '總管理員', admin_scopes: ['*'] }],
  ['0900000002', { role: 'admin', display_name: '檢視行政', field_masks: ['amount'] }],
  ['0911000001', { role: 'staff', display_name: '陳志明', staff_status: 'active' }],
  ['0911000002', { role: 'staff', display_name: '林美玲', staff_status: 'active' }],
  ['0911000003', { role: 'staff', display_name: '張家豪', staff_status: 'active' }],
  ['0922000001', { role: 'customer', display_name: '王小明', onboarding_done: true }],
  ['0922000002', { role: 'customer', display_name: null, onboarding_done: false }],
])('%s signs in by phone to its demo profile', async (phone, expected) => {
  const client = await signIn(phone);
  // single() gives an error unless exactly one row matches, so the check also covers a phone that
  // is missing or stored twice.
  const { data, error } = await client.from('profiles').select('*').eq('phone', phone).single();
  expect(error).toBeNull();
  expect(data).toMatchObject({ phone, ...expected });
});

test('the onboarded customer holds an active package and sees open shifts for 14 days', async () => {
  const client = await signIn('0922000001');
  const packages = await client.from('customer_packages').select('remaining_count, status');
  // The query names no customer. The exact one-row result therefore also shows that this client
  // sees no other customer's package.
  expect(packages.data).toEqual([{ remaining_count: 6, status: 'active' }]);
  const slots = await client.from('staff_slots').select('slot_date').eq('is_available', true);
  // Several staff members or hours can share a date, so the Set counts distinct days, not slots.
  expect(new Set(slots.data!.map((slot) => slot.slot_date)).size).toBe(14);
  const addons = await client.from('services').select('name').eq('is_addon', true).is('deleted_at', null);
  expect(addons.data!.length).toBeGreaterThanOrEqual(2);
});

test('the read-only admin is refused the customer creation', async () => {
  const client = await signIn('0900000002');
  const { data } = await client.functions.invoke('admin-create-customer', {
    body: { display_name: '測試', phone: '0966000000', address: null, preferred_staff_id: null, notes: null },
  });
  // The refusal arrives in data, so the function answered with a success status. For an error
  // status the client would leave data null.
  expect(data).toEqual({ error: '沒有代建客戶的權限' });
});
