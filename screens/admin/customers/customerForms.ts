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
 * A phone number as people write one: digits (7 to 15, a leading "+" allowed) with blanks, dashes and
 * brackets between them, and an extension after "#", "轉" or "分機". A landline is as good as a mobile
 * number; the backend checks the same.
 */
const WRITTEN_PHONE = /^\+?\d{7,15}((#|轉|分機)\d{1,6})?$/;
const isWrittenPhone = (phone: string) => WRITTEN_PHONE.test(phone.replace(/[\s\-()]/g, ''));

/** The input to send, or the dialog title that refuses the form. */
export function newCustomerInput(
  fields: NewCustomerFields,
): { input: NewCustomerInput } | { problem: string } {
  const name = fields.name.trim();
  if (!name) return { problem: '請輸入客戶姓名' };
  const phone = fields.phone.trim();
  if (!phone) return { problem: '請輸入電話（可為市話，BL-#013）' };
  if (!isWrittenPhone(phone)) return { problem: '電話格式不正確（例：0912-345-678、02-2345-6789）' };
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

const GRANT_COUNT_MAX = 100;
export const GRANT_COUNT_RULE = `指派次數須為 1 到 ${GRANT_COUNT_MAX} 的整數`;

/**
 * The number of sessions to grant: the text must be a whole number of 1 to 100 and nothing else ("2x",
 * "3.5" and "500" are refused); null when it is not.
 */
export function grantCount(text: string): number | null {
  const typed = text.trim();
  if (!/^\d{1,3}$/.test(typed)) return null;
  const count = Number(typed);
  return count >= 1 && count <= GRANT_COUNT_MAX ? count : null;
}

/** The one question before a grant, naming the package and the count. */
export function grantConfirmation(planName: string, count: number): { title: string; message: string } {
  return { title: '確認指派套組', message: `確定指派「${planName}」共 ${count} 次給此客戶？` };
}
