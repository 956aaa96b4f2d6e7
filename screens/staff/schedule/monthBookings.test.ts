import { indexBookings, readMonthBookings, type MonthBookingRow } from './monthBookings';

// The backend client records the read it is asked for and answers with `mockAnswer`.
const mockCalls: [string, ...unknown[]][] = [];
let mockAnswer: { data: unknown; error: unknown } = { data: [], error: null };
jest.mock('@/session/supabase', () => {
  const query: Record<string, unknown> = {};
  for (const method of ['select', 'eq', 'in', 'gte', 'lte']) {
    query[method] = (...args: unknown[]) => {
      mockCalls.push([method, ...args]);
      return query;
    };
  }
  query.then = (resolve: (value: unknown) => unknown, reject: (reason: unknown) => unknown) =>
    Promise.resolve(mockAnswer).then(resolve, reject);
  return {
    supabase: {
      from: (table: string) => {
        mockCalls.push(['from', table]);
        return query;
      },
    },
  };
});

const row = (fields: Partial<MonthBookingRow>): MonthBookingRow => ({
  id: 'a-1',
  service_date: '2027-02-03',
  start_hour: 9,
  service_address: '台北市中正區重慶南路一段1號',
  service_type: 'demo',
  status: 'confirmed',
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
    expect(byCell['2027-02-03_15']).toEqual({ appointmentId: 'a-2', district: '已約', serviceType: '' });
    expect(byCell['2027-02-04_9'].district).toBe('三地門鄉');
    expect(perDay).toEqual({ '2027-02-03': 2, '2027-02-04': 1 });
  });

  it('lets a later job of the same cell win while both count', () => {
    const { byCell, perDay } = indexBookings([row({ id: 'first' }), row({ id: 'second' })]);
    expect(byCell['2027-02-03_9'].appointmentId).toBe('second');
    expect(perDay['2027-02-03']).toBe(2);
  });
});

describe('read of the month bookings', () => {
  beforeEach(() => {
    mockCalls.length = 0;
    mockAnswer = { data: [], error: null };
  });

  it("reads the staff member's pending, confirmed and in-progress jobs of the whole month", async () => {
    await readMonthBookings('staff-1', '2028-02');
    expect(mockCalls).toEqual([
      ['from', 'appointments'],
      ['select', 'id, service_date, start_hour, service_address, service_type, status'],
      ['eq', 'staff_id', 'staff-1'],
      ['in', 'status', ['confirmed', 'in_progress', 'pending']],
      ['gte', 'service_date', '2028-02-01'],
      ['lte', 'service_date', '2028-02-29'],
    ]);
  });

  it('raises a failed read', async () => {
    mockAnswer = { data: null, error: { message: 'denied' } };
    await expect(readMonthBookings('staff-1', '2027-02')).rejects.toEqual({ message: 'denied' });
  });
});
