// The row rules as the app meets them: every case goes through the vendor client and the local backend's
// REST interface, signed in as the caller, against the world of world.ts.
import type { PostgrestError, SupabaseClient } from '@supabase/supabase-js';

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
} from './world';
import { DAY_MS, dayAhead, inFromNow, monthAhead, signedInWorld, SUBMISSION_KEY } from './worldClients';

/**
 * The account kinds are the callers that byCaller runs through; the three added names appear only
 * in cases written out one by one. An expectation for 'third staff' handed to byCaller would
 * compile, because its parameter accepts each Who, but it would have no effect.
 */
type Who = keyof typeof ACCOUNT_KINDS | 'editor admin' | 'new customer' | 'third staff';
/**
 * A missing privilege, a failed check and a row hidden by the rules all end as 'refused'. A case
 * therefore states whether the request got through and not which rule stopped it; the error
 * message printed on a failure helps to tell them apart.
 */
type Verdict = 'allowed' | 'refused';

/**
 * Maps the name used in a case to the profile id of the caller. The ids serve twice: signedInWorld
 * receives them to sign the callers in, and the test looks up the client under the same id. The
 * Record type makes the compiler reject a name added to Who without an id here.
 */
const CALLERS: Record<Who, string> = {
  ...ACCOUNT_KINDS,
  'editor admin': EDITOR,
  'new customer': NEW_CUSTOMER,
  'third staff': STAFF_C,
};

/** One request of the REST interface, as the app's code makes it. */
interface Attempt {
  /**
   * Holds a table or a view, as the client addresses both the same way: 'staff_names' and
   * 'completion_reports_customer_view' go through the same calls as 'profiles'.
   */
  table: string;
  /**
   * Steers three things: which request send builds, how verdictOf reads the answer, and whether
   * the world is restored after the case. A new verb has to be considered in all three places.
   */
  verb: 'select' | 'insert' | 'update' | 'delete';
  /**
   * Equality conditions that must hold together. `{ id: PACKAGE_A, remaining_count: 3 }` reaches
   * the package only while three sessions remain, so such an update also checks the value it
   * starts from. Inserts do not use it.
   */
  match?: Record<string, unknown>;
  /**
   * The columns an insert or update sends. Columns left out are not part of the request, so an
   * update tests the rules for just the named ones; naming `role` with its old value is still a
   * request that writes `role`.
   */
  values?: Record<string, unknown>;
  /**
   * The columns to return. Cases that read name them, because access can depend on the column: the
   * limited admin is refused `amount` of staff_compensation_logs yet sees `id` in
   * staff_compensation_entries. When it is left out, send asks for '*'.
   */
  columns?: string;
}

/** A case: a caller, what it tries, the request and whether the backend lets it through. */
type Case = [Who, string, Attempt, Verdict];

/**
 * Without a match the read is unfiltered, as in the cases on activity_logs and admin_roles.
 * 'allowed' then means that the caller sees at least one row of the table, and 'refused' that it
 * sees none or gets an error.
 */
const select = (table: string, columns: string, match: Record<string, unknown> = {}): Attempt => ({
  table,
  verb: 'select',
  columns,
  match,
});
/**
 * Sets neither match nor columns: an insert has no row to find, and send does not ask for the new
 * row back. Expected verdicts for inserts therefore concern the right to write alone.
 */
const insert = (table: string, values: Record<string, unknown>): Attempt => ({
  table,
  verb: 'insert',
  values,
});
/**
 * Takes the new values first and the match second; both are plain records, so the compiler would
 * not notice them swapped. The match is required here, unlike in select, so a case cannot leave
 * out which rows it aims at.
 */
const update = (table: string, values: Record<string, unknown>, match: Record<string, unknown>): Attempt => ({
  table,
  verb: 'update',
  values,
  match,
});
/**
 * Called remove because `delete` is a reserved word in JavaScript and cannot name a constant. The
 * match is required, as for updates, and the deleted rows come back so that verdictOf can count
 * them.
 */
const remove = (table: string, match: Record<string, unknown>): Attempt => ({ table, verb: 'delete', match });

/**
 * Turns an attempt into a request of the vendor client. The caller's identity lies in the client's
 * session, so the same attempt gives different verdicts with different clients. The query builders
 * are thenables, hence PromiseLike: the request goes out when the test awaits the result. A
 * refusal by the backend normally arrives in the `error` field of the answer and not as an
 * exception, which is why verdictOf can judge both outcomes from one value.
 */
