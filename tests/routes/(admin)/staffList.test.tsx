/*
 * Opens the staff list of the admin area through its route and checks its rows, its tabs and
 * search, and the dialogs that change a status. The list read and the update are mocks; row()
 * builds what the read gives. Each tab, search text and finished change leads to a new read, so
 * tests follow the arguments of the last call and set its result beforehand. Deferred promises
 * hold a read or a change open where the order of answers or the state in between matters.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { colors } from '@/components/theme';
import { listStaff, updateStaffStatus, type StaffListRow } from '@/services/staff';

import { deferred, fakeProfile, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// getStaffDetail never settles: the test that opens the detail page checks only the path, and that
// page then just keeps waiting.
jest.mock('@/services/staff', () => ({
  listStaff: jest.fn(),
  updateStaffStatus: jest.fn(),
  getStaffDetail: jest.fn(() => new Promise(() => undefined)),
}));

const list = jest.mocked(listStaff);
const update = jest.mocked(updateStaffStatus);

/**
 * Changes to statusLabel leave profile.staff_status at 'active', so the badges and actions tested
 * here follow statusLabel. The type keeps profile out of the fields; id and name come in as their
 * own arguments.
 */
const row = (
  id: string,
  fields: Partial<Omit<StaffListRow, 'profile'>> = {},
  name = '陳志明',
): StaffListRow => ({
  profile: fakeProfile(id, { role: 'staff', display_name: name, staff_status: 'active' }),
  serviceAreas: [],
  thisMonthCompleted: 0,
  abandonCount: 0,
  avgRating: null,
  statusLabel: 'active',
  hasSubmittedShift: true,
  ...fields,
});

let consoleError: jest.SpyInstance;

beforeEach(() => {
  resetFakeBackend();
  list.mockReset().mockResolvedValue([row('s1')]);
  update.mockReset().mockResolvedValue(fakeProfile('s1'));
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  signInAdmin(['*']);
});

afterEach(() => consoleError.mockRestore());

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
/**
 * Sets the whole text of the field and does not append: typing "陳志" after "陳" takes the full "陳志".
 */
const type = (id: string, text: string) => act(async () => fireEvent.changeText(byId(id), text));

/**
 * Returns the app rather than the screen, because one test needs its current path.
 */
async function openList() {
  const app = openApp('/(admin)/staff');
  await screen.findByTestId('admin-staff-scroll');
  return app;
}

describe('rows', () => {
  it('shows figures, areas, rating and the badge of each status', async () => {
    list.mockResolvedValue([
      row('s1', {
        serviceAreas: ['台北市', '新北市'],
        thisMonthCompleted: 12,
        abandonCount: 1,
        avgRating: 4,
        hasSubmittedShift: false,
      }),
      row('s2', { statusLabel: 'banned', hasSubmittedShift: false }, '林美玲'),
      row('s3', { statusLabel: 'deactivated', hasSubmittedShift: false }, '張家豪'),
    ]);
    await openList();
    expect(byId('admin-staff-scroll')).toHaveTextContent(/^共 3 位業務/);
    // Anchored at both ends, so an extra chip or button would fail. The labels at the end are the
    // actions of an active row: detail, ban and deactivate.
    expect(byId('admin-staff-item-s1')).toHaveTextContent(
      /^陳志明未提班表在線區域：台北市、新北市本月完工：12 場本月棄單：1 次★ 4\.0詳情禁牌停用$/,
    );
    // One abandonment is enough to turn the figure red.
    expect(within(byId('admin-staff-item-s1')).getByText('本月棄單：1 次')).toHaveStyle({
      color: colors.danger,
    });
    // The missing-shift chip is for active staff only.
    expect(byId('admin-staff-item-s2')).toHaveTextContent(
      /^林美玲禁牌中區域：未設定本月完工：0 場本月棄單：0 次詳情解除禁牌$/,
    );
    expect(byId('admin-staff-item-s2')).toHaveStyle({ borderColor: colors.danger });
    expect(byId('admin-staff-item-s3')).toHaveTextContent(/^張家豪停用.*詳情啟用$/);
    expect(byId('admin-staff-item-s3')).toHaveStyle({ opacity: 0.65 });
  });

  it('shows only "詳情" to an admin who may view but not edit staff', async () => {
    signInAdmin(['staff:view']);
    list.mockResolvedValue([
      row('s1'),
      row('s2', { statusLabel: 'banned' }),
      row('s3', { statusLabel: 'deactivated' }),
    ]);
    await openList();
    // Compares the complete list of buttons, so an action left over in any of the three statuses
    // is found.
    for (const id of ['s1', 's2', 's3']) {
      expect(
        within(byId(`admin-staff-item-${id}`))
          .getAllByRole('button')
          .map((b) => b.props.testID),
      ).toEqual([`admin-staff-detail-${id}`]);
    }
  });

  it('opens the detail', async () => {
    const app = await openList();
    await press('admin-staff-detail-s1');
    // The group segment "(admin)" is part of the route but not of the path.
    expect(app.getPathname()).toBe('/staff/s1');
  });

  it('turns away an admin without staff:view', async () => {
    signInAdmin(['staff:edit']);
    openApp('/(admin)/staff');
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
    // The right is checked before loading, so no staff data is requested.
    expect(list).not.toHaveBeenCalled();
  });
});

