// The back office's booking road in the browser: the super admin finds a booking, hands it to another staff
// member with a note (a deactivated one is marked and cannot be chosen), checks the detail and books a visit by hand for a customer; a read-only admin sees the
// list without the reassignment and creation controls. The journey removes the bookings it made.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { scanScreen } from '../axe';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { expectEqual, taiwanDay } from '../checks';
import { DEMO_PHONES, signInByPhone, signOut, waitForGroupHome } from '../steps';

// Demo rows of supabase/seed.sql.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
/**
 * The staff member the booking is handed to; it starts with `CHEN`.
 */
const LIN = 'd0000000-0000-4000-8000-000000000012';
/**
 * Deactivated by the journey itself before the browser opens and set back to active at the end.
 */
const CHANG = 'd0000000-0000-4000-8000-000000000013';
const WANG = 'd0000000-0000-4000-8000-000000000021';
/**
 * Stored on the booking inserted by SQL, and also expected as the address the creation form fills
 * in for `WANG`.
 */
const WANG_ADDRESS = '台北市大安區復興南路一段100號';
/**
 * Besides being typed into the form, this text is the key by which the manual booking is found and
 * deleted, so no other booking of `WANG` may carry it.
 */
const MANUAL_NOTE = '市話客戶，請先來電（旅程測試）';

/**
 * Waits until the text appears inside the element, unlike the helper of the same name in
 * e2e/checks.ts, which reads once. `first()` keeps several matches from failing Playwright's
 * one-element rule.
 */
async function expectText(page: Page, testId: string, text: string) {
  const element = byTestId(page, testId);
  await element.getByText(text, { exact: false }).first().waitFor();
}

/**
 * `service_date` is text because the query formats it with `to_char`, so it compares directly with
 * a `taiwanDay` value and no time zone conversion can shift the day.
 */
interface BookingRow {
  id: string;
  status: string;
  staff_id: string | null;
  staff_notes: string | null;
  service_date: string;
  start_hour: number;
  service_type: string;
  service_address: string | null;
}

/**
 * `where` becomes part of the SQL text, so callers write the condition with placeholders from $1
 * on and pass the matching `values` in that order.
 */
async function bookingRows(backend: LocalBackend, where: string, values: unknown[]): Promise<BookingRow[]> {
  const { rows } = await backend.db.query<BookingRow>(
    `select id, status, staff_id, staff_notes, to_char(service_date, 'YYYY-MM-DD') as service_date,
            start_hour, service_type, service_address
       from public.appointments where ${where}`,
    values,
  );
  return rows;
}

/**
 * Needs a signed-in admin whose home is showing or about to show. Every visit through here also
 * scans the bookings list for accessibility.
 */
async function openBookings(page: Page) {
  await waitForGroupHome(page, 'admin');
  await byTestId(page, 'admin-home-bookings-link').click();
  await waitForScreen(page, 'admin-bookings-screen');
}

