/*
 * Checks the texts of an activity row: the action's label, its time, and the line naming actor and
 * target. The action and actor tables mix codes the label maps know with codes they lack, which
 * must come through unchanged, and null parts must leave no stray separator.
 */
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

  it.each([
    // 01:30 on 2 May 2025 in Taipei.
    ['2025-05-01T17:30:00.123+00:00', '2025-05-02 01:30'],
    // 02:09 on 1 January in Taipei, still 31 December in UTC.
    ['2026-12-31T18:09:00Z', '2027-01-01 02:09'],
  ])('shows %s as the Taipei time %s', (stored, shown) => {
    // Taipei is eight hours ahead of UTC, so both moments fall on the next day. One carries
    // fractional seconds and an offset, the other a Z, and neither shows its seconds.
    expect(activityTimeText(stored)).toBe(shown);
  });

  it.each([
    [{ actor_role: 'admin', target_type: 'admin', target_name: '林小姐' }, '行政人員 · 對象：管理員 林小姐'],
    [{ actor_role: 'admin', target_type: 'customer', target_name: null }, '行政人員 · 對象：客戶'],
    [{ actor_role: 'customer', target_type: 'appointment', target_name: null }, '客戶 · 對象：預約'],
    [{ actor_role: 'staff', target_type: null, target_name: null }, '業務'],
    [{ actor_role: null, target_type: 'staff', target_name: '陳志明' }, '對象：業務 陳志明'],
    [{ actor_role: 'auditor', target_type: 'invoice', target_name: null }, 'auditor · 對象：invoice'],
    [{ actor_role: null, target_type: null, target_name: null }, ''],
  ])('writes the actor and target line of %j', (row, line) => {
    expect(activityActorLine(row)).toBe(line);
  });
});
