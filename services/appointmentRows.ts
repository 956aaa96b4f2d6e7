// The appointment row as the app reads it: the generated row, with its status and service type held to the
// values the table's checks allow. Shared by the booking and the dispatch services.
import type { Tables } from '@/supabase/database.types';

const APPOINTMENT_STATUSES = [
  'pending',
  'confirmed',
  'in_progress',
  'completed',
  'cancelled',
  'abandoned',
  'refill',
  'no_staff_found',
] as const;

export type AppointmentStatus = (typeof APPOINTMENT_STATUSES)[number];

const SERVICE_TYPES = ['demo', 'package'] as const;

export type ServiceType = (typeof SERVICE_TYPES)[number];

/** A row of `appointments`; the status and service type are texts the table's checks hold to these values. */
export type Appointment = Omit<Tables<'appointments'>, 'status' | 'service_type'> & {
  status: AppointmentStatus;
  service_type: ServiceType;
};

type StoredTexts = { status?: string; service_type?: string };

/** The row with its texts typed as their sets. */
type AppointmentRead<T extends StoredTexts> = Omit<T, 'status' | 'service_type'> &
  (T extends { status: string } ? { status: AppointmentStatus } : unknown) &
  (T extends { service_type: string } ? { service_type: ServiceType } : unknown);

function isAppointmentStatus(value: string): value is AppointmentStatus {
  return APPOINTMENT_STATUSES.some((status) => status === value);
}

function isServiceType(value: string): value is ServiceType {
  return SERVICE_TYPES.some((type) => type === value);
}

/**
 * An appointment row as read, its status and service type typed as their sets. A text outside them (which
 * the table's checks refuse) is kept as stored, as the screens show an unknown status, and logged.
 */
export function appointmentRead<T extends StoredTexts>(row: T): AppointmentRead<T> {
  const { status, service_type: serviceType } = row;
  if (status !== undefined && !isAppointmentStatus(status)) {
    console.warn('[appointments] unknown status', status);
  }
  if (serviceType !== undefined && !isServiceType(serviceType)) {
    console.warn('[appointments] unknown service type', serviceType);
  }
  return row as AppointmentRead<T>;
}
