/*
 * Drives the staff shift schedule screen through its month choice, deadline banner, shift cells
 * and submit button, with the shift services mocked and the clock fixed in 2027. Before each test
 * the mocks get quiet defaults and a staff member is signed in. A test then changes the answers it
 * cares about and calls `openAt`, in that order, because the screen loads its month as it mounts.
 * The expectations read the rendered text, the service arguments and the dialogs handed to
 * `appAlert`.
 */
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import StaffSchedule from '@/routes/(staff)/schedule';
import {
  closeSlot,
  getMonthSubmission,
  getMonthSlots,
  openSlot,
  readMonthBookings,
  submitSchedule,
  type MonthBookingRow,
  type StaffSlot,
} from '@/services/shifts';
import { isNoDbMode } from '@/session/runMode';

import { deferred } from '../../session/fakeBackend';
import { openStaffScreen, signInStaff, STAFF_ID } from './staffSession';

jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// Jest hoists these mocks above the imports, so the screen and this test share the same mock
// functions. The spread keeps the module's other exports real.
jest.mock('@/services/shifts', () => ({
  ...jest.requireActual('@/services/shifts'),
  getMonthSubmission: jest.fn(),
  getMonthSlots: jest.fn(),
  openSlot: jest.fn(),
  closeSlot: jest.fn(),
  submitSchedule: jest.fn(),
  readMonthBookings: jest.fn(),
}));
jest.mock('@/session/runMode', () => ({
  ...jest.requireActual('@/session/runMode'),
  isNoDbMode: jest.fn(() => false),
}));

const submission = jest.mocked(getMonthSubmission);
const NOT_SUBMITTED = { override: null, submittedAt: null };
const monthSlots = jest.mocked(getMonthSlots);
const open = jest.mocked(openSlot);
const close = jest.mocked(closeSlot);
const submit = jest.mocked(submitSchedule);
const bookings = jest.mocked(readMonthBookings);
const alert = jest.mocked(appAlert);

/**
 * A closed shift can be a row with `is_available` false or no row at all. The tests press both
 * kinds: 5 February at 12 has a closed row, 6 February at 18 has none.
 */
const slot = (slot_date: string, start_hour: number, is_available = true): StaffSlot => ({
  id: `${slot_date}-${start_hour}`,
  staff_id: STAFF_ID,
  slot_date,
  start_hour,
  is_available,
  created_at: '2027-01-01T00:00:00Z',
});

