import { readLockOverrides } from './lockReads';

const mockCalls: { method: string; args: unknown[] }[] = [];
let mockAnswer: { data: unknown; error: unknown } = { data: [], error: null };

jest.mock('@/session/supabase', () => {
  const chain: Record<string, unknown> = {
    then: (resolve: (value: unknown) => unknown, reject: (reason: unknown) => unknown) =>
      Promise.resolve(mockAnswer).then(resolve, reject),
  };
  for (const method of ['select', 'eq', 'in', 'order']) {
    chain[method] = (...args: unknown[]) => {
      mockCalls.push({ method, args });
      return chain;
    };
  }
  return {
    supabase: { from: (table: string) => (mockCalls.push({ method: 'from', args: [table] }), chain) },
  };
});

beforeEach(() => {
  mockCalls.length = 0;
  mockAnswer = { data: [], error: null };
});

describe('the schedule-locks reads', () => {
  it('reads the overrides of those staff for the two months, nothing without staff', async () => {
    await readLockOverrides(['s1', 's2'], ['2027-01', '2027-02']);
    expect(mockCalls).toEqual([
      { method: 'from', args: ['shift_submissions'] },
      { method: 'select', args: ['staff_id, period_month, admin_lock_override'] },
      { method: 'in', args: ['staff_id', ['s1', 's2']] },
      { method: 'in', args: ['period_month', ['2027-01', '2027-02']] },
    ]);
    mockCalls.length = 0;
    expect(await readLockOverrides([], ['2027-01'])).toEqual([]);
    expect(mockCalls).toEqual([]);
  });

  it('throws a failed read of the overrides', async () => {
    mockAnswer = { data: null, error: { message: 'boom' } };
    await expect(readLockOverrides(['s1'], ['2027-01'])).rejects.toEqual({ message: 'boom' });
  });
});
