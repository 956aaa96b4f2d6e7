// Route parameters of the package road: the add-on choice and preferences that step 1 hands to the
// calendar, which passes them on to the confirmation with the chosen slot, and how the confirmation reads
// them back. Every parameter can also come from the address bar, so each read copes with any text.
import { BASE_SKU_PRICE, type AddonChoice, type AddonService } from '@/services/packageBooking';

import { DEMO_BOOKING_DAYS, offeredSlotFromParams, singleParam } from './demoParams';
import type { SlotChoice } from './SlotGrid';

/**
 * The package calendar offers the same week as the demo grid; the confirmation's slot check is the demo
 * road's one, made against that week.
 */
export const PACKAGE_BOOKING_DAYS = DEMO_BOOKING_DAYS;

type Param = string | string[] | undefined;

/** The four choices of step 1 as route texts, handed on unchanged by the calendar. */
export interface PackageChoiceParams {
  addons: string;
  estimatedPrice: string;
  preferredStaffId: string;
  preferFemale: string;
}

export interface Step1Choices {
  quantities: AddonChoice;
  estimatedPrice: number;
  preferredStaffId: string;
  preferFemale: boolean;
}

/** Adds `delta` to one add-on's quantity, never below 0; an add-on keeps its place from its first change. */
export function changeQuantity(quantities: AddonChoice, serviceId: string, delta: number): AddonChoice {
  return { ...quantities, [serviceId]: Math.max(0, (quantities[serviceId] ?? 0) + delta) };
}

/** JSON of the add-ons with a quantity above 0, in the order of their first change; "{}" for none. */
export function serializeAddonChoice(quantities: AddonChoice): string {
  return JSON.stringify(
    Object.fromEntries(Object.entries(quantities).filter(([, quantity]) => quantity > 0)),
  );
}

export const STAFF_ID_FORMAT_MESSAGE = '業務員編號格式不正確，請貼上完整的系統編號（UUID）';

const UUID_PATTERN = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/**
 * The message for the staff-id field, or null when it may be sent: empty (no preference) or a staff
 * member's id in the system's UUID form. Whether that id names a staff member is the backend's to say.
 */
export function staffIdFieldError(text: string): string | null {
  const id = text.trim();
  return id === '' || UUID_PATTERN.test(id) ? null : STAFF_ID_FORMAT_MESSAGE;
}

export function step1Params(choices: Step1Choices): PackageChoiceParams {
  return {
    addons: serializeAddonChoice(choices.quantities),
    estimatedPrice: String(choices.estimatedPrice),
    preferredStaffId: choices.preferredStaffId.trim(),
    preferFemale: choices.preferFemale ? '1' : '0',
  };
}

/** The four choices as received, each missing (or repeated) one replaced by its default. */
export function passedOnChoices(params: {
  addons?: Param;
  estimatedPrice?: Param;
  preferredStaffId?: Param;
  preferFemale?: Param;
}): PackageChoiceParams {
  return {
    addons: singleParam(params.addons) ?? '{}',
    estimatedPrice: singleParam(params.estimatedPrice) ?? String(BASE_SKU_PRICE),
    preferredStaffId: singleParam(params.preferredStaffId) ?? '',
    preferFemale: singleParam(params.preferFemale) ?? '0',
  };
}

export function calendarHref(choices: PackageChoiceParams) {
  return { pathname: '/booking/service-calendar', params: { ...choices } } as const;
}

export function confirmHref(slot: SlotChoice, choices: PackageChoiceParams) {
  return {
    pathname: '/booking/service-confirm',
    params: { date: slot.dateKey, hour: String(slot.startHour), ...choices },
  } as const;
}

/** The slot named by the confirmation's parameters when the calendar could have offered it, else null. */
export function packageSlotFromParams(date: Param, hour: Param, now: Date = new Date()) {
  return offeredSlotFromParams(date, hour, now);
}

/**
 * The add-on choice of the `addons` text: the entries of a JSON object whose quantity is a number. Text
 * that is not JSON, or JSON that is no object, is no choice.
 */
export function parseAddonChoice(text: string | undefined): AddonChoice {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text ?? '{}');
  } catch {
    return {};
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return {};
  return Object.fromEntries(
    Object.entries(parsed).filter(
      (entry): entry is [string, number] => typeof entry[1] === 'number' && Number.isFinite(entry[1]),
    ),
  );
}

/** The shown estimate: the `estimatedPrice` text as a whole number, the base price when it is none. */
export function parseEstimate(text: string | undefined): number {
  const amount = Number.parseInt(text ?? '', 10);
  return Number.isNaN(amount) || amount < 0 ? BASE_SKU_PRICE : amount;
}

/**
 * "枕頭 x2、x1": each chosen add-on (quantity above 0) by its name and quantity, or by the quantity alone
 * while its name is unknown; null when nothing is chosen.
 */
export function describeAddons(
  choice: AddonChoice,
  services: readonly Pick<AddonService, 'id' | 'name'>[],
): string | null {
  const names = new Map(services.map((service) => [service.id, service.name]));
  const parts = Object.entries(choice)
    .filter(([, quantity]) => quantity > 0)
    .map(([serviceId, quantity]) => {
      const name = names.get(serviceId);
      return name !== undefined ? `${name} x${quantity}` : `x${quantity}`;
    });
  return parts.length > 0 ? parts.join('、') : null;
}