/** Finds the booking by part of its id in capitals, reassigns it to 林美玲 with a note and checks the row. */
async function reassign(page: Page, backend: LocalBackend, id: string) {
  // An id starting "3f2a91bc-" is typed as "3F2A91BC"; the row appears only if the search ignores
  // case and accepts part of an id.
  await byTestId(page, 'admin-bookings-search').fill(id.slice(0, 8).toUpperCase());
  await byTestId(page, `admin-booking-row-${id}`).waitFor();
  // Confirms the old staff name first, so that finding 林美玲 in the same row later shows a real
  // change.
  await expectText(page, `admin-booking-row-${id}`, '陳志明');

  await byTestId(page, `admin-booking-reassign-${id}`).click();
  // Chosen before the deactivated colleague is pressed: if that press counted, it would replace
  // this choice and the staff check below would fail.
  await byTestId(page, `admin-reassign-staff-${LIN}`).click();
  // 張家豪 is deactivated: listed with the mark, and pressing him leaves the choice as it was (the
  // booking below goes to 林美玲).
  const deactivated = byTestId(page, `admin-reassign-staff-${CHANG}`);
  await deactivated.getByText('停用', { exact: true }).waitFor();
  // `force` skips Playwright's actionability checks, which could otherwise hold the click back
  // until the timeout because the option is disabled.
  await deactivated.click({ force: true });
  expectEqual('deactivated staff offered', await deactivated.getAttribute('aria-disabled'), 'true');
  await byTestId(page, 'admin-reassign-note-input').fill('客戶指定女性業務');
  // Scans while the dialog is open and filled in; after the confirmation it is gone.
  await scanScreen(page);
  await byTestId(page, 'admin-reassign-confirm-btn').click();
  // The dialog leaving the page marks the end of the reassignment; the row and the database are
  // read only after that.
  await byTestId(page, 'admin-reassign-modal').waitFor({ state: 'detached' });
  await expectText(page, `admin-booking-row-${id}`, '林美玲');

  const [row] = await bookingRows(backend, 'id = $1', [id]);
  expectEqual('status after reassignment', row.status, 'confirmed');
  expectEqual('staff after reassignment', row.staff_id, LIN);
  // The reassignment adds to the notes instead of replacing them: the inserted 請自備鞋套 stays, then a
  // line break, the [行政改派] mark and the typed note.
  expectEqual('notes after reassignment', row.staff_notes, '請自備鞋套\n[行政改派] 客戶指定女性業務');

  await byTestId(page, `admin-booking-detail-${id}`).click();
  await byTestId(page, 'admin-booking-detail-staff').getByText('林美玲').waitFor();
  await scanScreen(page);
  await expectText(page, 'admin-booking-detail-notes', '[行政改派] 客戶指定女性業務');
  await byTestId(page, 'admin-booking-detail-back-list-btn').click();
  await waitForScreen(page, 'admin-bookings-screen');
}

/** Books a package visit for 王小明 with 陳志明 four days ahead, 12 o'clock; returns to the list. */
async function bookByHand(page: Page, backend: LocalBackend, day: string): Promise<BookingRow> {
  await byTestId(page, 'admin-bookings-new-btn').click();
  await waitForScreen(page, 'admin-bookings-new-screen');
  // Part of the name is enough for the search; the pick itself goes by id, so another customer
  // matching 王小 cannot be chosen by mistake.
  await byTestId(page, 'admin-bookings-new-customer-search').fill('王小');
  await byTestId(page, `admin-bookings-new-customer-${WANG}`).click();
  await byTestId(page, 'admin-bookings-new-customer-chosen').waitFor();
  // The address is never typed here. It is read once the customer counts as chosen, so the value
  // can only have been filled in by the form.
  const address = await byTestId(page, 'admin-bookings-new-address').inputValue();
  expectEqual('address taken from the customer', address, WANG_ADDRESS);

  await byTestId(page, 'admin-bookings-new-date').fill(day);
  await byTestId(page, 'admin-bookings-new-hour-12').click();
  await byTestId(page, 'admin-bookings-new-type-package').click();
  await byTestId(page, 'admin-bookings-new-notes').fill(MANUAL_NOTE);
  await byTestId(page, `admin-bookings-new-staff-${CHEN}`).click();
  await byTestId(page, 'admin-bookings-new-submit').click();

  const dialog = byTestId(page, 'app-alert');
  await dialog.getByText('預約已建立').waitFor();
  await byTestId(page, 'app-alert-button-0').click();
  await waitForScreen(page, 'admin-bookings-screen');

  // Exactly one row is expected: a double submission, or a leftover with the same note, would give
  // 2 and fail.
  const rows = await bookingRows(backend, 'customer_id = $1 and staff_notes = $2', [WANG, MANUAL_NOTE]);
  expectEqual('manual bookings stored', rows.length, 1);
  const [row] = rows;
  expectEqual('manual booking status', row.status, 'confirmed');
  expectEqual('manual booking staff', row.staff_id, CHEN);
  expectEqual('manual booking day', row.service_date, day);
  // `Number` lets the comparison hold whether the driver returns the hour as a number or as text.
  expectEqual('manual booking hour', Number(row.start_hour), 12);
  expectEqual('manual booking type', row.service_type, 'package');
  expectEqual('manual booking address', row.service_address, WANG_ADDRESS);
  await byTestId(page, `admin-booking-row-${row.id}`).waitFor();
  return row;
}

