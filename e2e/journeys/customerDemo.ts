// The customer's main road in the browser: a new customer signs in, onboards, books the free demo and
// follows it on the home card and the booking details; the backend's rows are checked along the way.
import type { Page } from 'playwright-core';

import type { LocalBackend } from '../../local-backend';
import { byTestId, type Journey, waitForScreen } from '../harness';
import { confirmLabel, expectEqual, expectText, taiwanDay } from '../checks';
import { onboard, signInByPhone } from '../steps';

// Demo staff of supabase/seed.sql: 陳志明 serves 台北市大安區 (shifts 9, 12, 15, 18); 林美玲 serves
// 新北市 (shifts 9, 12, 15). The first journey lets 林美玲 serve 大安區 too, behind 陳志明 in row order.
const CHEN = 'd0000000-0000-4000-8000-000000000011';
const LIN = 'd0000000-0000-4000-8000-000000000012';
const ONBOARDED_CUSTOMER = 'd0000000-0000-4000-8000-000000000021';

/** From the home's first-demo card through the grid, the sheet and the confirmation to success. */
async function bookDemo(page: Page, day: string, hour: number, address: string) {
  await byTestId(page, 'card-first-demo').click();
  await waitForScreen(page, 'demo-calendar-screen');
  await byTestId(page, `demo-calendar-slot-${day}-${hour}`).click();
  await byTestId(page, 'demo-calendar-confirm-btn').click();
  await byTestId(page, 'home-context-notes-input').fill('請按門鈴兩下');
  await byTestId(page, 'home-context-confirm-btn').click();

  await waitForScreen(page, 'demo-confirm-screen');
  await expectText(page, 'demo-confirm-date', confirmLabel(day));
  await expectText(page, 'demo-confirm-address', address);
  await byTestId(page, 'demo-confirm-submit-btn').click();

  await waitForScreen(page, 'demo-success-screen');
  await expectText(page, 'demo-success-date', confirmLabel(day));
  await expectText(page, 'demo-success-screen', '服務人員：系統待指派');
}

interface BookedRow {
  status: string;
  staff_id: string | null;
  service_date: string;
  start_hour: number;
  service_address: string | null;
  appointment_notes: string | null;
}

/** The one appointment of the account that signed in with `phone` (local form). */
async function onlyBookingOf(backend: LocalBackend, phone: string): Promise<BookedRow> {
  const { rows } = await backend.db.query<BookedRow>(
    `select a.status, a.staff_id, to_char(a.service_date, 'YYYY-MM-DD') as service_date, a.start_hour,
            a.service_address, a.appointment_notes
       from public.appointments a join auth.users u on u.id = a.customer_id
      where u.phone in ($1, $2)`,
    [`886${phone.slice(1)}`, `+886${phone.slice(1)}`],
  );
  expectEqual('appointments of the new customer', rows.length, 1);
  return rows[0];
}

/** Home card of the booked demo, then its details, then back home. */
async function followBooking(page: Page, staffStatus: string) {
  await byTestId(page, 'demo-success-back-btn').click();
  await byTestId(page, 'card-demo-booked').waitFor();
  await byTestId(page, 'card-demo-booked').click();
  await byTestId(page, 'booking-details-date').waitFor();
  await expectText(page, 'booking-details-staff-status', staffStatus);
  await byTestId(page, 'booking-details-back-button').click();
  await byTestId(page, 'card-demo-booked').waitFor();
}

const assignedJourney: Journey = {
  name: 'customerDemo: a new customer onboards in a served district, books a demo and gets the least-loaded staff member',
  async run({ backend, newPage }) {
    const phone = '0933100001';
    const day = taiwanDay(1);
    const address = '台北市大安區復興南路一段200號';
    // Two staff serve the district; the one first in row order already has a job within 30 days.
    const { rows: added } = await backend.db.query<{ id: string }>(
      `insert into public.service_areas (staff_id, county, district) values ($1, '台北市', '大安區') returning id`,
      [LIN],
    );
    const { rows: load } = await backend.db.query<{ id: string }>(
      `insert into public.appointments (customer_id, staff_id, service_date, start_hour, end_hour, status, service_address)
       values ($1, $2, $3, 12, 15, 'confirmed', '台北市大安區復興南路一段100號') returning id`,
      [ONBOARDED_CUSTOMER, CHEN, taiwanDay(2)],
    );
    try {
      const page = await newPage();
      await signInByPhone(page, backend, phone);
      await onboard(page, '陳美華', { county: '台北市', district: '大安區', detail: '復興南路一段200號' });
      await bookDemo(page, day, 9, address);

      const row = await onlyBookingOf(backend, phone);
      expectEqual('status', row.status, 'confirmed');
      expectEqual('assigned staff', row.staff_id, LIN);
      expectEqual('service date', row.service_date, day);
      expectEqual('start hour', Number(row.start_hour), 9);
      expectEqual('address', row.service_address, address);
      expectEqual('notes', row.appointment_notes, '請按門鈴兩下');

      await followBooking(page, '已指派');
    } finally {
      // Later journeys find the demo data's areas and loads as the seed left them.
      await backend.db.query(`delete from public.service_areas where id = $1`, [added[0].id]);
      await backend.db.query(
        `delete from public.appointments where id = $1 or (staff_id = $2 and customer_id in (
        select id from auth.users where phone in ($3, $4)))`,
        [load[0].id, LIN, `886${phone.slice(1)}`, `+886${phone.slice(1)}`],
      );
    }
  },
};

const pendingJourney: Journey = {
  name: 'customerDemo: a customer whose district no staff member serves gets a pending booking',
  async run({ backend, newPage }) {
    const phone = '0933100002';
    const day = taiwanDay(2);
    const address = '台中市西屯區台灣大道三段99號';

    const page = await newPage();
    await signInByPhone(page, backend, phone);
    await onboard(page, '李大華', { county: '台中市', district: '西屯區', detail: '台灣大道三段99號' });
    // Nobody serves 西屯區, so the grid offers every staff member's shifts.
    await bookDemo(page, day, 15, address);

    const row = await onlyBookingOf(backend, phone);
    expectEqual('status', row.status, 'pending');
    expectEqual('assigned staff', row.staff_id, null);

    await followBooking(page, '等待業務指派');
  },
};

export const journeys: Journey[] = [assignedJourney, pendingJourney];
