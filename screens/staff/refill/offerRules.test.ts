/*
 * Checks the refill offer rules against a fixed moment: the countdown text, the expiry test and
 * the area sent with a rejection. Expiries are built as offsets from that moment and passed in
 * with it, so no result depends on the real clock. The rejection cases vary only the address and
 * expect the slot to come through unchanged.
 */
import type { RefillOfferWithAppointment } from '@/services/refill';

import { formatTimeLeft, isExpiredAt, rejectionContext } from './offerRules';

/**
 * Date.UTC counts months from 0, so this is 1 January 2027, 08:00 UTC.
 */
const NOW = Date.UTC(2027, 0, 1, 8, 0, 0);
const after = (ms: number) => new Date(NOW + ms).toISOString();

describe('countdown of an offer', () => {
  it.each([
    [75_000, '1:15'],
    [74_000, '1:14'],
    [74_999, '1:14'],
    [65 * 60_000, '65:00'],
    [9_000, '0:09'],
    [999, '0:00'],
    [0, '已超時'],
    [-5_000, '已超時'],
  ])('%i ms left reads %s', (ms, label) => {
    // Part seconds are dropped: 74,999 ms reads 1:14, and 999 ms reads 0:00 although the offer has
    // not expired yet.
    expect(formatTimeLeft(after(ms), NOW)).toBe(label);
  });

  it.each([
    [1, false],
    [0, true],
    [-1, true],
  ])('an expiry %i ms from now is expired: %s', (ms, expired) => {
    expect(isExpiredAt(after(ms), NOW)).toBe(expired);
  });
});

describe('area of a rejection', () => {
  const job = (service_address: string | null): NonNullable<RefillOfferWithAppointment['appointment']> => ({
    id: 'appt-1',
    service_date: '2027-01-05',
    start_hour: 10,
    service_type: 'package',
    service_address,
  });

  it.each([
    ['a one-character district', '台中市中區三民路一段1號', '台中市', '中區'],
    ['a leading 台灣 is skipped', '台灣台北市大安區復興南路', '台北市', '大安區'],
    ['no county', '中山北路二段10號', '', ''],
    ['a county without one of its districts', '台南市 信義路', '', ''],
    ['no address at all', null, '', ''],
  ])('%s', (_case, address, county, district) => {
    // County and district are filled together or not at all: "台南市 信義路" names a county, yet both
    // come back empty.
    expect(rejectionContext(job(address))).toEqual({
      county,
      district,
      slotDate: '2027-01-05',
      startHour: 10,
    });
  });
});