const booking = (fields: Partial<MonthBookingRow>): MonthBookingRow => ({
  id: 'appt-1',
  service_date: '2027-02-03',
  start_hour: 9,
  service_address: '台北市大安區復興南路一段100號',
  service_type: 'demo',
  status: 'confirmed',
  ...fields,
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async callback makes `act` wait for the promises a press sets off, so with mocks that answer
 * at once the reload is done before the next expectation.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const pressArrow = (label: '上個月' | '下個月') =>
  act(async () => fireEvent.press(screen.getByLabelText(label)));

/**
 * `appAlert` is a mock, so no dialog appears. The buttons are the third argument of its latest
 * call, and the handler of the one with this text is awaited; a dialog must have been requested
 * first.
 */
async function confirm(text: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/** Opens the schedule with the device clock at a local time of 2027. */
async function openAt(month: number, day: number, hour = 10) {
  // The clock has to be set before rendering, since the day decides which month opens and which
  // banner shows. `month` counts from 1 and `Date` from 0: `openAt(1, 20)` gives 20 January 2027
  // at 10:00 local time.
  jest.useFakeTimers({ now: new Date(2027, month - 1, day, hour, 0, 0) });
  const app = openStaffScreen('schedule', StaffSchedule);
  await act(async () => undefined);
  return app;
}

/**
 * The space in the pattern matters: the title reads "2027-02 班表", while the button's "提交班表" ends
 * in the same word, and `getByText` throws when two elements match.
 */
const monthTitle = () => screen.getByText(/ 班表$/);

beforeEach(() => {
  // `mockReset` drops recorded calls as well as answers, so counts start at zero and no
  // implementation reaches the next test. The services then need a default answer again.
  submission.mockReset().mockResolvedValue(NOT_SUBMITTED);
  monthSlots.mockReset().mockResolvedValue([]);
  open.mockReset().mockResolvedValue(slot('2027-02-01', 9));
  close.mockReset().mockResolvedValue(slot('2027-02-01', 9, false));
  submit.mockReset().mockResolvedValue({} as never);
  bookings.mockReset().mockResolvedValue([]);
  alert.mockReset();
  jest.mocked(isNoDbMode).mockReturnValue(false);
  signInStaff();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('shift schedule: months and banner', () => {
  it('opens on the next month with the days left in blue and the open shifts counted', async () => {
    monthSlots.mockResolvedValue([
      slot('2027-02-01', 9),
      slot('2027-02-01', 12, false),
      slot('2027-02-14', 18),
    ]);
    // The deadline for February is 25 January, and that day counts as one of the days left: from
    // the 20th, 25 − 20 + 1 = 6.
    await openAt(1, 20);
    expect(monthTitle()).toHaveTextContent('2027-02 班表');
    expect(submission).toHaveBeenCalledWith(STAFF_ID, '2027-02');
    expect(monthSlots).toHaveBeenCalledWith(STAFF_ID, '2027-02');
    expect(bookings).toHaveBeenCalledWith(STAFF_ID, '2027-02');
    expect(byId('schedule-banner-blue')).toHaveTextContent(
      '📅 距離提交截止（25 日）還剩 6 天 · 已開放 2 個時段',
    );
    expect(screen.getAllByText('✓')).toHaveLength(2);
    expect(screen.getByText('09-12')).toBeOnTheScreen();
    expect(screen.getByTestId('slot-2027-02-28-18')).toBeOnTheScreen();
    expect(screen.queryByTestId('slot-2027-02-29-9')).toBeNull();
    expect(byId('schedule-submit-btn')).toHaveTextContent('提交班表');
    expect(screen.getByText('未在截止日前提交班表，本月將不接任何派工')).toBeOnTheScreen();
  });

  it('turns yellow with three days left', async () => {
    await openAt(1, 23, 0);
    expect(byId('schedule-banner-yellow')).toHaveTextContent(/還剩 3 天/);
  });

  it('after the deadline shows red, still changes shifts, and disables submitting', async () => {
    await openAt(1, 26);
    expect(byId('schedule-banner-red')).toHaveTextContent('⚠️ 提交截止日已過，班表未提交，本月將不接單');
    // Passing the deadline stops submission but does not lock the cells; a month locks when it
    // becomes the current one.
    await press('slot-2027-02-03-15');
    expect(open).toHaveBeenCalledWith(STAFF_ID, '2027-02-03', 15);
    expect(byId('schedule-submit-btn')).toBeDisabled();
  });

  // The 31st is the awkward day for month steps: adding a month while keeping the day gives 31
  // February, which `Date` rolls over to 3 March. The arrows must stop at the current month and
  // the next.
  it('on 31 January steps between January and February only', async () => {
    await openAt(1, 31);
    expect(monthTitle()).toHaveTextContent('2027-02 班表');
    expect(screen.getByLabelText('下個月')).toBeDisabled();

    await pressArrow('上個月');
    expect(monthTitle()).toHaveTextContent('2027-01 班表');
    expect(monthSlots).toHaveBeenLastCalledWith(STAFF_ID, '2027-01');
    expect(screen.getByLabelText('上個月')).toBeDisabled();
    expect(screen.getByLabelText('下個月')).toBeEnabled();

    await pressArrow('下個月');
    expect(monthTitle()).toHaveTextContent('2027-02 班表');
  });

  it('on the 1st the current month is locked: dimmed cells that do nothing, no button, no footer line', async () => {
    monthSlots.mockResolvedValue([slot('2027-02-10', 9)]);
    await openAt(2, 1, 0);
    expect(monthTitle()).toHaveTextContent('2027-03 班表');
    expect(byId('schedule-submit-btn')).toBeOnTheScreen();

    await pressArrow('上個月');
    expect(byId('schedule-banner-grey')).toHaveTextContent('🔒 本月班表已鎖定，無法再修改');
    await press('slot-2027-02-10-9');
    await press('slot-2027-02-11-9');
    expect(open).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
    expect(byId('slot-2027-02-11-9')).toBeDisabled();
    expect(screen.queryByTestId('schedule-submit-btn')).toBeNull();
    expect(screen.queryByText('未在截止日前提交班表，本月將不接任何派工')).toBeNull();
  });

  it('an "unlocked" override opens the current month again, past its deadline', async () => {
    submission.mockImplementation(async (_staff, month) =>
      month === '2027-02' ? { override: 'unlocked', submittedAt: null } : NOT_SUBMITTED,
    );
    await openAt(2, 10);
    await pressArrow('上個月');
    expect(monthTitle()).toHaveTextContent('2027-02 班表');
    // `unlocked` lifts the lock on the cells but does not move the deadline: 25 January is past on
    // 10 February, so submitting stays off.
    expect(byId('schedule-banner-red')).toBeOnTheScreen();
    await press('slot-2027-02-12-12');
    expect(open).toHaveBeenCalledWith(STAFF_ID, '2027-02-12', 12);
    expect(byId('schedule-submit-btn')).toBeDisabled();
  });

  it('a month submitted before says so on the 26th, offers to submit again and drops the warning', async () => {
    submission.mockResolvedValue({ override: null, submittedAt: '2027-01-20T06:05:00Z' });
    await openAt(1, 26);
    // 06:05 UTC is shown as 14:05, eight hours ahead. A submitted month turns the banner green
    // even after the deadline.
    expect(byId('schedule-banner-green')).toHaveTextContent('✅ 班表已於 1/20 14:05 提交（提交截止日已過）');
    expect(screen.queryByTestId('schedule-banner-red')).toBeNull();
    expect(byId('schedule-submit-btn')).toHaveTextContent('重新提交班表');
    expect(screen.queryByText('未在截止日前提交班表，本月將不接任何派工')).toBeNull();
  });

  it('a "locked" override locks the next month before its time', async () => {
    // On 10 January the deadline is ahead and February is not yet current, so by date alone the
    // cells would be open. The override wins, and the banner gives it as the reason.
    submission.mockResolvedValue({ override: 'locked', submittedAt: null });
    await openAt(1, 10);
    expect(byId('schedule-banner-grey')).toHaveTextContent('🔒 班表已鎖定（行政設定）');
    await press('slot-2027-02-12-12');
    expect(open).not.toHaveBeenCalled();
    expect(screen.queryByTestId('schedule-submit-btn')).toBeNull();
  });
});

describe('shift schedule: cells', () => {
  it('opens a closed shift, closes an open one, and reloads the month after each', async () => {
    monthSlots.mockResolvedValue([slot('2027-02-05', 9), slot('2027-02-05', 12, false)]);
    await openAt(1, 10);
    await press('slot-2027-02-05-9');
    expect(close).toHaveBeenCalledWith(STAFF_ID, '2027-02-05', 9);
    await press('slot-2027-02-05-12');
    expect(open).toHaveBeenCalledWith(STAFF_ID, '2027-02-05', 12);
    await press('slot-2027-02-06-18');
    expect(open).toHaveBeenCalledWith(STAFF_ID, '2027-02-06', 18);
    // One load on opening and one after each of three changes. The mock keeps answering with the
    // same two rows, so no press alters the next.
    expect(monthSlots).toHaveBeenCalledTimes(4);
  });

  it('reports a failed change and keeps the grid', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    open.mockRejectedValue(new Error('offline'));
    await openAt(1, 10);
    await press('slot-2027-02-05-9');
    expect(alert).toHaveBeenCalledWith('操作失敗', '無法更新時段狀態，請稍後再試。');
    expect(error).toHaveBeenCalledWith('[schedule] toggleSlot error', expect.any(Error));
    expect(byId('slot-2027-02-05-9')).toBeOnTheScreen();
    error.mockRestore();
  });

  it('marks booked cells with their district and counts busy days; a booked cell opens its day', async () => {
    bookings.mockResolvedValue([
      booking({ id: 'a-1' }),
      booking({ id: 'a-2', start_hour: 15, service_address: '' }),
      booking({ id: 'a-3', service_date: '2027-02-04' }),
    ]);
    // The booked cell at 9 is also an open shift. The booking takes precedence: the district
    // replaces the tick, and a press leads to the day instead of closing the shift.
    monthSlots.mockResolvedValue([slot('2027-02-03', 9)]);
    const app = await openAt(1, 10);
    expect(byId('slot-2027-02-03-9')).toHaveTextContent('📘大安區');
    expect(byId('slot-2027-02-03-15')).toHaveTextContent('📘已約');
    // Two bookings on the 3rd give a count; the single one on the 4th gives none.
    expect(byId('schedule-day-count-2027-02-03')).toHaveTextContent('2 場');
    expect(screen.queryByTestId('schedule-day-count-2027-02-04')).toBeNull();

    await press('slot-2027-02-03-9');
    expect(close).not.toHaveBeenCalled();
    expect(app.getPathname()).toBe('/dispatch/day/2027-02-03');
  });

  it('a booked cell opens its day in a locked month too', async () => {
    bookings.mockResolvedValue([booking({ service_date: '2027-01-20' })]);
    const app = await openAt(1, 10);
    await pressArrow('上個月');
    expect(byId('schedule-banner-grey')).toBeOnTheScreen();
    await press('slot-2027-01-20-9');
    expect(app.getPathname()).toBe('/dispatch/day/2027-01-20');
  });

  it('treats bookings that cannot be read as none', async () => {
    // Bookings are secondary to the slots: when reading them fails, the grid still loads. A
    // failure of `getMonthSlots`, tested below, replaces the grid with an error.
    bookings.mockRejectedValue(new Error('offline'));
    monthSlots.mockResolvedValue([slot('2027-02-03', 9)]);
    await openAt(1, 10);
    expect(byId('slot-2027-02-03-9')).toHaveTextContent('✓開放');
    expect(byId('schedule-submit-btn')).toBeOnTheScreen();
  });

  it('in no-database mode reads no bookings and marks no cell booked', async () => {
    jest.mocked(isNoDbMode).mockReturnValue(true);
    await openAt(1, 10);
    expect(bookings).not.toHaveBeenCalled();
    expect(screen.queryByText('📘')).toBeNull();
  });

  it('shows the load error in place of the grid and the button', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    monthSlots.mockRejectedValue(new Error('offline'));
    await openAt(1, 10);
    expect(screen.getByText('無法載入班表，請稍後再試')).toBeOnTheScreen();
    expect(screen.queryByTestId('slot-2027-02-01-9')).toBeNull();
    expect(screen.queryByTestId('schedule-submit-btn')).toBeNull();
    expect(error).toHaveBeenCalledWith('[schedule] loadSlots error', expect.any(Error));
    error.mockRestore();
  });
});

describe('shift schedule: submitting', () => {
  it('asks, submits the shown month, and then offers to submit again until the month changes', async () => {
    await openAt(1, 10);
    await press('schedule-submit-btn');
    expect(alert).toHaveBeenCalledWith(
      '確認提交班表',
      '確定提交 2027-02 班表？\n提交後仍可在截止日前修改。',
      [
        expect.objectContaining({ text: '取消', style: 'cancel' }),
        expect.objectContaining({ text: '確認提交', style: 'default' }),
      ],
    );
    expect(submit).not.toHaveBeenCalled();

    // The submission time comes from the row `submitSchedule` returns, as `getMonthSubmission`
    // still answers that nothing was submitted. 02:30 UTC is shown as 10:30.
    submit.mockResolvedValueOnce({ submitted_at: '2027-01-10T02:30:00Z' } as never);
    await confirm('確認提交');
    expect(submit).toHaveBeenCalledWith(STAFF_ID, '2027-02');
    expect(alert).toHaveBeenLastCalledWith('提交成功', '2027-02 班表已提交！');
    expect(byId('schedule-submit-btn')).toHaveTextContent('重新提交班表');
    expect(byId('schedule-banner-green')).toHaveTextContent(
      '✅ 班表已於 1/10 10:30 提交 · 截止日前仍可修改後重新提交',
    );
    expect(monthSlots).toHaveBeenCalledTimes(1);

    await pressArrow('上個月');
    // Leaving February drops the result kept from submitting. The mocked `getMonthSubmission`
    // still reports no submission, so on return the button offers a first one.
    await pressArrow('下個月');
    expect(byId('schedule-submit-btn')).toHaveTextContent('提交班表');
  });

  it('disables the button while submitting', async () => {
    // This promise is never settled, which holds the screen in the middle of submitting.
    const pending = deferred<never>();
    submit.mockReturnValue(pending.promise);
    await openAt(1, 10);
    await press('schedule-submit-btn');
    await confirm('確認提交');
    expect(byId('schedule-submit-btn')).toBeDisabled();
    expect(byId('schedule-submit-btn')).not.toHaveTextContent('提交班表');
  });

  // An `Error` from the service has its own message shown; a rejection without a message gets the
  // general text.
  it.each([
    ['the lock refusal', new Error('班表已鎖定，無法再修改'), '班表已鎖定，無法再修改'],
    ['the fallback', {}, '提交失敗，請稍後再試'],
  ])('a failed submission shows %s and enables the button again', async (_case, failure, message) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    submit.mockRejectedValue(failure);
    await openAt(1, 10);
    await press('schedule-submit-btn');
    await confirm('確認提交');
    expect(alert).toHaveBeenLastCalledWith('提交失敗', message);
    expect(error).toHaveBeenCalledWith('[schedule] submit error', failure);
    expect(byId('schedule-submit-btn')).toBeEnabled();
    expect(byId('schedule-submit-btn')).toHaveTextContent('提交班表');
    error.mockRestore();
  });
});
