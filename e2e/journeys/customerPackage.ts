// The package road in the browser: the onboarded demo customer, who holds a package, books a package
// service with an add-on, checks the estimate and the confirmation, and books; the backend must show one
// session taken and recorded on the visit. The journey puts the balance back and removes the booking.

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { confirmLabel, expectEqual, expectText, taiwanDay } from '../checks';
import { DEMO_PHONES, signInByPhone, waitForGroupHome } from '../steps';

// Demo data of supabase/seed.sql: 王小明 lives in 台北市大安區, which only 陳志明 serves (shifts 9 to 18).
const CUSTOMER = 'd0000000-0000-4000-8000-000000000021';
const CHEN = 'd0000000-0000-4000-8000-000000000011';
/**
 * Add-on id that is part of the element names in the first booking step; the confirmation shows it
 * as 加購枕頭.
 */
const EXTRA_PILLOW = 'd0000000-0000-4000-8000-000000000102';
const ADDRESS = '台北市大安區復興南路一段100號';

/**
 * The package columns the journey reads; restore writes the count and status back, so they must be
 * captured before anything is booked.
 */
interface Balance {
  id: string;
  remaining_count: number;
  status: string;
}

/**
 * Oldest package first, with the id settling equal creation times. The journey relies on this
 * order to predict which package the backend will charge.
 */
async function balancesOf(backend: LocalBackend): Promise<Balance[]> {
  const { rows } = await backend.db.query<Balance>(
    `select id, remaining_count, status from public.customer_packages where customer_id = $1
      order by created_at, id`,
    [CUSTOMER],
  );
  // Counts are compared as numbers, whatever type the driver hands them back in.
  return rows.map((row) => ({ ...row, remaining_count: Number(row.remaining_count) }));
}

/**
 * Taken before booking, this list is the baseline for bookingsMadeSince: whatever the customer has
 * beyond it counts as made by the journey, and restore deletes it. Nothing else may book for this
 * customer meanwhile.
 */
async function appointmentIdsOf(backend: LocalBackend): Promise<string[]> {
  const { rows } = await backend.db.query<{ id: string }>(
    `select id from public.appointments where customer_id = $1`,
    [CUSTOMER],
  );
  return rows.map((row) => row.id);
}

interface BookedRow {
  id: string;
  status: string;
  staff_id: string | null;
  service_type: string;
  service_date: string;
  start_hour: number;
  service_address: string | null;
  /**
   * Null when no package is recorded on the visit; the journey expects the id of the charged one.
   */
  customer_package_id: string | null;
  /** "true", "false" or "null". */
  pets: string;
}

/**
 * With an empty baseline the any() test is false for each row, so all the customer's bookings are
 * returned. The date is formatted in SQL to compare as plain text with taiwanDay's result, and
 * pets becomes text so that an unset value stays distinct from false.
 */
async function bookingsMadeSince(backend: LocalBackend, before: readonly string[]): Promise<BookedRow[]> {
  const { rows } = await backend.db.query<BookedRow>(
    `select id, status, staff_id, service_type, to_char(service_date, 'YYYY-MM-DD') as service_date,
            start_hour, service_address, customer_package_id,
            coalesce(appointment_has_pets::text, 'null') as pets
       from public.appointments where customer_id = $1 and not (id = any($2::uuid[]))`,
    [CUSTOMER, before],
  );
  return rows;
}

/** Removes the journey's bookings with what the backend wrote for them, and puts the balances back. */
async function restore(backend: LocalBackend, before: readonly string[], balances: readonly Balance[]) {
  // The ids are looked up again and not passed in, so a booking made just before a failed check is
  // found and removed as well.
  const made = (await bookingsMadeSince(backend, before)).map((row) => row.id);
  if (made.length > 0) {
    await backend.db.query(`delete from public.notifications where data ->> 'appointment_id' = any($1)`, [
      made,
    ]);
    await backend.db.query(`delete from public.activity_logs where target_id = any($1)`, [made]);
    await backend.db.query(`delete from public.appointments where id = any($1::uuid[])`, [made]);
  }
  // Counts are set to their earlier values instead of being raised by one, so this is correct
  // whether or not a session was taken before the journey stopped.
  for (const balance of balances) {
    await backend.db.query(
      `update public.customer_packages set remaining_count = $2, status = $3 where id = $1`,
      [balance.id, balance.remaining_count, balance.status],
    );
  }
}