function send(
  client: SupabaseClient,
  attempt: Attempt,
): PromiseLike<{ error: PostgrestError | null; data: unknown }> {
  // The defaults apply to fields the attempt leaves undefined, so each branch below can use its
  // variables without checking them. For an insert, match becomes {} and goes unused; for an
  // update made by the helper above, columns becomes '*', so the changed row comes back whole.
  const { table, match = {}, values = {}, columns = '*' } = attempt;
  // Naming the table sends nothing yet; the branch below picks the operation that completes the
  // request.
  const rows = client.from(table);
  // The four branches cover the whole verb union, so no return is needed after the switch. With
  // strict checking, a verb added to Attempt without a branch here makes the compiler complain
  // that the function can end without a value.
  switch (attempt.verb) {
    case 'select':
      // An empty match adds no condition, so the row rules alone decide what an unfiltered read
      // returns. With `{ id: CUSTOMER_B }`, a caller who may not see that profile gets an empty
      // list and usually no error.
      return rows.select(columns).match(match);
    case 'insert':
      // No `.select()` follows, so the new row is not requested back. Asking for it would make
      // Postgres apply the read rules as well and refuse callers who may write but not read. The
      // customer is such a caller for activity_logs: it may add its own entry, while its read of
      // the log is expected to be refused.
      return rows.insert(values);
    case 'update':
      // The trailing select asks for the changed rows. An update whose rows are all hidden by the
      // row rules succeeds without an error and changes nothing; the empty list it returns is the
      // sign verdictOf needs. Without the select, data would be null after a real change and after
      // none. Returning rows also means that the caller must be able to read what it has just
      // changed.
      return rows.update(values).match(match).select(columns);
    case 'delete':
      // As with updates, the returned rows show whether anything was deleted. When the admin
      // deletes PENDING_A, the one deleted row comes back; for a customer whose delete matches no
      // permitted row, the list is empty although no error is reported.
      return rows.delete().match(match).select(columns);
  }
}

/**
 * Allowed means the request succeeds and, for reads, updates and deletes, touches at least one row;
 * refused is an error or a request that row rules reduce to no row.
 */
function verdictOf(verb: Attempt['verb'], answer: { error: PostgrestError | null; data: unknown }): Verdict {
  // An error settles the verdict for each of the verbs, whatever its code, so it is checked before
  // the data. For an insert it is the only sign of a refusal.
  if (answer.error) return 'refused';
  // An insert is sent without asking for rows, so its data is null even on success. Falling
  // through to the array check below would turn each successful insert into 'refused'.
  if (verb === 'insert') return 'allowed';
  // The data is typed unknown, so the array check has to come before its length can be read. One
  // returned row such as `[{ id }]` is enough for 'allowed'; `[]` gives 'refused'. The number of
  // rows beyond the first plays no part, so a case that must prove a limit on rows needs a match
  // naming the forbidden row.
  return Array.isArray(answer.data) && answer.data.length > 0 ? 'allowed' : 'refused';
}

/** The one activity row of the world served here. */
const ACTIVITY = '00000000-0000-4000-8000-000000000501';

/**
 * Receives the id of each caller, including the three outside the account kinds, because the test
 * takes its client from `world.clients` by that id. A caller missing from CALLERS would have no
 * client to send with. The object also offers restoreWorld, which the test calls after writes.
 */
const world = signedInWorld(Object.values(CALLERS), {
  // Rows the attempts to read or rewrite the activity log and the pay records can reach; a request
  // through the REST interface names the rows it changes, so an empty table would refuse it trivially.
  async addRows(server) {
    // The row goes in through the server's own database handle and not through a signed-in client,
    // so it does not depend on the rules under test. Its actor is SUPER, the same admin who later
    // tries to rewrite it, so that refusal cannot be put down to the entry belonging to somebody
    // else. The fixed id lets the update name the row.
    await server.db.query(
      `insert into public.activity_logs (id, actor_id, action) values ($1, $2, 'booking.create')`,
      [ACTIVITY, SUPER],
    );
    // One pending item of staff A for 2027-01 serves several cases. Staff A sees it in
    // staff_compensation_entries but may not set it to 'paid'; the other staff member finds
    // nothing of its own there; the limited admin is refused its `amount` in the table; and
    // payroll_period_staff is read for this same period. Changing the owner or the period here
    // changes what those cases show.
    await server.db.query(
      `insert into public.staff_compensation_logs (staff_id, comp_type, amount, period, status)
       values ($1, 'service_fee', 1200, '2027-01', 'pending')`,
      [STAFF_A],
    );
  },
});

/**
 * Object.keys is typed as returning plain strings, so the cast restores the exact names. The list
 * comes from ACCOUNT_KINDS and not from CALLERS, which keeps the three special callers out of the
 * cases made by byCaller.
 */
const everyone = Object.keys(ACCOUNT_KINDS) as (keyof typeof ACCOUNT_KINDS)[];
/**
 * Makes one case per account kind from a single attempt. Kinds not named in expected count as
 * 'refused', so forgetting one makes a test fail rather than hide an open door: `{ admin:
 * 'allowed' }` on the customer_packages insert demands a refusal for the remaining kinds, and `{}`
 * on notifications demands it for the admin too. An account kind added later starts out as refused
 * in each of these groups. The title is a label only; SQL written in it is not run, and the
 * attempt is what gets sent.
 */
const byCaller = (title: string, attempt: Attempt, expected: Partial<Record<Who, Verdict>>): Case[] =>
  everyone.map((who) => [who, title, attempt, expected[who] ?? 'refused']);

