import type { PGlite } from '@electric-sql/pglite';

import { tryAs, type Outcome } from './sqlHarness';
import {
  ACCOUNT_KINDS,
  COMPLETED_A,
  CONFIRMED_A,
  CONFIRMED_B,
  CUSTOMER_A,
  CUSTOMER_B,
  EDITOR,
  IN_PROGRESS_A,
  LIMITED,
  NEW_CUSTOMER,
  OFFER_B,
  PACKAGE,
  PACKAGE_A,
  PACKAGE_B,
  PENDING_A,
  RATED_A,
  REFILL_B,
  STAFF_A,
  STAFF_B,
  STAFF_C,
  SUPER,
  setUpWorldDatabase,
} from './world';

type Who = keyof typeof ACCOUNT_KINDS | 'editor admin' | 'new customer' | 'third staff';
type Verdict = 'allowed' | 'refused';

const CALLERS: Record<Who, string> = {
  ...ACCOUNT_KINDS,
  'editor admin': EDITOR,
  'new customer': NEW_CUSTOMER,
  'third staff': STAFF_C,
};

/** A case: a caller, what it tries, the statement and whether the backend lets it through. */
type Case = [Who, string, string, unknown[], Verdict];

/**
 * Allowed means the statement succeeds and, for reads, updates and deletes, touches at least one row;
 * refused is an error or a statement that row rules reduce to no row.
 */
function verdict(sql: string, outcome: Outcome): Verdict {
  if (!outcome.ok) return 'refused';
  const verb = sql.trim().split(/\s+/)[0].toLowerCase();
  if (verb === 'insert') return 'allowed';
  return (verb === 'select' ? outcome.rows.length : outcome.affected) > 0 ? 'allowed' : 'refused';
}

let db: PGlite;
setUpWorldDatabase('file', (fresh) => (db = fresh));

const everyone = Object.keys(ACCOUNT_KINDS) as (keyof typeof ACCOUNT_KINDS)[];
const byCaller = (sql: string, params: unknown[], expected: Partial<Record<Who, Verdict>>): Case[] =>
  everyone.map((who) => [who, sql.split(' where ')[0], sql, params, expected[who] ?? 'refused']);

