/*
 * Checks the order in which deriveCustomerStatus decides: a missing profile id, then an open demo,
 * then a positive package balance, then the first-demo fallback. Each table row feeds one profile
 * id, booking list and balance straight to the function, so no hook is rendered.
 */
import { deriveCustomerStatus } from './customerStatus';

/**
 * Taken from the function's own second parameter, so the rows follow its type without a separate
 * export.
 */
type Row = Parameters<typeof deriveCustomerStatus>[1][number];
/**
 * The shared default date suits rows where the day is irrelevant; cases that must show which
 * booking was picked pass their own.
 */
const row = (
  id: string,
  service_type: Row['service_type'],
  status: Row['status'],
  service_date = '2031-03-05',
) => ({ id, service_type, status, service_date }) as Row;

describe('deriveCustomerStatus', () => {
  // Columns are case name, profile id, upcoming rows, balance and expected result. The first case
  // has both a pending demo and a balance of 5, yet yields first_demo, so the profile check must
  // come before both.
  it.each<[string, string | null, Row[], number, ReturnType<typeof deriveCustomerStatus>]>([
    ['no Profile', null, [row('d', 'demo', 'pending')], 5, { status: 'first_demo' }],
    ['nothing booked, no balance', 'c', [], 0, { status: 'first_demo' }],
    [
      'a pending demo',
      'c',
      [row('d', 'demo', 'pending')],
      0,
      { status: 'demo_pending', demoDate: '2031-03-05', appointmentId: 'd' },
    ],
    [
      'a confirmed demo looks the same as a pending one',
      'c',
      [row('d', 'demo', 'confirmed')],
      0,
      { status: 'demo_pending', demoDate: '2031-03-05', appointmentId: 'd' },
    ],
    [
      'a running demo',
      'c',
      [row('d', 'demo', 'in_progress', '2031-03-06')],
      0,
      { status: 'demo_inprogress', demoDate: '2031-03-06', appointmentId: 'd' },
    ],
    [
      'a demo wins over a package balance',
      'c',
      [row('p', 'package', 'confirmed'), row('d', 'demo', 'confirmed', '2031-03-07')],
      6,
      { status: 'demo_pending', demoDate: '2031-03-07', appointmentId: 'd' },
    ],
    [
      'the first open demo in list order',
      'c',
      [row('d1', 'demo', 'pending', '2031-03-05'), row('d2', 'demo', 'in_progress', '2031-03-08')],
      0,
      { status: 'demo_pending', demoDate: '2031-03-05', appointmentId: 'd1' },
    ],
    [
      'package bookings leave the balance card',
      'c',
      [row('p', 'package', 'pending')],
      3,
      {
        status: 'package',
        remainingCount: 3,
      },
    ],
    [
      'a finished or cancelled demo is no booked demo',
      'c',
      [row('d1', 'demo', 'completed'), row('d2', 'demo', 'cancelled')],
      0,
      { status: 'first_demo' },
    ],
    [
      'a zero balance and only package bookings',
      'c',
      [row('p', 'package', 'confirmed')],
      0,
      {
        status: 'first_demo',
      },
    ],
  ])('%s', (_case, profileId, upcoming, remaining, expected) => {
    expect(deriveCustomerStatus(profileId, upcoming, remaining)).toEqual(expected);
  });
});