describe('tabs and search', () => {
  it('reads the tab and every keystroke, an empty field as no search', async () => {
    await openList();
    expect(list).toHaveBeenLastCalledWith('all', undefined);
    await press('admin-staff-tab-banned');
    expect(list).toHaveBeenLastCalledWith('banned', undefined);
    await type('admin-staff-search', '陳');
    expect(list).toHaveBeenLastCalledWith('banned', '陳');
    await type('admin-staff-search', '陳志');
    expect(list).toHaveBeenLastCalledWith('banned', '陳志');
    // A cleared field must send undefined, as at the opening, and not an empty string.
    await type('admin-staff-search', '');
    expect(list).toHaveBeenLastCalledWith('banned', undefined);
    expect(byId('admin-staff-tab-banned').props.accessibilityState).toEqual({ selected: true });
  });

  it('ends on the rows of the latest text when an earlier read answers last', async () => {
    await openList();
    const first = deferred<StaffListRow[]>();
    const second = deferred<StaffListRow[]>();
    // Queued after the opening, so that the first promise belongs to "陳" and the second to "陳志".
    list.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await type('admin-staff-search', '陳');
    await type('admin-staff-search', '陳志');
    await act(async () => second.resolve([row('latest')]));
    // The older read answers last. Its rows must be dropped, or the list would no longer fit the
    // text in the field.
    await act(async () => first.resolve([row('stale')]));
    expect(byId('admin-staff-item-latest')).toBeTruthy();
    expect(screen.queryByTestId('admin-staff-item-stale')).toBeNull();
  });

  it('says "沒有符合條件的業務" with a count of 0', async () => {
    list.mockResolvedValue([]);
    await openList();
    expect(byId('admin-staff-scroll')).toHaveTextContent('共 0 位業務沒有符合條件的業務');
  });

  it('logs a failed read and shows it with 重試, never as an empty list', async () => {
    // Fails once; the retry then gets the default row.
    list.mockRejectedValueOnce(new Error('連線逾時'));
    openApp('/(admin)/staff');
    expect(await screen.findByText('連線逾時')).toBeTruthy();
    expect(screen.queryByText('沒有符合條件的業務')).toBeNull();
    expect(consoleError).toHaveBeenCalledWith('[AdminStaffList] load error', expect.any(Error));
    await press('admin-staff-retry-btn');
    expect(byId('admin-staff-item-s1')).toBeTruthy();
  });
});

