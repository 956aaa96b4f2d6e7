/*
 * Opens the admin calendar by its route with the booking reads mocked, and checks both what the
 * screen shows and which reads it makes. A test sets the answers of the four mocks first and opens
 * the calendar after, because the reads start on opening; it then waits for the loading text to go
 * before looking at the result. Expected dates are worked out from the current day, so the cases
 * do not depend on a fixed calendar date. Cases that need other scopes or figures replace the
 * defaults of the setup step before they open the screen.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { getWeekDates, getWeekStart, monthDayText } from '@/screens/admin/calendar/calendarDates';
import {
  getAdminDashboardStats,
  listAllBookings,
  listDayAppointments,
  listWeekAppointments,
  type AdminBooking,
} from '@/services/adminBookings';
import { addDays } from '@/services/calendarDays';
import { localDateStr } from '@/session/localDate';

import { resetFakeBackend } from '../../session/fakeBackend';
import { adminBooking, openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// The factory stands in for the whole module, so these four functions are its complete runtime
// content. If the calendar starts using another function from it, that one needs an entry here or
// it will be undefined. The AdminBooking import is a type and needs none.
jest.mock('@/services/adminBookings', () => ({
  getAdminDashboardStats: jest.fn(),
  listWeekAppointments: jest.fn(),
  listDayAppointments: jest.fn(),
  listAllBookings: jest.fn(),
}));

const stats = jest.mocked(getAdminDashboardStats);
const week = jest.mocked(listWeekAppointments);
const day = jest.mocked(listDayAppointments);
const all = jest.mocked(listAllBookings);

/**
 * Both values are read once when the module loads, and the mocked rows, cell ids and expected
 * calls are built from them.
 */
const today = localDateStr();
const monday = getWeekStart(0);

const booking = (id: string, fields: Partial<AdminBooking> = {}) =>
  adminBooking({ id, service_date: today, ...fields });

const FIGURES = { todayCount: 5, inProgressCount: 1, refillCount: 0, onlineStaffCount: 2 };

