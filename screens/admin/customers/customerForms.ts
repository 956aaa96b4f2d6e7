// Checks of the customer forms of the back office: the new-customer form and the package grant.
import type { NewCustomerInput } from '@/services/customers';

export interface NewCustomerFields {
  name: string;
  phone: string;
  address: string;
  preferredStaffId: string;
  notes: string;
}

export const EMPTY_NEW_CUSTOMER: NewCustomerFields = {
  name: '',
  phone: '',
  address: '',
  preferredStaffId: '',
  notes: '',
};

const orNull = (text: string) => text.trim() || null;

/**
 * The input to send, or the dialog title that refuses the form. The phone's form is not checked: a
 * landline with a dash is as good as a mobile number.
 */
export function newCustomerInput(
  fields: NewCustomerFields,
): { input: NewCustomerInput } | { problem: string } {
  const name = fields.name.trim();
  if (!name) return { problem: '請輸入客戶姓名' };
  const phone = fields.phone.trim();
  if (!phone) return { problem: '請輸入電話（可為市話，BL-#013）' };
  return {
    input: {
      display_name: name,
      phone,
      address: orNull(fields.address),
      preferred_staff_id: orNull(fields.preferredStaffId),
      notes: orNull(fields.notes),
    },
  };
}

/** The number of sessions to grant: the whole number the text begins with, when above 0; else null. */
export function grantCount(text: string): number | null {
  const count = Number.parseInt(text, 10);
  return Number.isFinite(count) && count > 0 ? count : null;
}
