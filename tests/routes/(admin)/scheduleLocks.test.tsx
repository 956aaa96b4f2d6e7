/*
 * Opens the schedule-locks admin page through its route, with the staff lookup, the override read
 * and the override write replaced by mocks. A test sets what the reads give and, where needed,
 * other rights, then opens the page and presses buttons by test id. The confirmation is never
 * drawn: appAlert is a mock too, so answer() runs the callback found in its recorded arguments.
 * The mocks are shared by the tests, so beforeEach resets them, and a test must change a result
 * before the step that triggers the read.
 */
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import { listStaffDirectory } from '@/screens/admin/adminLookups';
import { lockMonths } from '@/screens/admin/scheduleLocks/lockRows';
import { listLockOverrides, setShiftLockOverride } from '@/services/shifts';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/screens/admin/adminLookups', () => ({ listStaffDirectory: jest.fn() }));
// Spreads the real module so that its other exports stay usable; just the override read and write
// are replaced.
jest.mock('@/services/shifts', () => ({
  ...jest.requireActual('@/services/shifts'),
  listLockOverrides: jest.fn(),
  setShiftLockOverride: jest.fn(),
}));

const staffRead = jest.mocked(listStaffDirectory);
const overridesRead = jest.mocked(listLockOverrides);
const write = jest.mocked(setShiftLockOverride);
const alert = jest.mocked(appAlert);

/**
 * Taken from lockMonths instead of literals, so that the expected texts and test ids move along
 * with the calendar.
 */
const [THIS_MONTH, NEXT_MONTH] = lockMonths();
const CHEN = { id: 's1', display_name: '陳志明', phone: '0911000001', unavailable: null };
/**
 * Has neither name nor phone, to bring out the fallback name of a row.
 */
const NAMELESS = { id: 's2', display_name: null, phone: null, unavailable: null };

let consoleError: jest.SpyInstance;

beforeEach(() => {
  resetFakeBackend();
  // mockReset also drops results queued with the "Once" helpers, which mockClear would keep. The
  // defaults set after it, one staff member and no overrides, leave both months in their automatic
  // state.
  staffRead.mockReset().mockResolvedValue([CHEN]);
  overridesRead.mockReset().mockResolvedValue([]);
  write.mockReset().mockResolvedValue();
  alert.mockReset();
  consoleError = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // The rights tests sign in again with narrower rights, and have to do so before they open the
  // page.
  signInAdmin(['*']);
});

afterEach(() => consoleError.mockRestore());

const byId = (id: string) => screen.getByTestId(id);
const block = (staffId: string, month: string) => byId(`schedule-lock-${staffId}-${month}`);
const button = (staffId: string, month: string, key: 'lock' | 'unlock' | 'auto') =>
  `schedule-lock-${staffId}-${month}-${key}`;
/**
 * The async act lets the promises started by a press settle, so that tests can check the result
 * without waiting again.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

async function openPage() {
  openApp('/(admin)/schedule-locks');
  return screen.findByTestId('schedule-locks-screen');
}

/** Presses the last dialog's button with this text. */
async function answer(text: string) {
  // Takes the last call because a test may cause several alerts; index 2 holds the buttons, after
  // title and message. An unknown text, or a button without onPress such as "取消", does nothing.
  // Without any earlier alert this throws.
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => buttons.find((b) => b.text === text)?.onPress?.());
}

