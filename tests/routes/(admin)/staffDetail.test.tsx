/*
 * Opens one staff member's admin detail page through its route and checks what it shows, which
 * actions it offers and how a status change runs. The service's read and update are mocks;
 * detail() builds what the read gives, from an active staff member with empty lists. The mocked
 * update changes no data, so a test that expects a new status must give the read its next result
 * before it confirms. Failed reads replace the page with a message, so tests that start with one
 * call openApp themselves instead of waiting in openDetail.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { stampDayTime } from '@/screens/admin/timestamps';
import { colors } from '@/components/theme';
import { getStaffDetail, updateStaffStatus, type StaffAdminDetail } from '@/services/staff';

import { deferred, fakeProfile, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// Replaces the whole module: the page gets these two functions and no other export of it.
jest.mock('@/services/staff', () => ({ getStaffDetail: jest.fn(), updateStaffStatus: jest.fn() }));

const read = jest.mocked(getStaffDetail);
const update = jest.mocked(updateStaffStatus);

const STAFF = 'staff-1';
/**
 * Both are set relative to the clock at load, so that one ban is still running and the other is
 * over whenever the tests run.
 */
const FUTURE = new Date(Date.now() + 3 * 86_400_000).toISOString();
const PAST = new Date(Date.now() - 86_400_000).toISOString();

/**
 * Each argument is spread last over its defaults, so an explicit null wins: detail({ staff_status:
 * null }) gives null, not 'active'. Profile changes belong in the first argument; a profile inside
 * the second would replace the built one as a whole.
 */
function detail(
  profile: Record<string, unknown> = {},
  fields: Partial<StaffAdminDetail> = {},
): StaffAdminDetail {
  return {
    profile: fakeProfile(STAFF, {
      role: 'staff',
      display_name: '陳志明',
      phone: '0911000001',
      email: 'chen@demo.local',
      gender: '男',
      created_at: '2026-03-04T05:06:07Z',
      staff_status: 'active',
      ...profile,
    }),
    serviceAreas: [],
    recentAppointments: [],
    abandonmentLogs: [],
    auditLogs: [],
    thisMonthCompleted: 0,
    avgRating: null,
    ...fields,
  };
}

let consoleError: jest.SpyInstance;

beforeEach(() => {
  resetFakeBackend();
  read.mockReset().mockResolvedValue(detail());
  update.mockReset().mockResolvedValue(fakeProfile(STAFF));
  // Keeps expected errors out of the test output and lets the failure tests check what was logged.
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  signInAdmin(['*']);
});

afterEach(() => consoleError.mockRestore());

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
/**
 * The order here decides the order actionsShown() returns, whatever the order on screen, so
 * expected lists must follow it: ban, deactivate, unban, activate.
 */
const ACTION_IDS = ['ban', 'deactivate', 'unban', 'activate'].map((a) => `admin-staff-detail-${a}-btn`);
const actionsShown = () => ACTION_IDS.filter((id) => screen.queryByTestId(id));

/**
 * Waits for the loaded page, and so suits only tests whose first read succeeds.
 */
async function openDetail() {
  openApp(`/(admin)/staff/${STAFF}`);
  return screen.findByTestId('admin-staff-detail-screen');
}