/**
 * The table is built while the module loads, so dates from dayAhead, monthAhead and inFromNow are
 * fixed then and not when a case runs. Many refusals have a permitted neighbour that differs in
 * one point: the customer may cancel CONFIRMED_A but not IN_PROGRESS_A, and staff may submit
 * monthAhead(1) but not monthAhead(0). The permitted case shows that the request itself is well
 * formed, so keep such pairs together when changing a rule. Cases do not build on each other: one
 * cancels CONFIRMED_A and a later one starts it, from the same restored state.
 */
const cases: Case[] = [
  // profiles
  ...byCaller('select id from public.profiles', select('profiles', 'id', { id: CUSTOMER_A }), {
    customer: 'allowed',
    staff: 'allowed', // serves customer A
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  ...byCaller(
    'select id, address from public.profiles',
    select('profiles', 'id, address', { id: CUSTOMER_B }),
    {
      'other customer': 'allowed',
      'other staff': 'allowed',
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  ['customer', 'renames itself', update('profiles', { display_name: 'x' }, { id: CUSTOMER_A }), 'allowed'],
  [
    'customer',
    'renames another customer',
    update('profiles', { display_name: 'x' }, { id: CUSTOMER_B }),
    'refused',
  ],
  ['admin', 'renames a customer', update('profiles', { display_name: 'x' }, { id: CUSTOMER_B }), 'allowed'],
  ['customer', 'makes itself an admin', update('profiles', { role: 'admin' }, { id: CUSTOMER_A }), 'refused'],
  ['admin', 'makes a customer staff', update('profiles', { role: 'staff' }, { id: CUSTOMER_A }), 'refused'],
  [
    'customer',
    'writes its role unchanged',
    update('profiles', { role: 'customer', onboarding_done: false }, { id: CUSTOMER_A }),
    'allowed',
  ],
  [
    'customer',
    'gives itself scopes',
    update('profiles', { admin_scopes: ['*'] }, { id: CUSTOMER_A }),
    'refused',
  ],
  [
    'admin',
    'changes its own scopes',
    update('profiles', { admin_scopes: ['bookings:view'] }, { id: SUPER }),
    'refused',
  ],
  [
    'limited admin',
    'drops its own mask',
    update('profiles', { field_masks: [] }, { id: LIMITED }),
    'refused',
  ],
  [
    'limited admin',
    'edits another admin scopes',
    update('profiles', { admin_scopes: ['bookings:view'] }, { id: EDITOR }),
    'refused',
  ],
  [
    'editor admin',
    'edits a limited admin scopes',
    update('profiles', { admin_scopes: ['bookings:view'], field_masks: [] }, { id: LIMITED }),
    'allowed',
  ],
  [
    'editor admin',
    'grants the super scope',
    update('profiles', { admin_scopes: ['*'] }, { id: LIMITED }),
    'refused',
  ],
  [
    'editor admin',
    'strips a super admin',
    update('profiles', { admin_scopes: [] }, { id: SUPER }),
    'refused',
  ],
  ['admin', 'grants the super scope', update('profiles', { admin_scopes: ['*'] }, { id: EDITOR }), 'allowed'],
  [
    'staff',
    'changes its own status',
    update('profiles', { staff_status: 'deactivated' }, { id: STAFF_A }),
    'refused',
  ],
  [
    'staff',
    'shortens its own ban',
    update('profiles', { staff_banned_until: inFromNow(0) }, { id: STAFF_A }),
    'refused',
  ],
  [
    'admin',
    'bans a staff member',
    update('profiles', { staff_banned_until: inFromNow(7 * DAY_MS) }, { id: STAFF_A }),
    'allowed',
  ],
  [
    'customer',
    'changes its set phone',
    update('profiles', { phone: '0933000000' }, { id: CUSTOMER_A }),
    'refused',
  ],
  [
    'new customer',
    'fills its empty phone',
    update('profiles', { phone: '0933000000' }, { id: NEW_CUSTOMER }),
    'allowed',
  ],
  [
    'admin',
    'changes a customer phone',
    update('profiles', { phone: '0933000000' }, { id: CUSTOMER_A }),
    'allowed',
  ],
  [
    'customer',
    'claims an office creator',
    update('profiles', { created_by: SUPER }, { id: CUSTOMER_A }),
    'refused',
  ],
  ['admin', 'inserts a profile', insert('profiles', { id: PACKAGE }), 'refused'],
  ['admin', 'deletes a profile', remove('profiles', { id: NEW_CUSTOMER }), 'refused'],

  // appointments
  ...byCaller('select id from public.appointments', select('appointments', 'id', { id: CONFIRMED_A }), {
    customer: 'allowed',
    staff: 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'third staff',
    'reads a job it was never given',
    select('appointments', 'id', { id: CONFIRMED_A }),
    'refused',
  ],
  ['other staff', 'reads a job offered to it', select('appointments', 'id', { id: REFILL_B }), 'allowed'],
  ['staff', 'reads a job it gave up', select('appointments', 'id', { id: REFILL_B }), 'refused'],
  ['staff', 'reads a job it completed', select('appointments', 'id', { id: COMPLETED_A }), 'allowed'],
  ['staff', "reads another member's job", select('appointments', 'id', { id: CONFIRMED_B }), 'refused'],
  [
    'third staff',
    'reads a refill job offered to another member',
    select('appointments', 'id', { id: REFILL_B }),
    'refused',
  ],
  ...byCaller(
    `insert into public.appointments (customer_id, service_date, start_hour, service_type, service_address) values ($1, current_date + 5, 9, 'package', '台北市大安區')`,
    insert('appointments', {
      customer_id: CUSTOMER_A,
      service_date: dayAhead(5),
      start_hour: 9,
      service_type: 'package',
      service_address: '台北市大安區',
    }),
    { customer: 'allowed', admin: 'allowed' }, // the limited admin lacks bookings:create
  ),
  [
    'customer',
    'books for another customer',
    insert('appointments', { customer_id: CUSTOMER_B, service_date: dayAhead(5), start_hour: 9 }),
    'refused',
  ],
  [
    'customer',
    'books straight into confirmed',
    insert('appointments', {
      customer_id: CUSTOMER_A,
      service_date: dayAhead(5),
      start_hour: 9,
      staff_id: STAFF_A,
      status: 'confirmed',
    }),
    'refused',
  ],
  [
    'customer',
    'books with coordinates',
    insert('appointments', {
      customer_id: CUSTOMER_A,
      service_date: dayAhead(5),
      start_hour: 9,
      service_lat: 25.03,
      service_lng: 121.54,
    }),
    'refused',
  ],
  [
    'customer',
    'books another customer as its staff',
    insert('appointments', {
      customer_id: CUSTOMER_A,
      service_date: dayAhead(5),
      start_hour: 9,
      staff_id: CUSTOMER_B,
    }),
    'refused',
  ],
  [
    'customer',
    'cancels its confirmed booking',
    update('appointments', { status: 'cancelled', cancellation_reason: '臨時有事' }, { id: CONFIRMED_A }),
    'allowed',
  ],
  [
    'customer',
    'cancels another customer booking',
    update('appointments', { status: 'cancelled' }, { id: CONFIRMED_B }),
    'refused',
  ],
  [
    'customer',
    'cancels a visit in progress',
    update('appointments', { status: 'cancelled' }, { id: IN_PROGRESS_A }),
    'refused',
  ],
  [
    'customer',
    'marks its booking completed',
    update('appointments', { status: 'completed' }, { id: CONFIRMED_A }),
    'refused',
  ],
  [
    'customer',
    'moves its booking address',
    update('appointments', { service_address: '台北市信義區' }, { id: CONFIRMED_A }),
    'refused',
  ],
  [
    'customer',
    'sets coordinates',
    update('appointments', { service_lat: 25.03 }, { id: CONFIRMED_A }),
    'refused',
  ],
  [
    'admin',
    'sets coordinates',
    update('appointments', { service_lat: 25.03, service_lng: 121.54 }, { id: CONFIRMED_A }),
    'allowed',
  ],
  [
    'customer',
    'assigns a staff member without that shift open',
    update('appointments', { status: 'confirmed', staff_id: STAFF_A }, { id: PENDING_A }),
    'refused',
  ],
  [
    'staff',
    'starts its confirmed job',
    update('appointments', { status: 'in_progress' }, { id: CONFIRMED_A }),
    'allowed',
  ],
  [
    'other staff',
    'starts another staff member job',
    update('appointments', { status: 'in_progress' }, { id: CONFIRMED_A }),
    'refused',
  ],
  [
    'staff',
    'completes a job not started',
    update('appointments', { status: 'completed' }, { id: CONFIRMED_A }),
    'refused',
  ],
  [
    'staff',
    'rewrites notes outside completion',
    update('appointments', { staff_notes: 'x' }, { id: CONFIRMED_A }),
    'refused',
  ],
  [
    'staff',
    'abandons its confirmed job without the abandonment step',
    update(
      'appointments',
      { status: 'abandoned', staff_id: null, original_staff_id: STAFF_A },
      { id: CONFIRMED_A },
    ),
    'refused',
  ],
  [
    'staff',
    'abandons keeping the job',
    update('appointments', { status: 'abandoned', original_staff_id: STAFF_A }, { id: CONFIRMED_A }),
    'refused',
  ],
  [
    'other staff',
    'takes a refill job without accepting',
    update('appointments', { status: 'confirmed', staff_id: STAFF_B }, { id: REFILL_B }),
    'refused',
  ],
  ['customer', 'deletes its booking', remove('appointments', { id: PENDING_A }), 'refused'],
  ['admin', 'deletes a booking', remove('appointments', { id: PENDING_A }), 'allowed'],
  [
    'admin',
    'reassigns a booking',
    update('appointments', { status: 'confirmed', staff_id: STAFF_C }, { id: REFILL_B }),
    'allowed',
  ],

  // customer_packages
  ...byCaller(
    'select id from public.customer_packages',
    select('customer_packages', 'id', { id: PACKAGE_A }),
    {
      customer: 'allowed',
      staff: 'allowed', // finishing customer A's package visit without a session taken
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  [
    'customer',
    'takes one session by hand',
    update(
      'customer_packages',
      { remaining_count: 2, status: 'active' },
      { id: PACKAGE_A, remaining_count: 3 },
    ),
    'refused',
  ],
  [
    'customer',
    'adds sessions',
    update('customer_packages', { remaining_count: 30 }, { id: PACKAGE_A }),
    'refused',
  ],
  [
    'customer',
    'takes a session of another customer',
    update('customer_packages', { remaining_count: 4 }, { id: PACKAGE_B }),
    'refused',
  ],
  [
    'staff',
    'takes the session of its package visit by hand',
    update('customer_packages', { remaining_count: 2 }, { id: PACKAGE_A }),
    'refused',
  ],
  [
    'other staff',
    'takes a session it has no visit for',
    update('customer_packages', { remaining_count: 2 }, { id: PACKAGE_A }),
    'refused',
  ],
  [
    'admin',
    'refunds sessions',
    update('customer_packages', { remaining_count: 8 }, { id: PACKAGE_A }),
    'allowed',
  ],
  ...byCaller(
    'insert into public.customer_packages (customer_id, package_id, total_count, remaining_count) values ($1, $2, 4, 4)',
    insert('customer_packages', {
      customer_id: CUSTOMER_A,
      package_id: PACKAGE,
      total_count: 4,
      remaining_count: 4,
    }),
    { admin: 'allowed' }, // the limited admin lacks customers:edit
  ),

  // staff_slots, shift_submissions, service_areas
  ...byCaller(
    'select staff_id from public.staff_slots',
    select('staff_slots', 'staff_id', { staff_id: STAFF_B }),
    {
      customer: 'allowed',
      'other customer': 'allowed',
      staff: 'allowed',
      'other staff': 'allowed',
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  [
    'staff',
    'opens its own shift',
    insert('staff_slots', { staff_id: STAFF_A, slot_date: dayAhead(40), start_hour: 9 }),
    'allowed',
  ],
  [
    'staff',
    'opens another staff member shift',
    insert('staff_slots', { staff_id: STAFF_B, slot_date: dayAhead(40), start_hour: 9 }),
    'refused',
  ],
  [
    'customer',
    'opens a shift',
    insert('staff_slots', { staff_id: CUSTOMER_A, slot_date: dayAhead(40), start_hour: 9 }),
    'refused',
  ],
  [
    'staff',
    'closes another staff member shift',
    update('staff_slots', { is_available: false }, { staff_id: STAFF_B }),
    'refused',
  ],
  [
    'staff',
    'submits next month',
    insert('shift_submissions', {
      staff_id: STAFF_A,
      period_month: monthAhead(1),
      submitted_at: inFromNow(0),
    }),
    'allowed',
  ],
  [
    'staff',
    'submits the month already begun',
    insert('shift_submissions', {
      staff_id: STAFF_A,
      period_month: monthAhead(0),
      submitted_at: inFromNow(0),
    }),
    'refused',
  ],
  [
    'staff',
    'unlocks its own month',
    insert('shift_submissions', {
      staff_id: STAFF_A,
      period_month: monthAhead(0),
      admin_lock_override: 'unlocked',
    }),
    'refused',
  ],
  [
    'staff',
    'submits for another staff member',
    insert('shift_submissions', { staff_id: STAFF_B, period_month: '2099-01' }),
    'refused',
  ],
  [
    'admin',
    'sets a lock override',
    insert('shift_submissions', {
      staff_id: STAFF_B,
      period_month: '2099-01',
      admin_lock_override: 'locked',
    }),
    'allowed',
  ],
  ...byCaller(
    'select staff_id from public.service_areas',
    select('service_areas', 'staff_id', { staff_id: STAFF_B }),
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
    `insert into public.service_areas (staff_id, county, district) values ($1, '台北市', '信義區')`,
    insert('service_areas', { staff_id: STAFF_A, county: '台北市', district: '信義區' }),
    { admin: 'allowed' }, // the limited admin lacks staff:edit
  ),

  // refill_offers
  ...byCaller('select id from public.refill_offers', select('refill_offers', 'id', { id: OFFER_B }), {
    staff: 'allowed', // gave the job up
    'other staff': 'allowed', // offered it
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  [
    'third staff',
    'reads an offer of another chain',
    select('refill_offers', 'id', { id: OFFER_B }),
    'refused',
  ],
  [
    'other staff',
    'accepts its offer',
    update('refill_offers', { status: 'accepted', responded_at: inFromNow(0) }, { id: OFFER_B }),
    'allowed',
  ],
  [
    'third staff',
    'answers another staff member offer',
    update('refill_offers', { status: 'accepted' }, { id: OFFER_B }),
    'refused',
  ],
  [
    'other staff',
    'extends its offer',
    update('refill_offers', { expires_at: inFromNow(DAY_MS) }, { id: OFFER_B }),
    'refused',
  ],
  [
    'third staff',
    'offers a job it has nothing to do with',
    insert('refill_offers', { appointment_id: REFILL_B, staff_id: STAFF_C, expires_at: inFromNow(0) }),
    'refused',
  ],

  // abandonment, completion, ratings
  [
    'staff',
    'logs its abandonment by hand',
    insert('abandonment_logs', { appointment_id: REFILL_B, staff_id: STAFF_A, reason: '其他' }),
    'refused',
  ],
  [
    'other staff',
    'logs an abandonment in another name',
    insert('abandonment_logs', { appointment_id: REFILL_B, staff_id: STAFF_A, reason: '其他' }),
    'refused',
  ],
  ...byCaller(
    'select internal_notes from public.completion_reports',
    select('completion_reports', 'internal_notes', { appointment_id: COMPLETED_A }),
    {
      staff: 'allowed',
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  ...byCaller(
    'select customer_notes from public.completion_reports_customer_view',
    select('completion_reports_customer_view', 'customer_notes', { appointment_id: COMPLETED_A }),
    {
      customer: 'allowed',
    },
  ),
  [
    'staff',
    'reports its visit in progress',
    insert('completion_reports', { appointment_id: IN_PROGRESS_A, submission_key: SUBMISSION_KEY }),
    'allowed',
  ],
  [
    'other staff',
    'reports another staff member visit',
    insert('completion_reports', { appointment_id: IN_PROGRESS_A, submission_key: SUBMISSION_KEY }),
    'refused',
  ],
  [
    'staff',
    'reports a visit not started',
    insert('completion_reports', { appointment_id: CONFIRMED_A, submission_key: SUBMISSION_KEY }),
    'refused',
  ],
  [
    'staff',
    'rewrites a report',
    update('completion_reports', { internal_notes: 'x' }, { appointment_id: COMPLETED_A }),
    'refused',
  ],
  ...byCaller(
    'select score from public.appointment_ratings',
    select('appointment_ratings', 'score', { appointment_id: RATED_A }),
    {
      customer: 'allowed',
      staff: 'allowed',
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  [
    'customer',
    'rates its completed visit',
    insert('appointment_ratings', {
      appointment_id: COMPLETED_A,
      customer_id: CUSTOMER_A,
      staff_id: STAFF_A,
      score: 5,
    }),
    'allowed',
  ],
  [
    'customer',
    'rates a visit not completed',
    insert('appointment_ratings', {
      appointment_id: CONFIRMED_A,
      customer_id: CUSTOMER_A,
      staff_id: STAFF_A,
      score: 5,
    }),
    'refused',
  ],
  [
    'other customer',
    'rates another customer visit',
    insert('appointment_ratings', {
      appointment_id: COMPLETED_A,
      customer_id: CUSTOMER_B,
      staff_id: STAFF_A,
      score: 1,
    }),
    'refused',
  ],
  [
    'customer',
    'rewrites its rating',
    update('appointment_ratings', { score: 1 }, { appointment_id: RATED_A }),
    'refused',
  ],
  ...byCaller(
    'select staff_id from public.staff_rating_scores',
    select('staff_rating_scores', 'staff_id', { staff_id: STAFF_A }),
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
    'select staff_id from public.staff_load_entries',
    select('staff_load_entries', 'staff_id', { staff_id: STAFF_A }),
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
    'select display_name from public.staff_names',
    select('staff_names', 'display_name', { id: STAFF_A }),
    {
      customer: 'allowed', // staff A holds customer A's bookings
      staff: 'allowed',
      'other staff': 'allowed',
      admin: 'allowed',
      'limited admin': 'allowed',
    },
  ),
  [
    'customer',
    'reads the name of a staff member it never booked',
    select('staff_names', 'id', { id: STAFF_B }),
    'refused',
  ],
  [
    'customer',
    'reads a customer through the staff names',
    select('staff_names', 'id', { id: CUSTOMER_B }),
    'refused',
  ],

  // compensations, penalties and fees
  [
    'staff',
    'compensates the customer of the job it gave up by hand',
    insert('customer_compensation_logs', { appointment_id: REFILL_B, customer_id: CUSTOMER_B }),
    'refused',
  ],
  [
    'staff',
    'compensates somebody else',
    insert('customer_compensation_logs', { appointment_id: REFILL_B, customer_id: CUSTOMER_A }),
    'refused',
  ],
  [
    'customer',
    'compensates itself',
    insert('customer_compensation_logs', { appointment_id: CONFIRMED_A, customer_id: CUSTOMER_A }),
    'refused',
  ],
  [
    'staff',
    'records its penalty by hand',
    insert('staff_penalty_logs', { appointment_id: REFILL_B, staff_id: STAFF_A, amount: 0 }),
    'refused',
  ],
  [
    'other staff',
    'records a penalty for another staff member',
    insert('staff_penalty_logs', { appointment_id: REFILL_B, staff_id: STAFF_A, amount: 0 }),
    'refused',
  ],
  [
    'customer',
    'records its cancellation fee',
    insert('cancellation_penalty_logs', { appointment_id: CONFIRMED_A, customer_id: CUSTOMER_A, amount: 0 }),
    'allowed',
  ],
  [
    'customer',
    'records a fee on another customer booking',
    insert('cancellation_penalty_logs', { appointment_id: CONFIRMED_B, customer_id: CUSTOMER_A, amount: 0 }),
    'refused',
  ],
  [
    'staff',
    'records the travel fee of its finished visit',
    insert('staff_compensation_logs', {
      staff_id: STAFF_A,
      appointment_id: COMPLETED_A,
      comp_type: 'travel_fee',
      amount: 1,
      period: '2027-01',
    }),
    'allowed',
  ],
  [
    'staff',
    'records itself a bonus',
    insert('staff_compensation_logs', {
      staff_id: STAFF_A,
      appointment_id: COMPLETED_A,
      comp_type: 'bonus',
      amount: 9999,
      period: '2027-01',
    }),
    'refused',
  ],
  [
    'other staff',
    'records a fee for another staff member visit',
    insert('staff_compensation_logs', {
      staff_id: STAFF_B,
      appointment_id: COMPLETED_A,
      comp_type: 'travel_fee',
      amount: 1,
      period: '2027-01',
    }),
    'refused',
  ],
  [
    'staff',
    'marks its fee paid',
    update('staff_compensation_logs', { status: 'paid' }, { staff_id: STAFF_A }),
    'refused',
  ],

  // pay parameters and exports
  ...byCaller(
    `select key from public.system_config`,
    select('system_config', 'key', { key: 'payroll.travel_fee' }),
    {
      customer: 'allowed',
      'other customer': 'allowed',
      staff: 'allowed',
      'other staff': 'allowed',
      admin: 'allowed', // the limited admin's amounts are masked
    },
  ),
  ...byCaller(
    `select key from public.system_config`,
    select('system_config', 'key', { key: 'payroll.hour_tiers' }),
    {
      admin: 'allowed', // the limited admin reads them through pay_parameter_values
    },
  ),
  [
    'staff',
    'raises the travel fee',
    update('system_config', { value: { amount: 9000 } }, { key: 'payroll.travel_fee' }),
    'refused',
  ],
  [
    'admin',
    'sets the travel fee',
    update('system_config', { value: { amount: 500 } }, { key: 'payroll.travel_fee' }),
    'allowed',
  ],
  ...byCaller(
    'select id from public.staff_compensation_entries',
    select('staff_compensation_entries', 'id'),
    {
      staff: 'allowed', // its own pay item
      admin: 'allowed',
      'limited admin': 'allowed', // the rows, with the amounts masked
    },
  ),
  ...byCaller(
    'select staff_id from public.payroll_period_staff',
    select('payroll_period_staff', 'staff_id', { period: '2027-01' }),
    { staff: 'allowed', admin: 'allowed', 'limited admin': 'allowed' },
  ),
  ...byCaller(
    'select key from public.pay_parameter_values',
    select('pay_parameter_values', 'key', { key: 'payroll.hour_tiers' }),
    { admin: 'allowed', 'limited admin': 'allowed' },
  ),
  [
    'limited admin',
    'reads pay amounts from the table',
    select('staff_compensation_logs', 'amount', { staff_id: STAFF_A }),
    'refused',
  ],
  [
    'limited admin',
    'logs an export with amounts masked',
    insert('payroll_export_logs', { admin_id: LIMITED, period: '2027-01', row_count: 3 }),
    'refused',
  ],
  [
    'admin',
    'logs its export',
    insert('payroll_export_logs', { admin_id: SUPER, period: '2027-01', row_count: 3 }),
    'allowed',
  ],
  [
    'admin',
    'logs an export in another admin name',
    insert('payroll_export_logs', { admin_id: LIMITED, period: '2027-01', row_count: 3 }),
    'refused',
  ],
  [
    'staff',
    'logs an export',
    insert('payroll_export_logs', { admin_id: STAFF_A, period: '2027-01', row_count: 3 }),
    'refused',
  ],

  // notifications
  ...byCaller(
    `insert into public.notifications (user_id, type, title) values ($1, 'waitlist_open', 'x')`,
    insert('notifications', { user_id: CUSTOMER_A, type: 'waitlist_open', title: 'x' }),
    {}, // inbox rows come only from the backend's own code
  ),
  [
    'customer',
    'writes itself a notification',
    insert('notifications', { user_id: CUSTOMER_A, type: 'waitlist_open', title: 'x' }),
    'refused',
  ],
  [
    'admin',
    'changes a template',
    update('notification_templates', { title_template: 'x' }, { type: 'service_reminder' }),
    'allowed',
  ],
  ['admin', 'adds a template', insert('notification_templates', { type: 'service_reminder' }), 'refused'],
  [
    'customer',
    'reads templates',
    select('notification_templates', 'type', { type: 'service_reminder' }),
    'refused',
  ],
  [
    'customer',
    'lifts its own blacklisting',
    remove('notification_blacklist', { user_id: CUSTOMER_A }),
    'refused',
  ],
  [
    'admin',
    'blacklists a user',
    insert('notification_blacklist', { user_id: CUSTOMER_A, type: null }),
    'allowed',
  ],
  [
    'customer',
    'keeps its push token',
    insert('push_tokens', { user_id: CUSTOMER_A, token: 't', platform: 'android' }),
    'allowed',
  ],
  [
    'customer',
    'keeps a push token for another user',
    insert('push_tokens', { user_id: CUSTOMER_B, token: 't', platform: 'android' }),
    'refused',
  ],

  // waiting list
  [
    'customer',
    'adds a wish',
    insert('waitlist_entries', { customer_id: CUSTOMER_A, slot_date: dayAhead(3), start_hour: 9 }),
    'allowed',
  ],
  [
    'customer',
    'adds a wish for another customer',
    insert('waitlist_entries', { customer_id: CUSTOMER_B, slot_date: dayAhead(3), start_hour: 9 }),
    'refused',
  ],

  // administration logs and templates
  [
    'customer',
    'logs its own activity',
    insert('activity_logs', { actor_id: CUSTOMER_A, action: 'booking.create' }),
    'allowed',
  ],
  [
    'customer',
    'logs activity in another name',
    insert('activity_logs', { actor_id: SUPER, action: 'booking.create' }),
    'refused',
  ],
  ['customer', 'reads the activity log', select('activity_logs', 'id'), 'refused'],
  [
    'admin',
    'rewrites the activity log',
    update('activity_logs', { summary: 'x' }, { id: ACTIVITY }),
    'refused',
  ],
  ['customer', 'reads role templates', select('admin_roles', 'id'), 'refused'],
  ['limited admin', 'reads role templates', select('admin_roles', 'id'), 'allowed'],
  ['admin', 'adds a role template', insert('admin_roles', { name: '全部', scopes: ['*'] }), 'refused'],
  [
    'admin',
    'audits a staff action',
    insert('admin_staff_audit_logs', { staff_id: STAFF_A, admin_id: SUPER, action: 'ban' }),
    'allowed',
  ],
  [
    'admin',
    'audits in another admin name',
    insert('admin_staff_audit_logs', { staff_id: STAFF_A, admin_id: LIMITED, action: 'ban' }),
    'refused',
  ],
  [
    'staff',
    'audits itself',
    insert('admin_staff_audit_logs', { staff_id: STAFF_A, admin_id: STAFF_A, action: 'unban' }),
    'refused',
  ],
  [
    'admin',
    'audits a package assignment',
    insert('admin_customer_audit_logs', {
      action: 'package_assigned',
      customer_id: CUSTOMER_A,
      admin_id: SUPER,
    }),
    'allowed',
  ],

  // catalogue
  ...byCaller('select id from public.packages', select('packages', 'id', { id: PACKAGE }), {
    customer: 'allowed',
    'other customer': 'allowed',
    staff: 'allowed',
    'other staff': 'allowed',
    admin: 'allowed',
    'limited admin': 'allowed',
  }),
  ...byCaller(
    `insert into public.services (name, unit_price) values ('床墊', $1)`,
    insert('services', { name: '床墊', unit_price: 300 }),
    {
      admin: 'allowed', // the limited admin lacks services:create
    },
  ),
];

// The two placeholders take the caller and the title, giving names such as "staff: starts its
// confirmed job". The attempt and the expected verdict are passed on but not printed in the name.
test.each(cases)('%s: %s', async (who, _what, attempt, expected) => {
  // The case holds a caller's name, CALLERS turns it into an id, and the id picks the signed-in
  // client. The look-up happens inside the test because the table is built at load time and holds
  // names only.
  const answer = await send(world.clients[CALLERS[who]], attempt);
  // A failed expectation throws, and the finally block still runs. That matters most when a
  // request expected to be refused went through: it has changed the world, and without the restore
  // the following cases would fail for a reason that is not theirs.
  try {
    // toMatchObject compares only the verdict, the one key listed in the expected object. The
    // error message is put beside it so that a failing case prints what the backend said, for
    // example when an 'allowed' case is refused. Comparing the verdict alone would show just the
    // two words.
    expect({ verdict: verdictOf(attempt.verb, answer), error: answer.error?.message }).toMatchObject({
      verdict: expected,
    });
  } finally {
    // Reads leave the rows as they were, so they skip the work of restoring. The condition looks
    // at the verb and not at the verdict, so a refused write is followed by a restore as well. It
    // is awaited so that the next case starts only after the rows are back in place.
    if (attempt.verb !== 'select') await world.restoreWorld();
  }
});
