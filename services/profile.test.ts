/*
 * Checks that lockedProfileColumns returns exactly the columns outside the self-editable list, in
 * the order the object holds them. Only the key counts: staff_banned_until is reported although
 * its value is null.
 */
import { lockedProfileColumns } from './profile';

test.each([
  [{ display_name: 'x', address: null, notification_pref: { push: true, sms: false } }, []],
  [{ onboarding_done: true, phone: '0912345678', has_pets: true, has_baby: false, allergy_notes: null }, []],
  [{ display_name: 'x', role: 'admin' }, ['role']],
  [
    { admin_scopes: ['*'], field_masks: [], staff_status: 'active' },
    ['admin_scopes', 'field_masks', 'staff_status'],
  ],
  [
    { staff_banned_until: null, created_by: 'u', id: 'u', email: 'a@b.c' },
    ['staff_banned_until', 'created_by', 'id', 'email'],
  ],
])('lockedProfileColumns(%j)', (fields, locked) => {
  expect(lockedProfileColumns(fields)).toEqual(locked);
});
