/*
 * Checks that a date is labelled by the device's calendar day and not by the UTC day.
 */
import { localDateStr } from '@/session/localDate';

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;

describe('localDateStr', () => {
  it.each([0, 1, 12, 23])('5 January 2026 at %i o’clock local time is 2026-01-05', (hour) => {
    expect(localDateStr(new Date(2026, 0, 5, hour, 59))).toBe('2026-01-05');
  });

  // Taipei is eight hours ahead of UTC, so 16:30Z on 28 February is already 00:30 on 1 March
  // there. The case is skipped in other zones.
  (zone === 'Asia/Taipei' ? it : it.skip)(
    '00:30 on 1 March in Taipei is 1 March, while UTC is still on 28 February',
    () => {
      const halfPastMidnight = new Date('2026-02-28T16:30:00Z');
      expect(halfPastMidnight.toISOString().slice(0, 10)).toBe('2026-02-28');
      expect(localDateStr(halfPastMidnight)).toBe('2026-03-01');
    },
  );

  it('defaults to now', () => {
    jest.useFakeTimers({ now: new Date(2026, 11, 31, 23, 59) });
    expect(localDateStr()).toBe('2026-12-31');
    jest.useRealTimers();
  });
});
