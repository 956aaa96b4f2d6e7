import { activityActionLabel, activityActorLine, activityTimeText } from './activityLabels';

describe('activity log texts', () => {
  it.each([
    ['admin.scope_change', '調整管理員權限'],
    ['booking.create', '客戶下單'],
    ['staff.ban', '業務禁牌'],
    ['promotion.create', 'promotion.create'],
  ])('names the action %s as %s', (action, label) => {
    expect(activityActionLabel(action)).toBe(label);
  });

  it('shows the stored UTC time, not the local one', () => {
    // 01:30 on 2 May 2025 in Taiwan.
    expect(activityTimeText('2025-05-01T17:30:00.123+00:00')).toBe('2025-05-01 17:30');
  });

  it.each([
    [{ actor_role: 'admin', target_type: 'customer' }, 'admin · 對象：customer'],
    [{ actor_role: 'customer', target_type: null }, 'customer · '],
    [{ actor_role: null, target_type: 'staff' }, '對象：staff'],
    [{ actor_role: null, target_type: null }, ''],
  ])('writes the actor and target line of %j', (row, line) => {
    expect(activityActorLine(row)).toBe(line);
  });
});