/**
 * One page serves both users in turn, so the super admin signs out before the read-only admin
 * signs in. The second half depends on the first: it expects the reassigned booking to show 林美玲.
 */
const bookingsJourney: Journey = {
  name: 'adminBookings: the super admin reassigns a booking with a note, never to deactivated staff, and books one by hand; a read-only admin cannot reassign',
  async run({ backend, newPage }) {
    // Inserted by SQL so that the reassignment starts from a known state: confirmed, with `CHEN`,
    // three days ahead from 15 to 18. The manual booking uses the same staff member a day later,
    // so the two cannot overlap.
    const { rows: seeded } = await backend.db.query<{ id: string }>(
      `insert into public.appointments
         (customer_id, staff_id, service_date, start_hour, end_hour, status, service_address, staff_notes)
       values ($1, $2, $3, 15, 18, 'confirmed', $4, '請自備鞋套') returning id`,
      [WANG, CHEN, taiwanDay(3), WANG_ADDRESS],
    );
    const bookingId = seeded[0].id;
    await backend.db.query(`update public.profiles set staff_status = 'deactivated' where id = $1`, [CHANG]);
    try {
      const page = await newPage();
      await signInByPhone(page, backend, DEMO_PHONES.superAdmin);
      await openBookings(page);
      await reassign(page, backend, bookingId);
      // The search still holds the first booking's id, which could hide the new row that
      // `bookByHand` waits for in the list.
      await byTestId(page, 'admin-bookings-search').fill('');
      await bookByHand(page, backend, taiwanDay(4));
      await page.goto('/');
      await waitForGroupHome(page, 'admin');
      await signOut(page);

      await signInByPhone(page, backend, DEMO_PHONES.readOnlyAdmin);
      await openBookings(page);
      // Waits for a control the read-only admin does have in this row. `count()` does not wait, so
      // zero before the list has loaded would prove nothing.
      await byTestId(page, `admin-booking-detail-${bookingId}`).waitFor();
      for (const control of [
        `admin-booking-reassign-${bookingId}`,
        `admin-booking-intervene-${bookingId}`,
        'admin-bookings-new-btn',
      ]) {
        expectEqual(`${control} shown to a read-only admin`, await byTestId(page, control).count(), 0);
      }
      await byTestId(page, `admin-booking-detail-${bookingId}`).click();
      // As in the list, the loaded staff name comes first, so the count below is taken on a filled
      // detail screen.
      await byTestId(page, 'admin-booking-detail-staff').getByText('林美玲').waitFor();
      expectEqual(
        'detail reassign button shown to a read-only admin',
        await byTestId(page, 'admin-booking-detail-reassign-btn').count(),
        0,
      );
    } finally {
      // Runs after a failure as well, so the staff member does not stay deactivated for other
      // journeys on the same database.
      await backend.db.query(`update public.profiles set staff_status = 'active' where id = $1`, [CHANG]);
      // The manual booking is matched by customer and note, not by id, so it is removed even when
      // the journey stopped before reading its id.
      await backend.db.query(
        `delete from public.appointments where id = $1 or (customer_id = $2 and staff_notes = $3)`,
        [bookingId, WANG, MANUAL_NOTE],
      );
    }
  },
};

export const journeys: Journey[] = [bookingsJourney];