const packageJourney: Journey = {
  name: 'customerPackage: the onboarded customer books a package service with an add-on and one session is taken',
  async run({ backend, newPage }) {
    // Three days ahead at 12, a shift of 陳志明; the confirmation must turn the hour into 12:00 -
    // 15:00.
    const day = taiwanDay(3);
    const hour = 12;
    const balances = await balancesOf(backend);
    const before = await appointmentIdsOf(backend);
    const active = balances.filter((balance) => balance.status === 'active');
    // Only active packages count towards the label. With active balances of 0, 3 and 2, total is
    // 5, oldest is the package holding 3, and the home card must show 4 at the end.
    const total = active.reduce((sum, balance) => sum + balance.remaining_count, 0);
    const oldest = active.find((balance) => balance.remaining_count > 0);
    // Without a session left there is nothing to charge, so the journey stops here, before the
    // browser opens and before there is anything to restore.
    if (!oldest) throw new Error('the demo customer holds no package with sessions left');

    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.onboardedCustomer);
      await waitForGroupHome(page, 'customer');

      await page.goto('/booking/service');
      await waitForScreen(page, 'service-booking-step1');
      await expectText(page, 'remaining-count-label', `剩餘可用次數：${total} 次`);
      // Each click adds one pillow; two clicks give the quantity of 2 that is checked here and
      // again as x2 on the confirmation.
      await byTestId(page, `addon-add-${EXTRA_PILLOW}`).click();
      await byTestId(page, `addon-add-${EXTRA_PILLOW}`).click();
      await expectText(page, `addon-qty-${EXTRA_PILLOW}`, '2');
      await expectText(page, 'estimated-price-label', 'NT$ 2,900');
      await byTestId(page, 'service-booking-next-btn').click();

      await waitForScreen(page, 'service-calendar-screen');
      await byTestId(page, `service-slot-${day}-${hour}`).click();
      await byTestId(page, 'service-calendar-next-btn').click();

      await waitForScreen(page, 'service-confirm-screen');
      await expectText(page, 'service-confirm-date', confirmLabel(day));
      await expectText(page, 'service-confirm-time', '12:00 - 15:00');
      await expectText(page, 'service-confirm-address', ADDRESS);
      // The same figure as the estimate in the first step, so the add-ons must survive the way
      // through the calendar.
      await expectText(page, 'service-confirm-price', 'NT$ 2,900');
      await expectText(page, 'service-confirm-screen', '加購枕頭 x2');
      await byTestId(page, 'service-confirm-submit-btn').click();
      await waitForScreen(page, 'service-success-screen');

      // Read only after the success screen, when the booking has been made. The baseline leaves
      // just the new row, and a double submission would show up as two.
      const booked = await bookingsMadeSince(backend, before);
      expectEqual('bookings made', booked.length, 1);
      const [row] = booked;
      expectEqual('service type', row.service_type, 'package');
      expectEqual('service date', row.service_date, day);
      expectEqual('start hour', Number(row.start_hour), hour);
      expectEqual('address', row.service_address, ADDRESS);
      // The text 'false' demands a recorded answer; a booking that left the field unset would give
      // 'null' and fail.
      expectEqual('pets', row.pets, 'false');
      expectEqual('status', row.status, 'confirmed');
      // He alone serves the address's district, so the assignment is predictable and the booking
      // is confirmed at once instead of pending.
      expectEqual('assigned staff', row.staff_id, CHEN);
      expectEqual('package recorded on the visit', row.customer_package_id, oldest.id);
      const after = await balancesOf(backend);
      for (const balance of balances) {
        const now = after.find((candidate) => candidate.id === balance.id);
        // Just the oldest usable package may drop, for example from 3 to 2. Comparing each balance
        // separately catches a session taken from another package, which a check of the total
        // would miss.
        const expected = balance.id === oldest.id ? balance.remaining_count - 1 : balance.remaining_count;
        // A package that has vanished is compared as null, so it fails under its own label instead
        // of with a property access on undefined.
        expectEqual(`sessions left on ${balance.id}`, now ? now.remaining_count : null, expected);
      }

      await byTestId(page, 'service-success-home-btn').click();
      await waitForGroupHome(page, 'customer');
      // The home card must reflect the session just taken, which also shows that it does not keep
      // the count from before the booking.
      await expectText(page, 'card-package-count', String(total - 1));
    } finally {
      // Runs after success and failure alike, putting back the sessions and statuses read at the
      // start.
      await restore(backend, before, balances);
    }
  },
};

export const journeys: Journey[] = [packageJourney];