// mockReset drops recorded calls as well as answers, including unused one-time ones. The tests
// that count reads rely on starting from zero.
beforeEach(() => {
  resetFakeBackend();
  stats.mockReset().mockResolvedValue(FIGURES);
  week.mockReset().mockResolvedValue([]);
  day.mockReset().mockResolvedValue([]);
  all.mockReset().mockResolvedValue([]);
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
/**
 * This also passes when the loading text has not appeared yet, so it proves something only once
 * the screen is known to be mounted. That is why openCalendar finds the screen first.
 */
const settled = () => waitFor(() => expect(screen.queryByText('載入中...')).toBeNull());

async function openCalendar() {
  openApp('/(admin)/calendar');
  await screen.findByTestId('admin-calendar-screen');
  await settled();
}

const weekSubtitle = (start: string) =>
  `本週 ${monthDayText(start)} – ${monthDayText(getWeekDates(start)[6])} · 即時數據`;

describe('week view', () => {
  it('places a chip per booking at its date and shift, the staff name or 待派', async () => {
    // Three bookings share the 9 o'clock cell, two of them with names that begin alike, so a chip
    // that cut the name to its first characters would make them look the same.
    week.mockResolvedValue([
      booking('b1', { start_hour: 9, staff_profile: { id: 's1', display_name: '李大業務', phone: null } }),
      booking('b4', { start_hour: 9, staff_profile: { id: 's4', display_name: '李大同', phone: null } }),
      booking('b2', { start_hour: 9, staff_id: null, staff_profile: null }),
      booking('b3', { start_hour: 10 }),
    ]);
    await openCalendar();
    expect(week).toHaveBeenCalledWith(monday);
    expect(byId('admin-calendar-subtitle')).toHaveTextContent(weekSubtitle(monday));
    const cell = within(byId(`admin-calendar-cell-${today}-9`));
    // Names alike at the start are told apart.
    expect(cell.getByText('李大業務')).toBeTruthy();
    expect(cell.getByText('李大同')).toBeTruthy();
    expect(cell.getByText('待派')).toBeTruthy();
    for (const hour of [12, 15, 18])
      expect(byId(`admin-calendar-cell-${today}-${hour}`)).toHaveTextContent('');
    expect(byId('admin-calendar-stats')).toHaveTextContent(/今日預約5進行中1待補單0今日出勤2 位/);
  });

  it('steps two weeks on and back to this week, 本週 on every subtitle', async () => {
    await openCalendar();
    await press('admin-calendar-next-week');
    await settled();
    await press('admin-calendar-next-week');
    await settled();
    expect(byId('admin-calendar-subtitle')).toHaveTextContent(weekSubtitle(addDays(monday, 14)));
    await press('admin-calendar-today-btn');
    await settled();
    // One read on opening and one per button press. Waiting after each press lets a week finish
    // loading before the next step, and the last entry shows that a single press returns from two
    // weeks ahead.
    expect(week.mock.calls.map(([start]) => start)).toEqual([
      monday,
      addDays(monday, 7),
      addDays(monday, 14),
      monday,
    ]);
    expect(byId('admin-calendar-subtitle')).toHaveTextContent(weekSubtitle(monday));
    // Every change reads the figures again too.
    expect(stats).toHaveBeenCalledTimes(4);
  });

  it('opens the day view of a date pressed in the header', async () => {
    const date = getWeekDates(monday)[3];
    // The later booking comes first, so the order checked at the end must come from the view's own
    // sorting. The rows keep today's service_date whichever date is pressed: the case relies on
    // the view showing what the day read returns.
    day.mockResolvedValue([
      booking('d2', { start_hour: 15, status: 'cancelled' }),
      booking('d1', { start_hour: 9, status: 'no_staff_found', staff_id: null, staff_profile: null }),
    ]);
    await openCalendar();
    await press(`admin-calendar-week-day-${date}`);
    await settled();
    expect(day).toHaveBeenCalledWith(date);
    // Number removes the leading zeros the subtitle does not have: 2027-01-07 becomes 2027, 1 and
    // 7.
    const [year, month, dayOfMonth] = date.split('-').map(Number);
    expect(byId('admin-calendar-subtitle')).toHaveTextContent(
      `${year} 年 ${month} 月 ${dayOfMonth} 日 · 即時數據`,
    );
    expect(screen.queryByTestId('admin-calendar-prev-week')).toBeNull();
    const unassigned = byId('admin-calendar-day-row-d1');
    expect(unassigned).toHaveTextContent(/09:00-12:00無人接單/);
    expect(unassigned).toHaveTextContent(/業務：待指派/);
    expect(byId('admin-calendar-day-row-d2')).toHaveTextContent(/15:00-18:00已取消/);
    // Start-hour order.
    expect(byId('admin-calendar-day')).toHaveTextContent(/09:00-12:00.*15:00-18:00/);
  });
});

describe('day and month views', () => {
  it('says so when the day has no bookings', async () => {
    await openCalendar();
    await press('admin-calendar-tab-day');
    await settled();
    expect(day).toHaveBeenCalledWith(today);
    expect(screen.getByText('當日無預約')).toBeTruthy();
  });

  it('counts every booking of the current month per day, cancelled ones included', async () => {
    const month = today.slice(0, 7);
    // Days 3 and 15 exist in every month. The fourth row falls on the last day of the month
    // before, for example 2026-12-31 when the month is 2027-01.
    all.mockResolvedValue([
      booking('m1', { service_date: `${month}-15`, status: 'cancelled' }),
      booking('m2', { service_date: `${month}-15` }),
      booking('m3', { service_date: `${month}-03` }),
      booking('m4', { service_date: addDays(`${month}-01`, -1) }),
    ]);
    await openCalendar();
    await press('admin-calendar-tab-month');
    await settled();
    expect(all).toHaveBeenCalledWith('all');
    // The text is the day number followed directly by the count: day 15 with 2 bookings reads 152,
    // day 3 with 1 reads 31. A day without bookings shows its number alone, and the anchors keep
    // 11 from passing for day 1.
    expect(byId('admin-calendar-month-day-15')).toHaveTextContent('152');
    expect(byId('admin-calendar-month-day-3')).toHaveTextContent('31');
    expect(byId('admin-calendar-month-day-1')).toHaveTextContent(/^1$/);
    expect(screen.getByText('格子內數字為當日預約筆數')).toBeTruthy();
    const [year, monthNumber] = month.split('-').map(Number);
    expect(byId('admin-calendar-subtitle')).toHaveTextContent(`${year} 年 ${monthNumber} 月 · 即時數據`);
  });
});

describe('action centre and controls', () => {
  it('points to the bookings list while today has refill jobs', async () => {
    stats.mockResolvedValue({ ...FIGURES, refillCount: 3 });
    await openCalendar();
    expect(byId('admin-calendar-stats')).toHaveTextContent(/待補單3需介入處理/);
    expect(byId('admin-calendar-action-refill')).toHaveTextContent(/補單推播 3 次無人接需電話介入/);
    // The spy has no replacement behaviour, so the navigation still takes place while the call is
    // recorded.
    const push = jest.spyOn(router, 'push');
    await press('admin-calendar-action-all');
    expect(push).toHaveBeenLastCalledWith('/(admin)/bookings');
  });

  it('reads 目前無補單待處理 without refill jobs', async () => {
    await openCalendar();
    expect(byId('admin-calendar-action-center')).toHaveTextContent(/目前無補單待處理/);
  });

  it.each([
    [['*'], true],
    [['calendar:view', 'bookings:create'], true],
    [['calendar:view', 'bookings:view'], false],
  ])('scopes %j show the new booking button: %s', async (scopes, shown) => {
    signInAdmin(scopes);
    await openCalendar();
    expect(screen.queryByTestId('admin-calendar-new-booking-btn') !== null).toBe(shown);
  });
});

describe('failures', () => {
  it('shows a failed read in the content box, no invented figures, and recovers on pull-to-refresh', async () => {
    // The failure is used up by the first read of the figures; the refresh further down gets the
    // default figures again.
    stats.mockRejectedValueOnce(new Error('統計讀取失敗'));
    await openCalendar();
    await screen.findByText('統計讀取失敗');
    // Unknown figures are dashes, not zeros. For the same reason the action centre must not claim
    // that there are no refill jobs, since the count was not read.
    expect(byId('admin-calendar-stats')).toHaveTextContent(/今日預約—進行中—待補單—今日出勤— 位/);
    expect(byId('admin-calendar-action-center')).not.toHaveTextContent(/目前無補單待處理/);

    week.mockResolvedValue([booking('b1', { start_hour: 12 })]);
    // Calls the refresh handler directly in place of the pull gesture. The async act lets the
    // mocked reads finish, so the checks after it need no waiting.
    await act(async () => byId('admin-calendar-screen').props.refreshControl.props.onRefresh());
    expect(screen.queryByText('統計讀取失敗')).toBeNull();
    expect(within(byId(`admin-calendar-cell-${today}-12`)).getByText('李業務')).toBeTruthy();
    expect(byId('admin-calendar-stats')).toHaveTextContent(/今日預約5/);
  });

  it('shows a failed list read in place of the view', async () => {
    // A plain object with a message, not an Error instance, must be turned into the Chinese text
    // too.
    week.mockRejectedValueOnce({ message: 'TypeError: Failed to fetch' });
    await openCalendar();
    expect(await screen.findByText('網路連線失敗，請確認網路後再試')).toBeTruthy();
    expect(screen.queryByTestId('admin-calendar-week')).toBeNull();
  });
});