const cases: Case[] = [
  // profiles
  ...byCaller('select id from public.profiles where id = $1', [CUSTOMER_A], {
    customer: 'allowed',
    staff: 'allowed', // serves customer A
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  ...byCaller('select id, address from public.profiles where id = $1', [CUSTOMER_B], {
    'other customer': 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'customer',
    'renames itself',
    `update public.profiles set display_name = 'x' where id = $1`,
    [CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'renames another customer',
    `update public.profiles set display_name = 'x' where id = $1`,
    [CUSTOMER_B],
    'refused',
  ],
  [
    'admin',
    'renames a customer',
    `update public.profiles set display_name = 'x' where id = $1`,
    [CUSTOMER_B],
    'allowed',
  ],
  [
    'customer',
    'makes itself an admin',
    `update public.profiles set role = 'admin' where id = $1`,
    [CUSTOMER_A],
    'refused',
  ],
  [
    'admin',
    'makes a customer staff',
    `update public.profiles set role = 'staff' where id = $1`,
    [CUSTOMER_A],
    'refused',
  ],
  [
    'customer',
    'writes its role unchanged',
    `update public.profiles set role = 'customer', onboarding_done = false where id = $1`,
    [CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'gives itself scopes',
    `update public.profiles set admin_scopes = '["*"]' where id = $1`,
    [CUSTOMER_A],
    'refused',
  ],
  [
    'admin',
    'changes its own scopes',
    `update public.profiles set admin_scopes = '["bookings:view"]' where id = $1`,
    [SUPER],
    'refused',
  ],
  [
    'limited admin',
    'drops its own mask',
    `update public.profiles set field_masks = '[]' where id = $1`,
    [LIMITED],
    'refused',
  ],
  [
    'limited admin',
    'edits another admin scopes',
    `update public.profiles set admin_scopes = '["bookings:view"]' where id = $1`,
    [EDITOR],
    'refused',
  ],
  [
    'editor admin',
    'edits a limited admin scopes',
    `update public.profiles set admin_scopes = '["bookings:view"]', field_masks = '[]' where id = $1`,
    [LIMITED],
    'allowed',
  ],
  [
    'editor admin',
    'grants the super scope',
    `update public.profiles set admin_scopes = '["*"]' where id = $1`,
    [LIMITED],
    'refused',
  ],
  [
    'editor admin',
    'strips a super admin',
    `update public.profiles set admin_scopes = '[]' where id = $1`,
    [SUPER],
    'refused',
  ],
  [
    'admin',
    'grants the super scope',
    `update public.profiles set admin_scopes = '["*"]' where id = $1`,
    [EDITOR],
    'allowed',
  ],
  [
    'staff',
    'changes its own status',
    `update public.profiles set staff_status = 'deactivated' where id = $1`,
    [STAFF_A],
    'refused',
  ],
  [
    'staff',
    'shortens its own ban',
    `update public.profiles set staff_banned_until = now() where id = $1`,
    [STAFF_A],
    'refused',
  ],
  [
    'admin',
    'bans a staff member',
    `update public.profiles set staff_banned_until = now() + interval '7 days' where id = $1`,
    [STAFF_A],
    'allowed',
  ],
  [
    'customer',
    'changes its set phone',
    `update public.profiles set phone = '0933000000' where id = $1`,
    [CUSTOMER_A],
    'refused',
  ],
  [
    'new customer',
    'fills its empty phone',
    `update public.profiles set phone = '0933000000' where id = $1`,
    [NEW_CUSTOMER],
    'allowed',
  ],
  [
    'admin',
    'changes a customer phone',
    `update public.profiles set phone = '0933000000' where id = $1`,
    [CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'claims an office creator',
    `update public.profiles set created_by = $2 where id = $1`,
    [CUSTOMER_A, SUPER],
    'refused',
  ],
  ['admin', 'inserts a profile', `insert into public.profiles (id) values ($1)`, [PACKAGE], 'refused'],
  ['admin', 'deletes a profile', `delete from public.profiles where id = $1`, [NEW_CUSTOMER], 'refused'],

  // appointments
  ...byCaller('select id from public.appointments where id = $1', [CONFIRMED_A], {
    customer: 'allowed',
    staff: 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'third staff',
    'reads a job it was never given',
    'select id from public.appointments where id = $1',
    [CONFIRMED_A],
    'refused',
  ],
  [
    'other staff',
    'reads a job offered to it',
    'select id from public.appointments where id = $1',
    [REFILL_B],
    'allowed',
  ],
  [
    'staff',
    'reads a job it gave up',
    'select id from public.appointments where id = $1',
    [REFILL_B],
    'allowed',
  ],
  ...byCaller(
    `insert into public.appointments (customer_id, service_date, start_hour, service_address) values ($1, current_date + 5, 9, '台北市大安區')`,
    [CUSTOMER_A],
    { customer: 'allowed', admin: 'allowed' }, // the limited admin lacks bookings:create
  ),
  [
    'customer',
    'books for another customer',
    `insert into public.appointments (customer_id, service_date, start_hour) values ($1, current_date + 5, 9)`,
    [CUSTOMER_B],
    'refused',
  ],
  [
    'customer',
    'books straight into confirmed',
    `insert into public.appointments (customer_id, service_date, start_hour, staff_id, status) values ($1, current_date + 5, 9, $2, 'confirmed')`,
    [CUSTOMER_A, STAFF_A],
    'refused',
  ],
  [
    'customer',
    'books with coordinates',
    `insert into public.appointments (customer_id, service_date, start_hour, service_lat, service_lng) values ($1, current_date + 5, 9, 25.03, 121.54)`,
    [CUSTOMER_A],
    'refused',
  ],
  [
    'customer',
    'books another customer as its staff',
    `insert into public.appointments (customer_id, service_date, start_hour, staff_id) values ($1, current_date + 5, 9, $2)`,
    [CUSTOMER_A, CUSTOMER_B],
    'refused',
  ],
  [
    'customer',
    'cancels its confirmed booking',
    `update public.appointments set status = 'cancelled', cancellation_reason = '臨時有事' where id = $1`,
    [CONFIRMED_A],
    'allowed',
  ],
  [
    'customer',
    'cancels another customer booking',
    `update public.appointments set status = 'cancelled' where id = $1`,
    [CONFIRMED_B],
    'refused',
  ],
  [
    'customer',
    'cancels a visit in progress',
    `update public.appointments set status = 'cancelled' where id = $1`,
    [IN_PROGRESS_A],
    'refused',
  ],
  [
    'customer',
    'marks its booking completed',
    `update public.appointments set status = 'completed' where id = $1`,
    [CONFIRMED_A],
    'refused',
  ],
  [
    'customer',
    'moves its booking address',
    `update public.appointments set service_address = '台北市信義區' where id = $1`,
    [CONFIRMED_A],
    'refused',
  ],
  [
    'customer',
    'sets coordinates',
    `update public.appointments set service_lat = 25.03 where id = $1`,
    [CONFIRMED_A],
    'refused',
  ],
  [
    'admin',
    'sets coordinates',
    `update public.appointments set service_lat = 25.03, service_lng = 121.54 where id = $1`,
    [CONFIRMED_A],
    'allowed',
  ],
  [
    'customer',
    'assigns a staff member without that shift open',
    `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
    [PENDING_A, STAFF_A],
    'refused',
  ],
  [
    'staff',
    'starts its confirmed job',
    `update public.appointments set status = 'in_progress' where id = $1`,
    [CONFIRMED_A],
    'allowed',
  ],
  [
    'other staff',
    'starts another staff member job',
    `update public.appointments set status = 'in_progress' where id = $1`,
    [CONFIRMED_A],
    'refused',
  ],
  [
    'staff',
    'completes a job not started',
    `update public.appointments set status = 'completed' where id = $1`,
    [CONFIRMED_A],
    'refused',
  ],
  [
    'staff',
    'rewrites notes outside completion',
    `update public.appointments set staff_notes = 'x' where id = $1`,
    [CONFIRMED_A],
    'refused',
  ],
  [
    'staff',
    'abandons its confirmed job',
    `update public.appointments set status = 'abandoned', staff_id = null, original_staff_id = $2 where id = $1`,
    [CONFIRMED_A, STAFF_A],
    'allowed',
  ],
  [
    'staff',
    'abandons keeping the job',
    `update public.appointments set status = 'abandoned', original_staff_id = $2 where id = $1`,
    [CONFIRMED_A, STAFF_A],
    'refused',
  ],
  [
    'other staff',
    'takes a refill job without accepting',
    `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
    [REFILL_B, STAFF_B],
    'refused',
  ],
  [
    'customer',
    'deletes its booking',
    'delete from public.appointments where id = $1',
    [PENDING_A],
    'refused',
  ],
  ['admin', 'deletes a booking', 'delete from public.appointments where id = $1', [PENDING_A], 'allowed'],
  [
    'admin',
    'reassigns a booking',
    `update public.appointments set status = 'confirmed', staff_id = $2 where id = $1`,
    [REFILL_B, STAFF_C],
    'allowed',
  ],

  // customer_packages
  ...byCaller('select id from public.customer_packages where id = $1', [PACKAGE_A], {
    customer: 'allowed',
    staff: 'allowed', // finishing customer A's package visit without a session taken
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'customer',
    'takes one session',
    `update public.customer_packages set remaining_count = 2, status = 'active' where id = $1 and remaining_count = 3`,
    [PACKAGE_A],
    'allowed',
  ],
  [
    'customer',
    'adds sessions',
    'update public.customer_packages set remaining_count = 30 where id = $1',
    [PACKAGE_A],
    'refused',
  ],
  [
    'customer',
    'takes a session of another customer',
    'update public.customer_packages set remaining_count = 4 where id = $1',
    [PACKAGE_B],
    'refused',
  ],
  [
    'staff',
    'takes the session of its package visit',
    'update public.customer_packages set remaining_count = 2 where id = $1',
    [PACKAGE_A],
    'allowed',
  ],
  [
    'other staff',
    'takes a session it has no visit for',
    'update public.customer_packages set remaining_count = 2 where id = $1',
    [PACKAGE_A],
    'refused',
  ],
  [
    'admin',
    'refunds sessions',
    'update public.customer_packages set remaining_count = 8 where id = $1',
    [PACKAGE_A],
    'allowed',
  ],
  ...byCaller(
    'insert into public.customer_packages (customer_id, package_id, total_count, remaining_count) values ($1, $2, 4, 4)',
    [CUSTOMER_A, PACKAGE],
    { admin: 'allowed' }, // the limited admin lacks customers:edit
  ),

  // staff_slots, shift_submissions, service_areas
  ...byCaller('select staff_id from public.staff_slots where staff_id = $1', [STAFF_B], {
    customer: 'allowed',
    'other customer': 'allowed',
    staff: 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'staff',
    'opens its own shift',
    `insert into public.staff_slots (staff_id, slot_date, start_hour) values ($1, current_date + 40, 9)`,
    [STAFF_A],
    'allowed',
  ],
  [
    'staff',
    'opens another staff member shift',
    `insert into public.staff_slots (staff_id, slot_date, start_hour) values ($1, current_date + 40, 9)`,
    [STAFF_B],
    'refused',
  ],
  [
    'customer',
    'opens a shift',
    `insert into public.staff_slots (staff_id, slot_date, start_hour) values ($1, current_date + 40, 9)`,
    [CUSTOMER_A],
    'refused',
  ],
  [
    'staff',
    'closes another staff member shift',
    'update public.staff_slots set is_available = false where staff_id = $1',
    [STAFF_B],
    'refused',
  ],
  [
    'staff',
    'submits next month',
    `insert into public.shift_submissions (staff_id, period_month, submitted_at) values ($1, to_char((now() at time zone 'Asia/Taipei') + interval '1 month', 'YYYY-MM'), now())`,
    [STAFF_A],
    'allowed',
  ],
  [
    'staff',
    'submits the month already begun',
    `insert into public.shift_submissions (staff_id, period_month, submitted_at) values ($1, to_char(now() at time zone 'Asia/Taipei', 'YYYY-MM'), now())`,
    [STAFF_A],
    'refused',
  ],
  [
    'staff',
    'unlocks its own month',
    `insert into public.shift_submissions (staff_id, period_month, admin_lock_override) values ($1, to_char(now() at time zone 'Asia/Taipei', 'YYYY-MM'), 'unlocked')`,
    [STAFF_A],
    'refused',
  ],
  [
    'staff',
    'submits for another staff member',
    `insert into public.shift_submissions (staff_id, period_month) values ($1, '2099-01')`,
    [STAFF_B],
    'refused',
  ],
  [
    'admin',
    'sets a lock override',
    `insert into public.shift_submissions (staff_id, period_month, admin_lock_override) values ($1, '2099-01', 'locked')`,
    [STAFF_B],
    'allowed',
  ],
  ...byCaller('select staff_id from public.service_areas where staff_id = $1', [STAFF_B], {
    customer: 'allowed',
    'other customer': 'allowed',
    staff: 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  ...byCaller(
    `insert into public.service_areas (staff_id, county, district) values ($1, '台北市', '信義區')`,
    [STAFF_A],
    { admin: 'allowed' }, // the limited admin lacks staff:edit
  ),

  // refill_offers
  ...byCaller('select id from public.refill_offers where id = $1', [OFFER_B], {
    staff: 'allowed', // gave the job up
    'other staff': 'allowed', // offered it
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'third staff',
    'reads an offer of another chain',
    'select id from public.refill_offers where id = $1',
    [OFFER_B],
    'refused',
  ],
  [
    'other staff',
    'accepts its offer',
    `update public.refill_offers set status = 'accepted', responded_at = now() where id = $1`,
    [OFFER_B],
    'allowed',
  ],
  [
    'third staff',
    'answers another staff member offer',
    `update public.refill_offers set status = 'accepted' where id = $1`,
    [OFFER_B],
    'refused',
  ],
  [
    'other staff',
    'extends its offer',
    `update public.refill_offers set expires_at = now() + interval '1 day' where id = $1`,
    [OFFER_B],
    'refused',
  ],
  [
    'third staff',
    'offers a job it has nothing to do with',
    `insert into public.refill_offers (appointment_id, staff_id, expires_at) values ($1, $2, now())`,
    [REFILL_B, STAFF_C],
    'refused',
  ],

  // abandonment, completion, ratings
  [
    'staff',
    'logs its abandonment',
    `insert into public.abandonment_logs (appointment_id, staff_id, reason) values ($1, $2, '其他')`,
    [REFILL_B, STAFF_A],
    'allowed',
  ],
  [
    'other staff',
    'logs an abandonment in another name',
    `insert into public.abandonment_logs (appointment_id, staff_id, reason) values ($1, $2, '其他')`,
    [REFILL_B, STAFF_A],
    'refused',
  ],
  ...byCaller(
    'select internal_notes from public.completion_reports where appointment_id = $1',
    [COMPLETED_A],
    {
      staff: 'allowed',
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  ...byCaller(
    'select customer_notes from public.completion_reports_customer_view where appointment_id = $1',
    [COMPLETED_A],
    {
      customer: 'allowed',
    },
  ),
  [
    'staff',
    'reports its visit in progress',
    `insert into public.completion_reports (appointment_id) values ($1)`,
    [IN_PROGRESS_A],
    'allowed',
  ],
  [
    'other staff',
    'reports another staff member visit',
    `insert into public.completion_reports (appointment_id) values ($1)`,
    [IN_PROGRESS_A],
    'refused',
  ],
  [
    'staff',
    'reports a visit not started',
    `insert into public.completion_reports (appointment_id) values ($1)`,
    [CONFIRMED_A],
    'refused',
  ],
  [
    'staff',
    'rewrites a report',
    `update public.completion_reports set internal_notes = 'x' where appointment_id = $1`,
    [COMPLETED_A],
    'refused',
  ],
  ...byCaller('select score from public.appointment_ratings where appointment_id = $1', [RATED_A], {
    customer: 'allowed',
    staff: 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'customer',
    'rates its completed visit',
    `insert into public.appointment_ratings (appointment_id, customer_id, staff_id, score) values ($1, $2, $3, 5)`,
    [COMPLETED_A, CUSTOMER_A, STAFF_A],
    'allowed',
  ],
  [
    'customer',
    'rates a visit not completed',
    `insert into public.appointment_ratings (appointment_id, customer_id, staff_id, score) values ($1, $2, $3, 5)`,
    [CONFIRMED_A, CUSTOMER_A, STAFF_A],
    'refused',
  ],
  [
    'other customer',
    'rates another customer visit',
    `insert into public.appointment_ratings (appointment_id, customer_id, staff_id, score) values ($1, $2, $3, 1)`,
    [COMPLETED_A, CUSTOMER_B, STAFF_A],
    'refused',
  ],
  [
    'customer',
    'rewrites its rating',
    'update public.appointment_ratings set score = 1 where appointment_id = $1',
    [RATED_A],
    'refused',
  ],
  ...byCaller('select staff_id from public.staff_rating_scores where staff_id = $1', [STAFF_A], {
    customer: 'allowed',
    'other customer': 'allowed',
    staff: 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  ...byCaller('select staff_id from public.staff_load_entries where staff_id = $1', [STAFF_A], {
    customer: 'allowed',
    'other customer': 'allowed',
    staff: 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),

  ...byCaller('select display_name from public.staff_names where id = $1', [STAFF_A], {
    customer: 'allowed', // staff A holds customer A's bookings
    staff: 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'customer',
    'reads the name of a staff member it never booked',
    'select id from public.staff_names where id = $1',
    [STAFF_B],
    'refused',
  ],
  [
    'customer',
    'reads a customer through the staff names',
    'select id from public.staff_names where id = $1',
    [CUSTOMER_B],
    'refused',
  ],

  // compensations, penalties and fees
  [
    'staff',
    'compensates the customer of the job it gave up',
    `insert into public.customer_compensation_logs (appointment_id, customer_id) values ($1, $2)`,
    [REFILL_B, CUSTOMER_B],
    'allowed',
  ],
  [
    'staff',
    'compensates somebody else',
    `insert into public.customer_compensation_logs (appointment_id, customer_id) values ($1, $2)`,
    [REFILL_B, CUSTOMER_A],
    'refused',
  ],
  [
    'customer',
    'compensates itself',
    `insert into public.customer_compensation_logs (appointment_id, customer_id) values ($1, $2)`,
    [CONFIRMED_A, CUSTOMER_A],
    'refused',
  ],
  [
    'staff',
    'records its penalty',
    `insert into public.staff_penalty_logs (appointment_id, staff_id, amount) values ($1, $2, 0)`,
    [REFILL_B, STAFF_A],
    'allowed',
  ],
  [
    'other staff',
    'records a penalty for another staff member',
    `insert into public.staff_penalty_logs (appointment_id, staff_id, amount) values ($1, $2, 0)`,
    [REFILL_B, STAFF_A],
    'refused',
  ],
  [
    'customer',
    'records its cancellation fee',
    `insert into public.cancellation_penalty_logs (appointment_id, customer_id, amount) values ($1, $2, 0)`,
    [CONFIRMED_A, CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'records a fee on another customer booking',
    `insert into public.cancellation_penalty_logs (appointment_id, customer_id, amount) values ($1, $2, 0)`,
    [CONFIRMED_B, CUSTOMER_A],
    'refused',
  ],
  [
    'staff',
    'records the travel fee of its finished visit',
    `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period) values ($1, $2, 'travel_fee', 1, '2027-01')`,
    [STAFF_A, COMPLETED_A],
    'allowed',
  ],
  [
    'staff',
    'records itself a bonus',
    `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period) values ($1, $2, 'bonus', 9999, '2027-01')`,
    [STAFF_A, COMPLETED_A],
    'refused',
  ],
  [
    'other staff',
    'records a fee for another staff member visit',
    `insert into public.staff_compensation_logs (staff_id, appointment_id, comp_type, amount, period) values ($1, $2, 'travel_fee', 1, '2027-01')`,
    [STAFF_B, COMPLETED_A],
    'refused',
  ],
  [
    'staff',
    'marks its fee paid',
    `update public.staff_compensation_logs set status = 'paid' where staff_id = $1`,
    [STAFF_A],
    'refused',
  ],

  // pay parameters and exports
  ...byCaller(
    `select key from public.system_config where key = 'payroll.travel_fee' and $1::text is not null`,
    ['x'],
    {
      customer: 'allowed',
      'other customer': 'allowed',
      staff: 'allowed',
      'other staff': 'allowed',
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  ...byCaller(
    `select key from public.system_config where key = 'payroll.hour_tiers' and $1::text is not null`,
    ['x'],
    {
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  [
    'staff',
    'raises the travel fee',
    `update public.system_config set value = '{"amount": 9000}' where key = $1`,
    ['payroll.travel_fee'],
    'refused',
  ],
  [
    'admin',
    'sets the travel fee',
    `update public.system_config set value = '{"amount": 500}' where key = $1`,
    ['payroll.travel_fee'],
    'allowed',
  ],
  [
    'admin',
    'logs its export',
    `insert into public.payroll_export_logs (admin_id, period, row_count) values ($1, '2027-01', 3)`,
    [SUPER],
    'allowed',
  ],
  [
    'admin',
    'logs an export in another admin name',
    `insert into public.payroll_export_logs (admin_id, period, row_count) values ($1, '2027-01', 3)`,
    [LIMITED],
    'refused',
  ],
  [
    'staff',
    'logs an export',
    `insert into public.payroll_export_logs (admin_id, period, row_count) values ($1, '2027-01', 3)`,
    [STAFF_A],
    'refused',
  ],

  // notifications
  [
    'customer',
    'writes itself a notification',
    `insert into public.notifications (user_id, type, title) values ($1, 'waitlist_open', 'x')`,
    [CUSTOMER_A],
    'refused',
  ],
  [
    'admin',
    'changes a template',
    `update public.notification_templates set title_template = 'x' where type = $1`,
    ['service_reminder'],
    'allowed',
  ],
  [
    'admin',
    'adds a template',
    `insert into public.notification_templates (type) values ($1)`,
    ['service_reminder'],
    'refused',
  ],
  [
    'customer',
    'reads templates',
    'select type from public.notification_templates where type = $1',
    ['service_reminder'],
    'refused',
  ],
  [
    'customer',
    'lifts its own blacklisting',
    'delete from public.notification_blacklist where user_id = $1',
    [CUSTOMER_A],
    'refused',
  ],
  [
    'admin',
    'blacklists a user',
    `insert into public.notification_blacklist (user_id, type) values ($1, null)`,
    [CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'keeps its push token',
    `insert into public.push_tokens (user_id, token, platform) values ($1, 't', 'android')`,
    [CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'keeps a push token for another user',
    `insert into public.push_tokens (user_id, token, platform) values ($1, 't', 'android')`,
    [CUSTOMER_B],
    'refused',
  ],

  // waiting list
  [
    'customer',
    'adds a wish',
    `insert into public.waitlist_entries (customer_id, slot_date, start_hour) values ($1, current_date + 3, 9)`,
    [CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'adds a wish for another customer',
    `insert into public.waitlist_entries (customer_id, slot_date, start_hour) values ($1, current_date + 3, 9)`,
    [CUSTOMER_B],
    'refused',
  ],

  // administration logs and templates
  [
    'customer',
    'logs its own activity',
    `insert into public.activity_logs (actor_id, action) values ($1, 'booking.create')`,
    [CUSTOMER_A],
    'allowed',
  ],
  [
    'customer',
    'logs activity in another name',
    `insert into public.activity_logs (actor_id, action) values ($1, 'booking.create')`,
    [SUPER],
    'refused',
  ],
  [
    'customer',
    'reads the activity log',
    'select id from public.activity_logs where $1::text is not null',
    ['x'],
    'refused',
  ],
  [
    'admin',
    'rewrites the activity log',
    `update public.activity_logs set summary = 'x' where $1::text is not null`,
    ['x'],
    'refused',
  ],
  [
    'customer',
    'reads role templates',
    'select id from public.admin_roles where $1::text is not null',
    ['x'],
    'refused',
  ],
  [
    'limited admin',
    'reads role templates',
    'select id from public.admin_roles where $1::text is not null',
    ['x'],
    'allowed',
  ],
  [
    'admin',
    'adds a role template',
    `insert into public.admin_roles (name, scopes) values ($1, '["*"]')`,
    ['全部'],
    'refused',
  ],
  [
    'admin',
    'audits a staff action',
    `insert into public.admin_staff_audit_logs (staff_id, admin_id, action) values ($1, $2, 'ban')`,
    [STAFF_A, SUPER],
    'allowed',
  ],
  [
    'admin',
    'audits in another admin name',
    `insert into public.admin_staff_audit_logs (staff_id, admin_id, action) values ($1, $2, 'ban')`,
    [STAFF_A, LIMITED],
    'refused',
  ],
  [
    'staff',
    'audits itself',
    `insert into public.admin_staff_audit_logs (staff_id, admin_id, action) values ($1, $2, 'unban')`,
    [STAFF_A, STAFF_A],
    'refused',
  ],
  [
    'admin',
    'audits a package assignment',
    `insert into public.admin_customer_audit_logs (action, customer_id, admin_id) values ('package_assigned', $1, $2)`,
    [CUSTOMER_A, SUPER],
    'allowed',
  ],

  // catalogue
  ...byCaller('select id from public.packages where id = $1', [PACKAGE], {
    customer: 'allowed',
    'other customer': 'allowed',
    staff: 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  ...byCaller(`insert into public.services (name, unit_price) values ('床墊', $1)`, [300], {
    admin: 'allowed', // the limited admin lacks services:create
  }),
];

test.each(cases)('%s: %s -> %s', async (who, _what, sql, params, expected) => {
  const outcome = await tryAs(db, CALLERS[who], sql, params);
  expect({ verdict: verdict(sql, outcome), error: outcome.error?.message }).toMatchObject({
    verdict: expected,
  });
});

test('the customer view of a report carries no internal notes', async () => {
  const columns = await tryAs<{ column_name: string }>(
    db,
    CUSTOMER_A,
    `select column_name from information_schema.columns
     where table_schema = 'public' and table_name = 'completion_reports_customer_view' and $1::text is not null`,
    ['x'],
  );
  expect(columns.rows.map((row) => row.column_name).sort()).toEqual(
    [
      'appointment_id',
      'checklist',
      'created_at',
      'customer_notes',
      'id',
      'photo_urls',
      'service_hours',
      'signature_url',
      'signed_at',
    ].sort(),
  );
  const rows = await tryAs(
    db,
    CUSTOMER_A,
    'select * from public.completion_reports_customer_view where appointment_id = $1',
    [COMPLETED_A],
  );
  expect(rows.rows).toHaveLength(1);
  expect(JSON.stringify(rows.rows)).not.toContain('下次帶口罩');
});

test.each([
  ['customer', 'a view row', 'update public.completion_reports_customer_view set customer_notes = $1', ['x']],
  ['customer', 'a load row', `delete from public.staff_load_entries where $1::text is not null`, ['x']],
  [
    'customer',
    'a rating score',
    `update public.staff_rating_scores set score = 5 where $1::text is not null`,
    ['x'],
  ],
])('%s cannot write through %s', async (who, _what, sql, params) => {
  const outcome = await tryAs(db, CALLERS[who as Who], sql, params);
  expect(outcome.ok).toBe(false);
});

test.each([
  ['profiles'],
  ['appointments'],
  ['staff_slots'],
  ['service_areas'],
  ['services'],
  ['staff_load_entries'],
  ['completion_reports_customer_view'],
])('anon reads nothing of %s', async (table) => {
  const outcome = await tryAs(db, 'anon', `select * from public.${table}`);
  expect(outcome.error?.code).toBe('42501');
});

test('the narrow views hold no customer column', async () => {
  const columns = await tryAs<{ table_name: string; column_name: string }>(
    db,
    CUSTOMER_B,
    `select table_name, column_name from information_schema.columns
     where table_schema = 'public' and table_name = any ($1) order by table_name, ordinal_position`,
    [['staff_load_entries', 'staff_names', 'staff_rating_scores']],
  );
  expect(columns.rows).toEqual([
    { table_name: 'staff_load_entries', column_name: 'staff_id' },
    { table_name: 'staff_load_entries', column_name: 'service_date' },
    { table_name: 'staff_names', column_name: 'id' },
    { table_name: 'staff_names', column_name: 'display_name' },
    { table_name: 'staff_rating_scores', column_name: 'staff_id' },
    { table_name: 'staff_rating_scores', column_name: 'score' },
  ]);
});

test('a customer reading profiles without a filter sees only its own', async () => {
  const outcome = await tryAs<{ id: string }>(db, CUSTOMER_B, 'select id from public.profiles');
  expect(outcome.rows.map((row) => row.id)).toEqual([CUSTOMER_B]);
});

test('a staff member reads the profiles of its own customers only', async () => {
  const outcome = await tryAs<{ id: string }>(db, STAFF_B, 'select id from public.profiles order by id');
  expect(outcome.rows.map((row) => row.id)).toEqual([CUSTOMER_B, STAFF_B]);
});

test("reads without an owner filter return only the caller's rows", async () => {
  const appointments = await tryAs<{ id: string }>(
    db,
    CUSTOMER_B,
    'select id from public.appointments order by id',
  );
  expect(appointments.rows.map((row) => row.id)).toEqual([CONFIRMED_B, REFILL_B]);
  const packages = await tryAs<{ id: string }>(db, CUSTOMER_B, 'select id from public.customer_packages');
  expect(packages.rows.map((row) => row.id)).toEqual([PACKAGE_B]);
});
