// Route parameters of the demo road: what the slot grid sends to the confirmation, and the check the
// confirmation makes before it writes anything, since the parameters can also come from the address bar.
import { SHIFT_START_HOURS } from '@/services/shifts';
import { isBookable, slotWindow } from '@/services/slots';

import { isDateKey } from './labels';
import type { SlotChoice } from './SlotGrid';

/** The demo grid offers today and the next six days. */
export const DEMO_BOOKING_DAYS = 7;

export const INVALID_SLOT_TITLE = '預約時段有誤';
export const INVALID_SLOT_MESSAGE = '此時段無法預約，請重新選擇時段。';

export interface HouseholdDetails {
  hasPets: boolean;
  hasBaby: boolean;
  notes: string;
}

export const NO_HOUSEHOLD_DETAILS: HouseholdDetails = { hasPets: false, hasBaby: false, notes: '' };

type Param = string | string[] | undefined;

/** A parameter given once; a repeated or missing one is undefined. */
export function singleParam(value: Param): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

export function demoConfirmHref(choice: SlotChoice, household: HouseholdDetails) {
  return {
    pathname: '/booking/demo-confirm',
    params: {
      date: choice.dateKey,
      hour: String(choice.startHour),
      hasPets: household.hasPets ? '1' : '0',
      hasBaby: household.hasBaby ? '1' : '0',
      notes: household.notes,
    },
  } as const;
}

/** Household details as the confirmation reads them: only "1" is yes; notes exactly as sent. */
export function householdFromParams(params: { hasPets?: Param; hasBaby?: Param; notes?: Param }) {
  return {
    hasPets: singleParam(params.hasPets) === '1',
    hasBaby: singleParam(params.hasBaby) === '1',
    notes: singleParam(params.notes) ?? '',
  };
}

/**
 * The slot of the confirmation's parameters when it is one the grid can offer: a real day within the
 * booking window and the start hour of a shift, in decimal, that has not begun. Null for anything else.
 */
export function offeredSlotFromParams(
  date: Param,
  hour: Param,
  now: Date = new Date(),
): { serviceDate: string; startHour: number } | null {
  const serviceDate = singleParam(date);
  const hourText = singleParam(hour);
  if (!isDateKey(serviceDate) || !hourText || !/^\d{1,2}$/.test(hourText)) return null;
  const startHour = Number(hourText);
  if (!(SHIFT_START_HOURS as readonly number[]).includes(startHour)) return null;
  const window = slotWindow(DEMO_BOOKING_DAYS, now);
  if (serviceDate < window.from || serviceDate >= window.before) return null;
  if (!isBookable(serviceDate, startHour, now)) return null;
  return { serviceDate, startHour };
}
