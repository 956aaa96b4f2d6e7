/*
 * Checks how booking rows become the grid's two lookups: one booking per cell and a count per day.
 * Each case overrides a few fields of a complete default row, so what it names is what it tests.
 */
import { indexBookings, type CellSource } from './monthBookings';

/**
 * The spread comes last, so a given field replaces its default, null and empty text included.
 */
const row = (fields: Partial<CellSource>): CellSource => ({
  id: 'a-1',
  service_date: '2027-02-03',
  start_hour: 9,
  service_address: '台北市中正區重慶南路一段1號',
  service_type: 'demo',
  ...fields,
});

describe('bookings of the month grid', () => {
  it('puts each job under its cell with its district and counts the day', () => {
    const { byCell, perDay } = indexBookings([
      row({ id: 'a-1' }),
      row({ id: 'a-2', start_hour: 15, service_address: '', service_type: null }),
      row({ id: 'a-3', service_date: '2027-02-04', service_address: '屏東縣三地門鄉中正路' }),
    ]);
    expect(byCell['2027-02-03_9']).toEqual({ appointmentId: 'a-1', district: '中正區', serviceType: 'demo' });
    // An empty address gives the label "已約" instead of a district, and a null service type becomes
    // empty text.
    expect(byCell['2027-02-03_15']).toEqual({ appointmentId: 'a-2', district: '已約', serviceType: '' });
    expect(byCell['2027-02-04_9'].district).toBe('三地門鄉');
    expect(perDay).toEqual({ '2027-02-03': 2, '2027-02-04': 1 });
  });

  it('lets a later job of the same cell win while both count', () => {
    // Both rows fall on the same date and hour, so byCell keeps one entry while perDay reaches 2.
    const { byCell, perDay } = indexBookings([row({ id: 'first' }), row({ id: 'second' })]);
    expect(byCell['2027-02-03_9'].appointmentId).toBe('second');
    expect(perDay['2027-02-03']).toBe(2);
  });
});