describe('the staff file', () => {
  it('shows contact, figures, areas and basic data', async () => {
    read.mockResolvedValue(
      detail(
        {},
        {
          thisMonthCompleted: 7,
          avgRating: 4,
          serviceAreas: [
            {
              id: 'a1',
              staff_id: STAFF,
              county: '台北市',
              district: '大安區',
              created_at: '2027-01-01T00:00:00Z',
            },
            {
              id: 'a2',
              staff_id: STAFF,
              county: '台北市',
              district: '信義區',
              created_at: '2027-01-01T00:00:00Z',
            },
          ],
        },
      ),
    );
    const root = await openDetail();
    expect(read).toHaveBeenCalledWith(STAFF);
    // The average is shown with one decimal: 4 becomes "4.0". The "^" also makes sure that nothing
    // stands before the name.
    expect(root).toHaveTextContent(/^陳志明0911000001在線本月完工7場平均評分4\.0★棄單（全部）0次/);
    expect(root).toHaveTextContent(/服務區域台北市 大安區台北市 信義區/);
    expect(root).toHaveTextContent(/基本資料電子信箱chen@demo\.local性別男帳號建立2026-03-04服務歷史/);
    expect(screen.queryByText('禁牌截止')).toBeNull();
  });

  it('fills gaps with their placeholders', async () => {
    read.mockResolvedValue(detail({ phone: null, email: null, gender: null }));
    const root = await openDetail();
    expect(root).toHaveTextContent(/^陳志明未設手機/);
    // A missing average keeps its star and shows a dash instead of 0, which would look like a real
    // rating.
    expect(root).toHaveTextContent(/平均評分—★/);
    expect(root).toHaveTextContent(/服務區域未設定/);
    expect(root).toHaveTextContent(/電子信箱—性別—/);
    expect(root).toHaveTextContent(/服務歷史（最近 0 筆）尚無服務記錄/);
    // Empty abandonments and status changes leave out their whole section, while the service
    // history stays, with its own placeholder.
    expect(screen.queryByText(/棄單記錄/)).toBeNull();
    expect(screen.queryByText('狀態變更記錄')).toBeNull();
  });

  it('lists the latest 10 jobs, 5 abandonments and 8 status changes', async () => {
    // Dates run backwards from 2027-01-20, one day for each job: index 9, the tenth, is 01-11 and
    // index 10 is 01-10. Index 0 starts at 7 to show the padding to "07:00", index 1 has no
    // customer, and the first five go through the five statuses once.
    const jobs = Array.from({ length: 12 }, (_, i) => ({
      id: `j${i}`,
      service_date: `2027-01-${String(20 - i).padStart(2, '0')}`,
      start_hour: i === 0 ? 7 : 9,
      status: ['completed', 'abandoned', 'confirmed', 'in_progress', 'refill'][i % 5],
      customer_profile: i === 1 ? null : { display_name: '王小明' },
    }));
    const abandonments = Array.from({ length: 21 }, (_, i) => ({
      id: `ab${i}`,
      abandoned_at: '2027-01-03T02:00:00Z',
      reason: i === 0 ? null : '交通工具故障',
    }));
    // Only the first is a ban with a reason; the other eight are alike, so that the number shown
    // can be counted.
    const audits = Array.from({ length: 9 }, (_, i) => ({
      id: `au${i}`,
      staff_id: STAFF,
      admin_id: 'admin-1',
      action: i === 0 ? 'ban' : 'unban',
      reason: i === 0 ? '客訴' : null,
      metadata: {},
      created_at: '2027-01-02T03:00:00Z',
    }));
    read.mockResolvedValue(
      detail({}, { recentAppointments: jobs, abandonmentLogs: abandonments.slice(0, 20), auditLogs: audits }),
    );
    const root = await openDetail();
    // The counts follow the lists as read, not the rows shown: 20 abandonments of which 5 appear,
    // and 12 jobs of which 10 appear.
    expect(root).toHaveTextContent(/棄單（全部）20次/);
    expect(root).toHaveTextContent(/服務歷史（最近 12 筆）2027-01-20 07:00王小明完工2027-01-19 09:00—棄單/);
    expect(root).toHaveTextContent(
      /2027-01-18 09:00王小明已確認2027-01-17 09:00王小明進行中2027-01-16 09:00王小明補單追蹤/,
    );
    // The eleventh job is cut off, and the tenth, checked next, is still there.
    expect(screen.queryByText('2027-01-10 09:00')).toBeNull();
    expect(screen.getByText('2027-01-11 09:00')).toBeTruthy();
    expect(screen.getByText('棄單記錄（20 筆）')).toBeTruthy();
    expect(screen.getByText('2027-01-03\u3000未填原因')).toBeTruthy();
    // Five rows are shown and the first has no reason, which leaves 4 with this one.
    expect(screen.getAllByText('2027-01-03\u3000交通工具故障')).toHaveLength(4);
    expect(screen.getByText('2027-01-02 — 禁牌（客訴）')).toBeTruthy();
    // Eight rows are shown, the ban and 7 of the 8 liftings.
    expect(screen.getAllByText('2027-01-02 — 解除禁牌')).toHaveLength(7);
  });
});

