// Shared pieces of the catalogue route tests: records, the dialog stand-in and presses.
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import type { Package, Promotion, PromotionListRow, ServiceItem } from '@/services/catalogue';

/**
 * A successful answer has data set and error null, and failed returns the reverse, so a test can
 * hand either one to a mocked service call.
 */
export const ok = <T>(data: T) => ({ data, error: null });
export const failed = (message: string) => ({ data: null, error: { message } as never });

/**
 * The overrides in fields are spread last, so a given value replaces the default, even when it is
 * null. The record builders below work the same way.
 */
export function serviceItem(id: string, fields: Partial<ServiceItem> = {}): ServiceItem {
  return {
    id,
    name: '塵蟎淨化基本服務',
    description: '一床兩枕的深層除蟎',
    unit_price: 2300,
    default_duration_minutes: 90,
    is_base_sku: true,
    is_addon: false,
    is_active: true,
    status: 'published',
    deleted_at: null,
    editing_by: null,
    editing_until: null,
    created_at: '2027-01-01T00:00:00Z',
    ...fields,
  };
}

export function packagePlan(id: string, fields: Partial<Package> = {}): Package {
  return {
    id,
    name: '淨化套組 8 次',
    description: null,
    total_count: 8,
    price: 16000,
    validity_days: 730,
    is_active: true,
    deleted_at: null,
    package_services: [],
    ...fields,
  };
}

/**
 * The intersection return type lets one record serve both as a list row and as the answer to a
 * single read or a write.
 */
export function promotion(id: string, fields: Partial<PromotionListRow> = {}): PromotionListRow & Promotion {
  return {
    id,
    name: '體驗後加贈',
    description: null,
    promo_type: 'bonus_count',
    promo_value: 6,
    applies_to_service_id: null,
    applies_to_package_id: null,
    start_at: null,
    end_at: null,
    is_active: true,
    deleted_at: null,
    applies_to_service_name: null,
    applies_to_package_name: null,
    created_at: '2027-01-01T00:00:00Z',
    ...fields,
  };
}

export const byId = (id: string) => screen.getByTestId(id);
/**
 * The async callback makes act wait for promise work started by the press, so the caller must
 * await it before checking the screen.
 */
export const press = (id: string) => act(async () => fireEvent.press(byId(id)));
export const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));

/** The latest dialog's title, message and buttons. */
export function lastDialog() {
  // This reads the recorded calls of appAlert, so the test file has to mock that module first.
  // Earlier dialogs are ignored.
  const call = jest.mocked(appAlert).mock.calls.at(-1);
  if (!call) throw new Error('no dialog shown');
  const [title, message, buttons = []] = call;
  // The handlers are dropped so that a test can compare the whole result with plain text and style
  // values.
  return { title, message, buttons: buttons.map(({ text, style }) => ({ text, style })) };
}

/** Presses the button with that text of the latest dialog. */
export async function answer(text: string) {
  const buttons = jest.mocked(appAlert).mock.calls.at(-1)?.[2] ?? [];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button ${text}`);
  await act(async () => {
    // Waiting for the handler inside act lets its service call and any follow-up dialog settle
    // before the test reads lastDialog again.
    await button.onPress?.();
  });
}
