/*
 * Builds the rules for three grantors and checks that a refusal returns the exact message constant
 * and a permission returns undefined. The grantors differ in what they hold: a plain admin, the
 * same admin carrying the amount mask, and one with "*". The first table tries single scopes, the
 * second whole templates against an account's stored mask, and the third the lifting of that mask
 * alone.
 */
import { MASK_HELD, SCOPE_NOT_HELD, TEMPLATE_NOT_HELD, grantRules } from './grantRules';

const delegate = { scopes: ['bookings:view', 'bookings:edit', 'admin-accounts:edit'], masks: null };
const maskedDelegate = { ...delegate, masks: ['amount'] };
const superAdmin = { scopes: ['*'], masks: ['amount'] };

describe('what the signed-in admin may grant', () => {
  it.each([
    ['a held scope', delegate, 'bookings:edit', undefined],
    ['a scope not held', delegate, 'reports:view', SCOPE_NOT_HELD],
    ['the super scope', delegate, '*', SCOPE_NOT_HELD],
    ['anything, for a super admin', superAdmin, 'reports:view', undefined],
  ])('%s', (_case, grantor, scope, block) => {
    expect(grantRules(grantor).scopeBlock(scope)).toBe(block);
  });

  it.each([
    ['held scopes only', delegate, { scopes: ['bookings:view'], field_masks: [] }, false, undefined],
    ['a scope not held', delegate, { scopes: ['bookings:view', 'reports:view'] }, false, TEMPLATE_NOT_HELD],
    ['the super scope', delegate, { scopes: ['*'] }, false, TEMPLATE_NOT_HELD],
    ['no mask, from a masked admin to a masked account', maskedDelegate, { scopes: [] }, true, MASK_HELD],
    [
      'a mask kept, from a masked admin',
      maskedDelegate,
      { scopes: [], field_masks: ['amount'] },
      true,
      undefined,
    ],
    ['no mask, to an account without one', maskedDelegate, { scopes: [] }, false, undefined],
    ['anything, for a super admin', superAdmin, { scopes: ['*'] }, true, undefined],
  ])('a template of %s', (_case, grantor, template, storedMasked, block) => {
    // templateBlock looks at the scopes before the mask, so the mask cases use empty scopes to get
    // past the first check. On a masked account, a masked grantor's template without field_masks
    // would lift the mask and gives MASK_HELD, while one with ['amount'] keeps it and gives
    // undefined.
    expect(grantRules(grantor).templateBlock(template, storedMasked)).toBe(block);
  });

  it.each([
    ['a masked admin, on a masked account', maskedDelegate, true, MASK_HELD],
    ['a masked admin, on an account without the mask', maskedDelegate, false, undefined],
    ['an admin without the mask', delegate, true, undefined],
    // A super admin is never masked, whatever its masks say.
    ['a super admin', superAdmin, true, undefined],
  ])('the amount mask, for %s', (_case, grantor, storedMasked, block) => {
    expect(grantRules(grantor).maskBlock(storedMasked)).toBe(block);
  });
});
