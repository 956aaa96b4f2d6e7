/*
 * Runs createCustomerByAdmin against a mocked client and checks which error text reaches the
 * caller, what is sent to the server function and what is recorded afterwards. The tests share two
 * mocks: one gives the server function's answer, the other catches the row that logActivity
 * inserts on success. The two summary builders are checked by themselves.
 */
import { FunctionsHttpError } from '@supabase/supabase-js';

import {
  createCustomerByAdmin,
  customerCreateSummary,
  NO_PROFILE_RETURNED_MESSAGE,
  packageAssignSummary,
} from './customers';

// The server function's answers are stood in for here; the database is never reached.
const mockInvoke = jest.fn();
const mockInsert = jest.fn(async () => ({ data: null, error: null }));
// Jest hoists this call above the imports, so the factory may refer to outer variables because
// their names start with `mock`, and it reads them inside functions that run later.
jest.mock('@/session/supabase', () => ({
  supabase: {
    auth: { getSession: async () => ({ data: { session: { user: { id: 'admin-1' } } } }) },
    functions: { invoke: (...args: unknown[]) => mockInvoke(...args) },
    from: () => ({
      insert: mockInsert,
      select: () => ({ eq: () => ({ maybeSingle: async () => ({ data: { role: 'admin' }, error: null }) }) }),
    }),
  },
}));

test.each([
  [customerCreateSummary('王小明'), '代建客戶「王小明」'],
  [packageAssignSummary(8), '指派套組（8 次）'],
])('summary %s', (summary, expected) => {
  expect(summary).toBe(expected);
});

describe('createCustomerByAdmin answers of the server function', () => {
  beforeEach(() => {
    mockInvoke.mockReset();
    // Cleared, not reset: the calls are forgotten but the resolving implementation stays.
    mockInsert.mockClear();
  });

  const refusedWithBody = (body: unknown) =>
    new FunctionsHttpError(new Response(JSON.stringify(body), { status: 403 }));

  test.each([
    [
      'an answer with its own error text',
      { data: { error: '此手機號碼已有帳號' }, error: null },
      '此手機號碼已有帳號',
    ],
    ['an answer with neither profile nor error', { data: {}, error: null }, NO_PROFILE_RETURNED_MESSAGE],
    ['an empty answer', { data: null, error: null }, NO_PROFILE_RETURNED_MESSAGE],
    [
      'a refusal whose body carries the text',
      { data: null, error: refusedWithBody({ error: '沒有代建客戶的權限' }) },
      '沒有代建客戶的權限',
    ],
    [
      'a refusal without a text',
      { data: null, error: refusedWithBody({}) },
      'Edge Function returned a non-2xx status code',
    ],
  ])('%s', async (_case, answer, message) => {
    mockInvoke.mockResolvedValue(answer);
    // toThrow with a string accepts any message that contains it.
    await expect(createCustomerByAdmin({ display_name: '王', phone: '0912345678' })).rejects.toThrow(message);
    // The failure is thrown before logActivity is reached.
    expect(mockInsert).not.toHaveBeenCalled();
  });

  test('sends null for every optional value not given and records the new customer', async () => {
    mockInvoke.mockResolvedValue({ data: { profile: { id: 'c1', display_name: '王' } }, error: null });
    await expect(createCustomerByAdmin({ display_name: '王', phone: '0912345678' })).resolves.toMatchObject({
      id: 'c1',
    });
    // The matcher tells null from undefined, so dropping a `?? null` in the request body fails
    // here.
    expect(mockInvoke).toHaveBeenCalledWith('admin-create-customer', {
      body: { display_name: '王', phone: '0912345678', address: null, preferred_staff_id: null, notes: null },
    });
    expect(mockInsert).toHaveBeenCalledWith(
      expect.objectContaining({ action: 'customer.create', target_id: 'c1', summary: '代建客戶「王」' }),
    );
  });
});
