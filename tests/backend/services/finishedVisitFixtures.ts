// Two completed visits of one customer with their reports, and two earlier scores (5 and 4) of the same
// staff member from another customer: the ground of the rating and record tests.
import type { SupabaseClient } from '@supabase/supabase-js';

import { startTestBackend, type TestBackend, type TestUser } from '@/local-backend/testing';

import {
  createAdmin,
  createCustomer,
  createStaff,
  dayFromToday,
  insertRow,
  insertVisit,
  rowsOf,
} from './fieldWorkFixtures';

const CHECKLIST = [{ service_id: 'bed', name: '床墊除蟎', defaultCount: 1, count: 2 }];

export interface FinishedVisits {
  backend: TestBackend;
  staff: TestUser;
  otherStaff: TestUser;
  customer: TestUser;
  otherCustomer: TestUser;
  clients: Record<'staff' | 'otherStaff' | 'customer' | 'otherCustomer' | 'admin', SupabaseClient>;
  /** Completed 20 days ago; the one the tests rate. */
  rated: string;
  /** Completed 21 days ago; never rated. */
  unrated: string;
  /** The day of `rated`. */
  ratedDay: string;
  /** Inserts an in-progress visit of the customer with the staff member. */
  inProgress: () => Promise<string>;
  /** How many rows of the table name the visit. */
  countOf: (table: string, appointmentId: string) => Promise<number>;
}

export async function startFinishedVisits(): Promise<FinishedVisits> {
  const backend = await startTestBackend();
  const staff = await createStaff(backend, '業務甲');
  const otherStaff = await createStaff(backend, '業務乙');
  const customer = await createCustomer(backend, '王小明');
  const otherCustomer = await createCustomer(backend, '李小華');
  const admin = await createAdmin(backend, '行政');
  const users = { staff, otherStaff, customer, otherCustomer, admin };
  const clients = {} as FinishedVisits['clients'];
  for (const [name, user] of Object.entries(users) as [keyof typeof users, TestUser][]) {
    clients[name] = await backend.signIn(user);
  }

  const ratedDay = dayFromToday(-20);
  const completed = (service_date: string) =>
    insertVisit(backend, { customer_id: customer.id, staff_id: staff.id, status: 'completed', service_date });
  const rated = await completed(ratedDay);
  const unrated = await completed(dayFromToday(-21));
  for (const job of [rated, unrated]) {
    await insertRow(backend, 'completion_reports', {
      appointment_id: job,
      checklist: CHECKLIST,
      photo_urls: [],
      service_hours: 2,
      customer_notes: '給客戶',
      internal_notes: '內部備註',
    });
  }
  for (const score of [5, 4]) {
    const past = await insertVisit(backend, {
      customer_id: otherCustomer.id,
      staff_id: staff.id,
      status: 'completed',
      service_date: dayFromToday(-40),
    });
    await insertRow(backend, 'appointment_ratings', {
      appointment_id: past,
      customer_id: otherCustomer.id,
      staff_id: staff.id,
      score,
    });
  }

  return {
    backend,
    staff,
    otherStaff,
    customer,
    otherCustomer,
    clients,
    rated,
    unrated,
    ratedDay,
    inProgress: () =>
      insertVisit(backend, { customer_id: customer.id, staff_id: staff.id, status: 'in_progress' }),
    countOf: async (table, appointmentId) =>
      Number(
        (
          await rowsOf<{ n: string }>(
            backend,
            `select count(*) as n from ${table} where appointment_id = $1`,
            [appointmentId],
          )
        )[0].n,
      ),
  };
}