describe('status actions', () => {
  // Columns: action, the status whose row offers it, dialog title, whether a reason is asked for,
  // and whether the notice about the 7 days appears. Only the ban has the notice; the two ways
  // back ask for no reason.
  it.each([
    ['ban', 'active', '手動禁牌（7天）', true, true],
    ['deactivate', 'active', '停用帳號', true, false],
    ['unban', 'banned', '解除禁牌', false, false],
    ['activate', 'deactivated', '啟用帳號', false, false],
  ] as const)('%s opens its dialog', async (action, statusLabel, title, asksReason, notice) => {
    list.mockResolvedValue([row('s1', { statusLabel })]);
    await openList();
    await press(`admin-staff-${action}-s1`);
    const dialog = byId('admin-staff-action-modal');
    // Brackets become ".", so that none is read as a regex group: "手動禁牌（7天）" gives "手動禁牌.7天.".
    expect(dialog).toHaveTextContent(new RegExp(`^${title.replace(/[()（）]/g, '.')}業務：陳志明`));
    expect(screen.queryByTestId('admin-staff-reason-input') !== null).toBe(asksReason);
    expect(within(dialog).queryByText(/禁牌期間：7 天。/) !== null).toBe(notice);
  });

  it('bans with the typed reason, closes and reloads the tab without the spinner', async () => {
    await openList();
    // Leaves the default tab first, so that the reload can be seen to keep the chosen one.
    await press('admin-staff-tab-active');
    await press('admin-staff-ban-s1');
    await type('admin-staff-reason-input', '客訴');
    // Holds the reload open, to show that the dialog closes and the old row stays visible before
    // the new rows arrive.
    const reload = deferred<StaffListRow[]>();
    list.mockReturnValueOnce(reload.promise);
    await press('admin-staff-action-confirm');
    expect(update).toHaveBeenCalledWith({ staffId: 's1', action: 'ban', reason: '客訴' });
    expect(screen.queryByTestId('admin-staff-action-modal')).toBeNull();
    expect(list).toHaveBeenLastCalledWith('active', undefined);
    expect(byId('admin-staff-item-s1')).toBeTruthy();
    await act(async () => reload.resolve([]));
    expect(byId('admin-staff-scroll')).toHaveTextContent(/^共 0 位業務/);
  });

  it('sends no reason when none is typed, and starts empty at each opening', async () => {
    // One row for each dialog: s2 is active and can be deactivated, s1 is deactivated and can be
    // activated.
    list.mockResolvedValue([row('s1', { statusLabel: 'deactivated' }), row('s2')]);
    await openList();
    await press('admin-staff-deactivate-s2');
    await type('admin-staff-reason-input', '離職');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await press('admin-staff-deactivate-s2');
    expect(byId('admin-staff-reason-input')).toHaveDisplayValue('');
    await act(async () => fireEvent.press(screen.getByText('取消')));
    await press('admin-staff-activate-s1');
    await press('admin-staff-action-confirm');
    // The reason typed and cancelled for s2 must not reach the change of s1.
    expect(update).toHaveBeenCalledWith({ staffId: 's1', action: 'activate', reason: undefined });
  });

  it('keeps the dialog and its reason when the change fails, and logs it', async () => {
    update.mockRejectedValue(new Error('未登入，無法操作業務狀態'));
    await openList();
    await press('admin-staff-ban-s1');
    await type('admin-staff-reason-input', '客訴');
    await press('admin-staff-action-confirm');
    // Unlike cancelling, a failure keeps the typed reason, so that the admin can confirm again at
    // once.
    expect(byId('admin-staff-reason-input')).toHaveDisplayValue('客訴');
    expect(byId('admin-staff-action-confirm')).not.toBeDisabled();
    expect(consoleError).toHaveBeenCalledWith('[AdminStaffList] action error', expect.any(Error));
  });

  it('changes once while a change runs', async () => {
    // The change stays pending until the end of the test, so the second press falls within its
    // run.
    const answer = deferred<ReturnType<typeof fakeProfile>>();
    update.mockReturnValue(answer.promise);
    await openList();
    await press('admin-staff-ban-s1');
    await press('admin-staff-action-confirm');
    expect(byId('admin-staff-action-confirm')).toBeDisabled();
    await press('admin-staff-action-confirm');
    expect(update).toHaveBeenCalledTimes(1);
    // Lets the change finish inside act, so that no state update is left over after the test.
    await act(async () => answer.resolve(fakeProfile('s1')));
  });
});