describe('the rows', () => {
  it('shows this month locked by date and the next open, for each staff member', async () => {
    staffRead.mockResolvedValue([CHEN, NAMELESS]);
    const root = await openPage();
    // One read covers the whole staff and both months, rather than one read for each row.
    expect(overridesRead).toHaveBeenCalledWith(['s1', 's2'], [THIS_MONTH, NEXT_MONTH]);
    expect(root).toHaveTextContent(/班表鎖定管理預設依日期自動鎖定（BL-#011）。/);
    expect(root).toHaveTextContent(/陳志明0911000001/);
    expect(block('s1', THIS_MONTH)).toHaveTextContent(`${THIS_MONTH}（本月）🔒 自動（已鎖）鎖定解鎖恢復自動`);
    expect(block('s1', NEXT_MONTH)).toHaveTextContent(`${NEXT_MONTH}（次月）🟢 自動（開放）鎖定解鎖恢復自動`);
    // The month follows the fallback name directly, which shows that a null phone adds no text
    // between them.
    expect(root).toHaveTextContent(new RegExp(`未知業務${THIS_MONTH}`));
  });

  it('shows the overrides, the button of the state already set disabled', async () => {
    overridesRead.mockResolvedValue([
      { staff_id: 's1', period_month: THIS_MONTH, admin_lock_override: 'unlocked' },
      { staff_id: 's1', period_month: NEXT_MONTH, admin_lock_override: 'locked' },
    ]);
    await openPage();
    expect(block('s1', THIS_MONTH)).toHaveTextContent(/🔓 行政解鎖/);
    expect(block('s1', NEXT_MONTH)).toHaveTextContent(/🔒 行政鎖定/);
    expect(byId(button('s1', THIS_MONTH, 'unlock'))).toBeDisabled();
    // An override can be taken back, so "auto" is enabled here; it is disabled only where none is
    // set.
    expect(byId(button('s1', THIS_MONTH, 'auto'))).not.toBeDisabled();
    expect(byId(button('s1', NEXT_MONTH, 'lock'))).toBeDisabled();
  });

  it('disables "恢復自動" while there is no override', async () => {
    await openPage();
    expect(byId(button('s1', THIS_MONTH, 'auto'))).toBeDisabled();
    // This month is locked by date, yet "lock" stays enabled: the buttons compare with the
    // override, not with the resulting state.
    expect(byId(button('s1', THIS_MONTH, 'lock'))).not.toBeDisabled();
  });

  it('says "目前無業務資料" without staff', async () => {
    staffRead.mockResolvedValue([]);
    const root = await openPage();
    expect(within(root).getByText('目前無業務資料')).toBeTruthy();
  });
});

describe('rights', () => {
  it('shows the labels without buttons to an admin without schedule-locks:edit', async () => {
    signInAdmin(['schedule-locks:view']);
    await openPage();
    // The "$" matters: button labels would follow the state in the block's text and break the
    // match.
    expect(block('s1', THIS_MONTH)).toHaveTextContent(/自動（已鎖）$/);
    expect(screen.queryByTestId(button('s1', THIS_MONTH, 'lock'))).toBeNull();
  });

  it('turns away an admin without schedule-locks:view', async () => {
    // The edit right does not include the view right. The check also comes before loading, so no
    // staff are read.
    signInAdmin(['schedule-locks:edit']);
    openApp('/(admin)/schedule-locks');
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
    expect(staffRead).not.toHaveBeenCalled();
  });
});

describe('setting an override', () => {
  it.each([
    ['unlock', '解鎖', 'unlocked', 'default'],
    ['lock', '鎖定', 'locked', 'destructive'],
  ] as const)('"%s" asks first, then writes and reads again', async (key, label, override, style) => {
    await openPage();
    await press(button('s1', NEXT_MONTH, key));
    expect(alert).toHaveBeenCalledWith(`確認 ${label}`, `將 陳志明 的 ${NEXT_MONTH} 班表設為「${label}」？`, [
      { text: '取消', style: 'cancel' },
      { text: '確認', style, onPress: expect.any(Function) },
    ]);
    expect(write).not.toHaveBeenCalled();
    // Must be set before the answer, since the reload runs within it. The mocked write stores
    // nothing, so the new label can only come from this second read.
    overridesRead.mockResolvedValue([
      { staff_id: 's1', period_month: NEXT_MONTH, admin_lock_override: override },
    ]);
    await answer('確認');
    expect(write).toHaveBeenCalledWith('s1', NEXT_MONTH, override);
    // One read on opening and one after the write.
    expect(staffRead).toHaveBeenCalledTimes(2);
    expect(block('s1', NEXT_MONTH)).toHaveTextContent(label === '解鎖' ? /🔓 行政解鎖/ : /🔒 行政鎖定/);
  });

  it('"恢復自動" writes a null override and the row returns to its date state', async () => {
    overridesRead.mockResolvedValue([
      { staff_id: 's1', period_month: THIS_MONTH, admin_lock_override: 'unlocked' },
    ]);
    await openPage();
    await press(button('s1', THIS_MONTH, 'auto'));
    // A row whose override is null must look the same as no row at all: the state by date.
    overridesRead.mockResolvedValue([
      { staff_id: 's1', period_month: THIS_MONTH, admin_lock_override: null },
    ]);
    await answer('確認');
    expect(write).toHaveBeenCalledWith('s1', THIS_MONTH, null);
    expect(block('s1', THIS_MONTH)).toHaveTextContent(/🔒 自動（已鎖）/);
  });

  it('shows a spinner in place of that row’s buttons only while writing', async () => {
    // Holds the write open, so that the state in between can be checked.
    const written = deferred<void>();
    write.mockReturnValue(written.promise);
    await openPage();
    await press(button('s1', NEXT_MONTH, 'lock'));
    await answer('確認');
    expect(screen.queryByTestId(button('s1', NEXT_MONTH, 'unlock'))).toBeNull();
    // Same staff member, other month: the busy state belongs to one block, not to the whole
    // person.
    expect(byId(button('s1', THIS_MONTH, 'lock'))).not.toBeDisabled();
    await act(async () => written.resolve());
    expect(byId(button('s1', NEXT_MONTH, 'unlock'))).toBeTruthy();
  });

  it('"取消" writes nothing', async () => {
    await openPage();
    await press(button('s1', NEXT_MONTH, 'lock'));
    await answer('取消');
    expect(write).not.toHaveBeenCalled();
  });

  it('says "操作失敗" when the write fails and keeps the former state', async () => {
    write.mockRejectedValue(new Error('permission denied'));
    await openPage();
    await press(button('s1', NEXT_MONTH, 'lock'));
    await answer('確認');
    // "Last" because the confirmation was the first alert of this test.
    expect(alert).toHaveBeenLastCalledWith('操作失敗', '無法更新鎖定狀態，請稍後再試。');
    expect(consoleError).toHaveBeenCalledWith('[schedule-locks] setOverride error', expect.any(Error));
    expect(block('s1', NEXT_MONTH)).toHaveTextContent(/🟢 自動（開放）/);
    expect(byId(button('s1', NEXT_MONTH, 'lock'))).not.toBeDisabled();
    // A failed write leads to no reload; the one read is that of the opening.
    expect(staffRead).toHaveBeenCalledTimes(1);
  });
});

describe('failed reads', () => {
  it('says "載入失敗" when the staff cannot be read, and offers 重試 instead of "no staff"', async () => {
    // Fails once only, so that the retry gets the default staff from beforeEach.
    staffRead.mockRejectedValueOnce(new Error('offline'));
    const root = await openPage();
    expect(alert).toHaveBeenCalledWith('載入失敗', '無法取得班表鎖定資料，請稍後再試。');
    expect(consoleError).toHaveBeenCalledWith('[schedule-locks] load error', expect.any(Error));
    expect(within(root).queryByText('目前無業務資料')).toBeNull();
    await press('schedule-locks-retry-btn');
    expect(block('s1', THIS_MONTH)).toBeTruthy();
  });

  it('fails the load when the overrides cannot be read, rather than showing every month as automatic', async () => {
    await openPage();
    // Queued after the page has loaded, so that it hits the reload. The write itself succeeds,
    // hence the alert expected below speaks of loading and not of the lock state.
    overridesRead.mockRejectedValueOnce(new Error('offline'));
    await press(button('s1', NEXT_MONTH, 'lock'));
    await answer('確認');
    expect(alert).toHaveBeenLastCalledWith('載入失敗', '無法取得班表鎖定資料，請稍後再試。');
    // The rows held before stay.
    expect(block('s1', NEXT_MONTH)).toHaveTextContent(/🟢 自動（開放）/);
  });
});
