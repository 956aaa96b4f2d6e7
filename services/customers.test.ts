import type { Profile } from '@/session/types';

import { buildCustomerEntries, customerCreateSummary, packageAssignSummary } from './customers';

// Pure rules only: the backend client is never reached.
jest.mock('@/session/supabase', () => ({ supabase: {} }));

const profile = (id: string) => ({ id, role: 'customer', display_name: id }) as Profile;

test('buildCustomerEntries sums active sessions and takes the latest completed date', () => {
  const entries = buildCustomerEntries(
    [profile('a'), profile('b'), profile('c')],
    [
      { customer_id: 'a', remaining_count: 3 },
      { customer_id: 'a', remaining_count: 2 },
      { customer_id: 'b', remaining_count: null },
    ],
    [
      { customer_id: 'a', service_date: '2027-02-10' },
      { customer_id: 'c', service_date: '2027-01-31' },
      { customer_id: 'a', service_date: '2026-12-01' },
    ],
  );
  expect(entries.map((e) => [e.profile.id, e.activePackageCount, e.lastServiceDate])).toEqual([
    ['a', 5, '2027-02-10'],
    ['b', 0, null],
    ['c', 0, '2027-01-31'],
  ]);
});

test.each([
  [customerCreateSummary('王小明'), '代建客戶「王小明」'],
  [packageAssignSummary(8), '指派套組（8 次）'],
])('summary %s', (summary, expected) => {
  expect(summary).toBe(expected);
});
