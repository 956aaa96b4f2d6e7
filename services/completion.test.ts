import { travelFeePeriod } from './completion';

describe('travelFeePeriod: the UTC month', () => {
  test.each([
    ['2026-02-28T21:00:00Z', '2026-02'], // 05:00 on 1 March in Taiwan
    ['2026-02-28T23:59:59Z', '2026-02'], // 07:59:59 in Taiwan
    ['2026-03-01T00:00:00Z', '2026-03'], // 08:00 in Taiwan
    ['2026-12-31T16:30:00Z', '2026-12'], // 00:30 on New Year's Day in Taiwan
  ])('%s', (instant, period) => {
    expect(travelFeePeriod(new Date(instant))).toBe(period);
  });
});