describe('status badges and actions', () => {
  // Columns: case name, profile changes, expected badges, expected actions, and whether the end of
  // the ban is shown. A ban counts only while its end lies ahead, and is independent of
  // deactivation, so both badges and both ways back can appear together. A null status counts as
  // deactivated.
  it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    ['active', { staff_status: 'active' }, ['在線'], ['ban', 'deactivate'], false],
    [
      'active, ban run out',
      { staff_status: 'active', staff_banned_until: PAST },
      ['在線'],
      ['ban', 'deactivate'],
      false,
    ],
    ['banned', { staff_status: 'active', staff_banned_until: FUTURE }, ['禁牌中'], ['unban'], true],
    ['deactivated', { staff_status: 'deactivated' }, ['停用'], ['activate'], false],
    [
      'deactivated and banned',
      { staff_status: 'deactivated', staff_banned_until: FUTURE },
      ['禁牌中', '停用'],
      ['unban', 'activate'],
      true,
    ],
    ['without a status, as on the list', { staff_status: null }, ['停用'], ['activate'], false],
  ])('%s', async (_case, profile, badges, actions, banEnd) => {
    read.mockResolvedValue(detail(profile));
    const root = await openDetail();
    // A string matches only a text equal to it, so a longer button label containing "停用" is not
    // taken for the badge.
    const shownBadges = ['禁牌中', '停用', '在線'].filter(
      (label) => within(root).queryByText(label) !== null,
    );
    expect(shownBadges).toEqual(badges);
    expect(actionsShown()).toEqual(actions.map((a) => `admin-staff-detail-${a}-btn`));
    // Compares with the flag in both directions, so a ban end shown where none belongs fails as
    // well.
    expect(screen.queryByText('禁牌截止') !== null).toBe(banEnd);
    if (banEnd) expect(screen.getByText(stampDayTime(FUTURE))).toHaveStyle({ color: colors.danger });
  });

  it('shows the end of a ban on Taipei’s clock', async () => {
    // 01:00 on 1/9 in Taipei is still 1/8 in UTC.
    read.mockResolvedValue(detail({ staff_status: 'active', staff_banned_until: '2099-01-08T17:00:00Z' }));
    await openDetail();
    expect(screen.getByText('2099-01-09 01:00')).toBeTruthy();
  });

  it('shows no action to an admin without the edit right', async () => {
    signInAdmin(['staff:view']);
    // This state offers two actions to an admin who may edit, so the empty list below can only
    // come from the missing right.
    read.mockResolvedValue(detail({ staff_status: 'deactivated', staff_banned_until: FUTURE }));
    await openDetail();
    expect(actionsShown()).toEqual([]);
  });

  it('turns away an admin without staff:view', async () => {
    signInAdmin(['staff:edit']);
    openApp(`/(admin)/staff/${STAFF}`);
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
  });
});

