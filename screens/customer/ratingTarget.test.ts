/*
 * Checks the staff lookup behind a rating invitation against a fake query chain. `answering`
 * installs the chain on the mocked `from`, so each case calls it before the read, then compares
 * the result or the recorded filters.
 */
import { supabase } from '@/session/supabase';

import { readAssignedStaffId } from './ratingTarget';

// Jest hoists this above the imports, so `ratingTarget` receives the fake client too.
jest.mock('@/session/supabase', () => ({ supabase: { from: jest.fn() } }));

const from = jest.mocked(supabase.from);

/** A query chain that records its filters and answers `answer` at the at-most-one read. */
function answering(answer: () => Promise<unknown>) {
  const filters: [string, string][] = [];
  interface Chain {
    select: jest.Mock<Chain, [string]>;
    eq: jest.Mock<Chain, [string, string]>;
    maybeSingle: jest.Mock<Promise<unknown>, []>;
  }
  // `select` and `eq` return the same object so the calls can be linked; only `maybeSingle` yields
  // a promise.
  const chain: Chain = {
    select: jest.fn((_columns: string) => chain),
    eq: jest.fn((column: string, value: string) => {
      filters.push([column, value]);
      return chain;
    }),
    maybeSingle: jest.fn(answer),
  };
  from.mockReturnValue(chain as never);
  return { chain, filters };
}

describe('the staff member a rating invitation names', () => {
  it("reads the assigned staff of the customer's own appointment", async () => {
    const { chain, filters } = answering(async () => ({ data: { staff_id: 's-7' }, error: null }));
    await expect(readAssignedStaffId('a-1', 'c-1')).resolves.toBe('s-7');
    expect(from).toHaveBeenCalledWith('appointments');
    expect(chain.select).toHaveBeenCalledWith('staff_id');
    // Both filters matter: the second limits the read to the customer's own appointment.
    expect(filters).toEqual([
      ['id', 'a-1'],
      ['customer_id', 'c-1'],
    ]);
  });

  // The first three answers resolve and are turned away by the result checks; the last one rejects
  // and reaches the catch.
  it.each([
    ['no row', async () => ({ data: null, error: null })],
    ['no staff member', async () => ({ data: { staff_id: null }, error: null })],
    ['a refused read', async () => ({ data: null, error: { code: '42501', message: 'denied' } })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
  ])('gives nothing for %s', async (_case, answer) => {
    answering(answer);
    await expect(readAssignedStaffId('a-1', 'c-1')).resolves.toBeNull();
  });
});
