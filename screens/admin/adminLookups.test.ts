/*
 * Runs listStaffDirectory against a mocked profile read. The first test passes a fixed now, so its
 * ban cases do not depend on the clock, and checks order, marks and fields; the second checks that
 * a rejected read reaches the caller.
 */
import { listStaffProfiles } from '@/services/staff';

import { listStaffDirectory } from './adminLookups';

jest.mock('@/services/staff', () => ({ listStaffProfiles: jest.fn() }));

const profiles = jest.mocked(listStaffProfiles);

describe('staff directory', () => {
  it('lists every staff profile in the order read, marking those who cannot take a booking now', async () => {
    const now = new Date('2027-01-09T04:00:00Z');
    const row = (id: string, staff_status: string | null, staff_banned_until: string | null = null) => ({
      id,
      display_name: id,
      phone: null,
      staff_status,
      staff_banned_until,
    });
    // A minute either side of now decides the ban cases: at 04:00 a ban until 03:59 is over, one
    // until 04:01 still runs. Deactivation wins over a running ban, and a null status counts as
    // deactivated.
    profiles.mockResolvedValue([
      row('active', 'active'),
      row('ban-over', 'active', '2027-01-09T03:59:00Z'),
      row('banned', 'active', '2027-01-09T04:01:00Z'),
      row('off', 'deactivated'),
      row('off-and-banned', 'deactivated', '2027-01-10T00:00:00Z'),
      row('no-status', null),
    ]);
    const directory = await listStaffDirectory(now);
    expect(directory.map((member) => [member.id, member.unavailable])).toEqual([
      ['active', null],
      ['ban-over', null],
      ['banned', '禁牌中'],
      ['off', '停用'],
      ['off-and-banned', '停用'],
      ['no-status', '停用'],
    ]);
    // Comparing the whole object also proves that staff_status and staff_banned_until are not
    // passed on.
    expect(directory[0]).toEqual({ id: 'active', display_name: 'active', phone: null, unavailable: null });
  });

  it('throws a failed read', async () => {
    profiles.mockRejectedValue({ message: 'boom' });
    await expect(listStaffDirectory()).rejects.toEqual({ message: 'boom' });
  });
});
