import { roleAssignSummary, SCOPE_REFUSALS, scopeChangeSummary, scopeGrantRefusal } from './adminAccounts';

// Pure rules only: the backend client is never reached.
jest.mock('@/session/supabase', () => ({ supabase: {} }));

const SUPER = ['*'];
const EDITOR = ['admin-accounts:edit', 'admin-accounts:view'];
const VIEWER = ['admin-accounts:view', 'bookings:view'];

describe('scopeGrantRefusal', () => {
  test.each([
    ['a viewer changes anything', VIEWER, ['bookings:view'], ['bookings:edit'], 2, SCOPE_REFUSALS.notAllowed],
    ['nobody signed in with scopes', null, [], ['bookings:view'], 1, SCOPE_REFUSALS.notAllowed],
    ['an editor sets plain scopes', EDITOR, ['bookings:view'], ['bookings:view', 'staff:edit'], 1, null],
    ['an editor grants "*"', EDITOR, ['bookings:view'], ['*'], 1, SCOPE_REFUSALS.grantSuperAdmin],
    ['an editor grants itself "*"', EDITOR, EDITOR, [...EDITOR, '*'], 1, SCOPE_REFUSALS.grantSuperAdmin],
    ['a super admin grants "*"', SUPER, ['bookings:view'], ['*'], 1, null],
    ['a super admin keeps another holder\'s "*"', SUPER, SUPER, ['*', 'bookings:view'], 2, null],
    ['removing "*" from one of two holders', SUPER, SUPER, ['bookings:view'], 2, null],
    ['removing "*" from the last holder', SUPER, SUPER, ['bookings:view'], 1, SCOPE_REFUSALS.lastSuperAdmin],
    ['an editor empties the last holder', EDITOR, SUPER, [], 1, SCOPE_REFUSALS.lastSuperAdmin],
  ])('%s', (_case, callerScopes, targetScopes, newScopes, superAdminCount, refusal) => {
    expect(scopeGrantRefusal({ callerScopes, targetScopes, newScopes, superAdminCount })).toBe(refusal);
  });
});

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
