/*
 * Checks the rules for changing an admin's scopes and the wording of the two log summaries. The
 * functions under test decide from their arguments alone, so no backend or session is set up. Each
 * refusal is compared with its exact sentence, and null means the write is allowed.
 */
import { roleAssignSummary, SCOPE_REFUSALS, scopeChangeSummary, scopeGrantRefusal } from './adminAccounts';

const SUPER = ['*'];
const EDITOR = ['admin-accounts:edit', 'admin-accounts:view'];
const VIEWER = ['admin-accounts:view', 'bookings:view'];

describe('scopeGrantRefusal', () => {
  // Caller and target differ and both mask lists are empty, so a case turns on scopes alone unless
  // it spreads other values over the result.
  const grant = (caller: string[] | null, target: string[] | null, next: string[], otherSuperAdmins = 1) => ({
    callerId: 'caller',
    callerScopes: caller,
    targetId: 'target',
    targetScopes: target,
    targetMasks: [],
    newScopes: next,
    newMasks: [],
    otherSuperAdmins,
  });

  // The order of the checks shows in the results. An unchanged write passes even for a viewer,
  // because equality is tested first, and a super admin's own change stops at `ownScopes` before
  // any scope is looked at. Taking "*" from a holder gives null with 1 other holder and
  // `lastSuperAdmin` with 0.
  test.each([
    [
      'a viewer changes anything',
      grant(VIEWER, ['bookings:view'], ['bookings:edit']),
      SCOPE_REFUSALS.notAllowed,
    ],
    ['a caller without scopes', grant(null, [], ['bookings:view']), SCOPE_REFUSALS.notAllowed],
    ['an editor sets plain scopes', grant(EDITOR, ['bookings:view'], ['bookings:view', 'staff:edit']), null],
    ['an editor grants "*"', grant(EDITOR, ['bookings:view'], ['*']), SCOPE_REFUSALS.superAdminOnly],
    [
      'an editor changes a holder of "*"',
      grant(EDITOR, SUPER, ['*', 'a:view']),
      SCOPE_REFUSALS.superAdminOnly,
    ],
    ['an editor takes "*" away', grant(EDITOR, SUPER, ['bookings:view']), SCOPE_REFUSALS.superAdminOnly],
    ['a super admin grants "*"', grant(SUPER, ['bookings:view'], ['*']), null],
    ['a super admin takes "*" from one of two', grant(SUPER, SUPER, ['bookings:view'], 1), null],
    [
      '"*" taken from the last holder',
      grant(SUPER, SUPER, ['bookings:view'], 0),
      SCOPE_REFUSALS.lastSuperAdmin,
    ],
    ['a write that changes nothing', grant(VIEWER, ['bookings:view'], ['bookings:view']), null],
    [
      'a change of masks only',
      { ...grant(VIEWER, ['a:view'], ['a:view']), newMasks: ['amount'] },
      SCOPE_REFUSALS.notAllowed,
    ],
    [
      'own scopes, even for a super admin',
      { ...grant(SUPER, SUPER, ['*', 'x:view']), targetId: 'caller' },
      SCOPE_REFUSALS.ownScopes,
    ],
  ])('%s', (_case, input, refusal) => {
    expect(scopeGrantRefusal(input)).toBe(refusal);
  });
});

// The mask part appears only when there are masks, joined by "/", while the scope count is written
// even when it is 0.
test.each([
  [['a:view', 'b:view', 'c:view'], [], '更新管理員權限（3 項 scope）'],
  [['a:view', 'b:view', 'c:view'], ['amount'], '更新管理員權限（3 項 scope、遮蔽 amount）'],
  [[], ['amount', 'phone'], '更新管理員權限（0 項 scope、遮蔽 amount/phone）'],
])('scopeChangeSummary(%j, %j)', (scopes, masks, summary) => {
  expect(scopeChangeSummary(scopes, masks)).toBe(summary);
});

test('roleAssignSummary', () => {
  expect(roleAssignSummary('唯讀行政', 4)).toBe('指派角色「唯讀行政」（4 項 scope）');
});