describe('changing the status', () => {
  it('asks for a reason on a ban, sends it, reloads and closes', async () => {
    await openDetail();
    await press('admin-staff-detail-ban-btn');
    const dialog = byId('admin-staff-detail-action-modal');
    expect(within(dialog).getByText('手動禁牌（7天）')).toBeTruthy();
    expect(byId('admin-staff-detail-confirm-action')).toHaveStyle({ backgroundColor: colors.danger });
    await act(async () =>
      fireEvent.changeText(within(dialog).getByPlaceholderText('填寫原因（選填）'), '客訴'),
    );
    // Set before confirming, because the reload happens within that press. The profile stays
    // active and is now banned, which leaves "unban" as the only action.
    read.mockResolvedValue(detail({ staff_banned_until: FUTURE }));
    await press('admin-staff-detail-confirm-action');
    expect(update).toHaveBeenCalledWith({ staffId: STAFF, action: 'ban', reason: '客訴' });
    // The opening and the reload after the change.
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('admin-staff-detail-action-modal')).toBeNull();
    expect(actionsShown()).toEqual(['admin-staff-detail-unban-btn']);
  });

  it('activates without a reason field, in green', async () => {
    read.mockResolvedValue(detail({ staff_status: 'deactivated', staff_banned_until: FUTURE }));
    await openDetail();
    await press('admin-staff-detail-activate-btn');
    // Activating asks for no reason, so the call expected below carries undefined for it.
    expect(screen.queryByPlaceholderText('填寫原因（選填）')).toBeNull();
    expect(byId('admin-staff-detail-confirm-action')).toHaveStyle({ backgroundColor: colors.success });
    read.mockResolvedValue(detail({ staff_status: 'active', staff_banned_until: null }));
    await press('admin-staff-detail-confirm-action');
    expect(update).toHaveBeenCalledWith({ staffId: STAFF, action: 'activate', reason: undefined });
    expect(actionsShown()).toEqual(['admin-staff-detail-ban-btn', 'admin-staff-detail-deactivate-btn']);
  });

  it('keeps the dialog open and usable when the change fails, and logs it', async () => {
    update.mockRejectedValue(new Error('未登入，無法操作業務狀態'));
    await openDetail();
    await press('admin-staff-detail-deactivate-btn');
    await press('admin-staff-detail-confirm-action');
    expect(byId('admin-staff-detail-action-modal')).toBeTruthy();
    // The button must be free again, or the admin could not try once more without closing the
    // dialog.
    expect(byId('admin-staff-detail-confirm-action')).not.toBeDisabled();
    expect(consoleError).toHaveBeenCalledWith('[AdminStaffDetail] action error', expect.any(Error));
    // Nothing has changed, so nothing is read again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('closes the dialog after a change whose reload fails, and shows the failure with 重試', async () => {
    await openDetail();
    await press('admin-staff-detail-ban-btn');
    // Queued after the opening, so that it hits the reload. The change has gone through by then,
    // and an open dialog would invite sending it a second time.
    read.mockRejectedValueOnce(new Error('連線逾時'));
    await press('admin-staff-detail-confirm-action');
    expect(screen.queryByTestId('admin-staff-detail-action-modal')).toBeNull();
    expect(screen.getByText('連線逾時')).toBeTruthy();
    await press('admin-staff-detail-retry-btn');
    expect(await screen.findByTestId('admin-staff-detail-screen')).toBeTruthy();
    // The retry repeats the read alone and never the change.
    expect(update).toHaveBeenCalledTimes(1);
  });

  it('changes once while a change runs, the reason starting empty at every opening', async () => {
    // Keeps the change pending, so that a second press can arrive while it runs.
    const answer = deferred<ReturnType<typeof fakeProfile>>();
    update.mockReturnValue(answer.promise);
    await openDetail();
    await press('admin-staff-detail-ban-btn');
    await act(async () => fireEvent.changeText(screen.getByPlaceholderText('填寫原因（選填）'), '遲到'));
    // Cancelling must drop the typed text, or it would be sent with the next action.
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await press('admin-staff-detail-ban-btn');
    expect(screen.getByPlaceholderText('填寫原因（選填）')).toHaveDisplayValue('');
    await press('admin-staff-detail-confirm-action');
    // Comes before the first change has answered and must not start another.
    await press('admin-staff-detail-confirm-action');
    expect(update).toHaveBeenCalledTimes(1);
    // Settled inside act, so that the page's last state updates are done before the test ends.
    await act(async () => answer.resolve(fakeProfile(STAFF)));
  });
});

describe('failed reads', () => {
  it('shows an unknown id as not found, with 返回', async () => {
    // A plain object like the ones PostgREST errors arrive as, not an Error: this code means that
    // a request for a single row did not get exactly one. The page recognises it as "not found".
    read.mockRejectedValue({
      code: 'PGRST116',
      message: 'JSON object requested, multiple (or no) rows returned',
    });
    openApp(`/(admin)/staff/${STAFF}`);
    expect(await screen.findByText('找不到業務資料')).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
    // Reading the same unknown id again would not help, so only the way back is offered.
    expect(screen.queryByText('重試')).toBeNull();
  });

  it('shows any other failure as a failure, never as not found, and reads again on 重試', async () => {
    // Fails once, so that the retry gets the default detail from beforeEach.
    read.mockRejectedValueOnce(new Error('連線逾時'));
    openApp(`/(admin)/staff/${STAFF}`);
    expect(await screen.findByText('連線逾時')).toBeTruthy();
    expect(screen.queryByText('找不到業務資料')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('[AdminStaffDetail]', expect.any(Error));
    await press('admin-staff-detail-retry-btn');
    expect(await screen.findByTestId('admin-staff-detail-screen')).toBeTruthy();
  });
});
