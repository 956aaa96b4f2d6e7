/*
 * Checks the two pure mappers that turn backend rows into the items of the job history and the pay
 * list, with no backend read made by the tests. Table cases vary one row shape at a time and
 * compare the fields that shape affects, while a separate test fixes the complete history item.
 */
import { type CompletedJobRow, toCompensationLogItem, toDispatchHistoryItem } from './staffStats';

/**
 * Overrides are spread last and shallowly, so one replaces a whole field, and an explicit null
 * wins over the default.
 */
const job = (overrides: Partial<CompletedJobRow>): CompletedJobRow => ({
  id: 'a1',
  service_date: '2026-12-18',
  start_hour: 9,
  service_type: 'package',
  service_address: '台北市大安區忠孝東路1號',
  customer_id: 'c1',
  customer_profile: { display_name: '王小明' },
  appointment_ratings: [{ score: 5 }],
  staff_compensation_logs: [{ staff_id: 's1', amount: 400 }],
  ...overrides,
});

describe('toDispatchHistoryItem', () => {
  // A profile row with a null name gives '', while no profile gives null. With several pay items,
  // the filter on 's1' drops 999 and leaves 400 and 450, of which the last, 450, is taken.
  test.each([
    ['a rated package job', {}, { customerName: '王小明', rating: 5, compensationAmount: 400 }],
    ['a related row given as an object', { appointment_ratings: { score: 3 } }, { rating: 3 }],
    [
      'a demo job has no pay item',
      { service_type: 'demo', staff_compensation_logs: [] },
      { compensationAmount: null },
    ],
    ['no rating', { appointment_ratings: null }, { rating: null }],
    ['a customer without a name', { customer_profile: { display_name: null } }, { customerName: '' }],
    ['a customer profile not returned', { customer_profile: null }, { customerName: null }],
    ['no customer', { customer_id: null, customer_profile: null }, { customerName: null }],
    [
      'the last of several pay items, only the staff member own',
      {
        staff_compensation_logs: [
          { staff_id: 's1', amount: 400 },
          { staff_id: 's1', amount: 450 },
          { staff_id: 'other', amount: 999 },
        ],
      },
      { compensationAmount: 450 },
    ],
  ])('%s', (_case, overrides, expected) => {
    // Only the listed fields are compared. The 's1' must equal the default pay item's staff_id, or
    // the amount becomes null.
    expect(toDispatchHistoryItem(job(overrides), 's1')).toMatchObject(expected);
  });

  test('carries the job fields', () => {
    // Equality covers the whole item, so an extra field with a defined value fails here.
    expect(toDispatchHistoryItem(job({}), 's1')).toEqual({
      appointmentId: 'a1',
      serviceDate: '2026-12-18',
      startHour: 9,
      serviceType: 'package',
      serviceAddress: '台北市大安區忠孝東路1號',
      customerName: '王小明',
      rating: 5,
      compensationAmount: 400,
    });
  });
});

describe('toCompensationLogItem', () => {
  // An empty embedded list has no first element, so it reads like a null job.
  test.each([
    [
      'with its job',
      {
        appointment_id: 'a1',
        amount: 400,
        comp_type: 'travel_fee',
        status: 'pending',
        created_at: '2026-12-18T02:00:00Z',
        appointment: { service_date: '2026-12-18', service_address: '台北市' },
      },
      {
        amount: 400,
        compType: 'travel_fee',
        status: 'pending',
        createdAt: '2026-12-18T02:00:00Z',
        serviceDate: '2026-12-18',
        serviceAddress: '台北市',
      },
    ],
    [
      'missing fields and no job',
      {
        appointment_id: null,
        amount: null,
        comp_type: null,
        status: null,
        created_at: null,
        appointment: null,
      },
      { amount: 0, compType: '', status: '', createdAt: '', serviceDate: null, serviceAddress: null },
    ],
    [
      'a job that is not returned',
      {
        appointment_id: 'a9',
        amount: 50,
        comp_type: 'bonus',
        status: 'paid',
        created_at: 'x',
        appointment: [],
      },
      { serviceDate: null, serviceAddress: null },
    ],
  ])('%s', (_case, row, expected) => {
    expect(toCompensationLogItem({ id: 'p1', ...row })).toMatchObject({ id: 'p1', ...expected });
  });
});
