/*
 * Runs readLockOverrides against a recording client and compares the exact chain of query calls,
 * so changing the table, the columns or the order of the filters fails here.
 */
import { answerReads, readCalls, resetReads } from '../../../tests/routes/(admin)/recordedReads';

import { readLockOverrides } from './lockReads';

// Jest hoists this call above the imports, so the factory loads the recorder itself instead of
// using an imported name.
jest.mock(
  '@/session/supabase',
  () => jest.requireActual('../../../tests/routes/(admin)/recordedReads').recordingClientModule,
);

beforeEach(resetReads);

describe('the schedule-locks reads', () => {
  it('reads the overrides of those staff for the two months, nothing without staff', async () => {
    await readLockOverrides(['s1', 's2'], ['2027-01', '2027-02']);
    expect(readCalls).toEqual([
      { method: 'from', args: ['shift_submissions'] },
      { method: 'select', args: ['staff_id, period_month, admin_lock_override'] },
      { method: 'in', args: ['staff_id', ['s1', 's2']] },
      { method: 'in', args: ['period_month', ['2027-01', '2027-02']] },
    ]);
    // Emptied in place so that the last check sees only calls made by the read without staff.
    readCalls.length = 0;
    expect(await readLockOverrides([], ['2027-01'])).toEqual([]);
    expect(readCalls).toEqual([]);
  });

  it('throws a failed read of the overrides', async () => {
    // The client's error object must come through unchanged, not wrapped or turned into an empty
    // list.
    answerReads({ data: null, error: { message: 'boom' } });
    await expect(readLockOverrides(['s1'], ['2027-01'])).rejects.toEqual({ message: 'boom' });
  });
});
