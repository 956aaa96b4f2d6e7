// Fixture rows for the booking tests, written straight into the database as its owner.

import type { TestBackend, TestUser } from '@/local-backend/testing';

export async function createStaff(backend: TestBackend, name: string): Promise<TestUser> {
  return backend.createUser({ profile: { role: 'staff', display_name: name, staff_status: 'active' } });
}

export async function createCustomer(backend: TestBackend, name: string, address: string | null = null) {
  return backend.createUser({
    profile: { role: 'customer', display_name: name, address, onboarding_done: true },
  });
}

export async function createAdmin(backend: TestBackend, name = '行政'): Promise<TestUser> {
  return backend.createUser({ profile: { role: 'admin', display_name: name, admin_scopes: ['*'] } });
}

/**
 * Works as an upsert on staff, date and hour, so a second call for the same slot changes its
 * availability instead of failing. Calling it with open = false therefore closes a shift opened
 * earlier, and also creates a closed row where none existed.
 */
export async function openShift(
  backend: TestBackend,
  staffId: string,
  date: string,
  hour: number,
  open = true,
) {
  await backend.db.query(
    `insert into public.staff_slots (staff_id, slot_date, start_hour, is_available) values ($1, $2, $3, $4)
     on conflict (staff_id, slot_date, start_hour) do update set is_available = excluded.is_available`,
    [staffId, date, hour, open],
  );
}

export async function serveArea(backend: TestBackend, staffId: string, county: string, district: string) {
  await backend.db.query(
    'insert into public.service_areas (staff_id, county, district) values ($1, $2, $3)',
    [staffId, county, district],
  );
}

export interface AppointmentFixture {
  customerId: string;
  staffId?: string | null;
  date: string;
  hour?: number;
  status?: string;
  serviceType?: 'demo' | 'package';
  address?: string | null;
  staffNotes?: string | null;
}

/** Inserts an appointment and returns its id. */
export async function insertAppointment(backend: TestBackend, fixture: AppointmentFixture): Promise<string> {
  const hour = fixture.hour ?? 9;
  const { rows } = await backend.db.query<{ id: string }>(
    `insert into public.appointments
       (customer_id, staff_id, service_date, start_hour, end_hour, status, service_type, service_address, staff_notes)
     values ($1, $2, $3, $4, $5, $6, $7, $8, $9) returning id`,
    [
      fixture.customerId,
      fixture.staffId ?? null,
      fixture.date,
      hour,
      hour === 18 ? 20 : hour + 3,
      fixture.status ?? 'confirmed',
      fixture.serviceType ?? 'demo',
      fixture.address ?? null,
      fixture.staffNotes ?? null,
    ],
  );
  return rows[0].id;
}

/**
 * Reads as the database owner, so the result doesn't depend on which user is acting. The id has to
 * exist, because with no match the first row is undefined despite the declared type.
 */
export async function appointmentRow(
  backend: TestBackend,
  id: string,
): Promise<Record<string, string | null>> {
  const { rows } = await backend.db.query<Record<string, string | null>>(
    'select * from public.appointments where id = $1',
    [id],
  );
  return rows[0];
}
