/*
 * Tests three staff screens, profile, statistics detail and service areas, with their data
 * services mocked, plus signing out through the full route tree. The outer beforeEach gives each
 * test a signed-in member with a phone, three areas in two counties, fixed figures and empty
 * histories; a test overrides only what it is about. Job and pay dates are built from today's
 * date, since the statistics detail filters by the current and the previous month. openProfile,
 * openDetail and openAreas each render one screen under its route name, while the sign-out test
 * needs the real routes to reach the sign-in screen.
 */
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import { listMyServiceAreas, type ServiceArea } from '@/services/serviceAreas';
import {
  getMyStaffStats,
  listMyCompensationLogs,
  listMyDispatchHistory,
  type CompensationLogItem,
  type DispatchHistoryItem,
  type StaffStats,
} from '@/services/staffStats';
import { versionLine } from '@/session/buildInfo';
import StaffProfile from '@/routes/(staff)/me';
import StaffServiceArea from '@/routes/(staff)/service-area';
import StatsDetail from '@/routes/(staff)/stats-detail';

import { fakeBackend, resetFakeBackend } from '../../session/fakeBackend';
import { forgetPreviousRoute } from '../routerHarness';
import { signInStaff, STAFF_ID } from './staffSession';
import { openStaffRoutes } from './staffRoutes';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/serviceAreas', () => ({ listMyServiceAreas: jest.fn() }));
// The types imported from this module vanish at compile time, so the three functions are all the
// factory has to supply.
jest.mock('@/services/staffStats', () => ({
  getMyStaffStats: jest.fn(),
  listMyDispatchHistory: jest.fn(),
  listMyCompensationLogs: jest.fn(),
}));

const areasMock = jest.mocked(listMyServiceAreas);
const statsMock = jest.mocked(getMyStaffStats);
const historyMock = jest.mocked(listMyDispatchHistory);
const payMock = jest.mocked(listMyCompensationLogs);
const alertMock = jest.mocked(appAlert);

/**
 * County and district together form the id, so areas with different places never share one.
 */
const area = (county: string, district: string): ServiceArea => ({
  id: `${county}${district}`,
  staff_id: STAFF_ID,
  county,
  district,
  created_at: '2027-01-01T00:00:00Z',
});

const STATS: StaffStats = {
  totalCompletedCount: 12,
  monthCompletedCount: 3,
  averageRating: 4,
  monthCompensationTotal: 1200,
  totalCompensationTotal: 12400,
};

/**
 * Pads to two digits: 3 becomes '03', while 12 stays as it is. The service dates use this form, so
 * an unpadded month would not match.
 */
const pad = (value: number) => String(value).padStart(2, '0');
const now = new Date();
/**
 * getMonth counts from 0, hence the added 1. Fixed dates would drop out of the current month as
 * time passes and break the period tests.
 */
const thisMonth = `${now.getFullYear()}-${pad(now.getMonth() + 1)}`;
/**
 * Day 1 exists in every month, so stepping back cannot spill over, as the 31st would in a shorter
 * month. In January the month index becomes -1, which Date turns into December of the year before:
 * January 2027 gives '2026-12'.
 */
const lastMonthDate = new Date(now.getFullYear(), now.getMonth() - 1, 1);
const lastMonth = `${lastMonthDate.getFullYear()}-${pad(lastMonthDate.getMonth() + 1)}`;

/**
 * A fully filled job on the 5th of the current month. Tests override single fields, often with
 * null, to see how the row copes without them.
 */
function historyItem(fields: Partial<DispatchHistoryItem> = {}): DispatchHistoryItem {
  return {
    appointmentId: 'job-1',
    serviceDate: `${thisMonth}-05`,
    startHour: 9,
    serviceType: 'package',
    serviceAddress: '台北市大安區復興南路一段100號',
    customerName: '王小明',
    rating: 4,
    compensationAmount: 400,
    ...fields,
  };
}

/**
 * The creation day (the 6th) differs from the job day (the 5th) on purpose of telling them apart:
 * a row showing the 6th took its date from createdAt.
 */
function payItem(fields: Partial<CompensationLogItem> = {}): CompensationLogItem {
  return {
    id: 'pay-1',
    amount: 400,
    compType: 'travel_fee',
    status: 'pending',
    createdAt: `${thisMonth}-06T02:00:00Z`,
    serviceDate: `${thisMonth}-05`,
    serviceAddress: '台北市大安區復興南路一段100號',
    ...fields,
  };
}

beforeEach(() => {
  // Two districts of one county and one of another, so that merging by county can be told from
  // listing each area.
  areasMock
    .mockReset()
    .mockResolvedValue([area('台北市', '大安區'), area('台北市', '信義區'), area('新北市', '板橋區')]);
  statsMock.mockReset().mockResolvedValue(STATS);
  historyMock.mockReset().mockResolvedValue([]);
  payMock.mockReset().mockResolvedValue([]);
  alertMock.mockReset();
  signInStaff({ phone: '0911222333' });
});

describe('staff profile', () => {
  const openProfile = () => openStaffRoutes('/me', { me: StaffProfile });

  it('shows the name, phone, counties and the figures', async () => {
    openProfile();
    // Three areas lie in two counties, so each county is named once. Waiting for this text lets
    // the load finish, after which the other checks can use getByText directly.
    expect(await screen.findByText('台北市、新北市')).toBeTruthy();
    expect(statsMock).toHaveBeenCalledWith(STAFF_ID);
    expect(historyMock).toHaveBeenCalledWith(STAFF_ID);
    expect(screen.getByText('陳')).toBeTruthy();
    expect(screen.getByText('陳志明')).toBeTruthy();
    expect(screen.getByText('0911222333')).toBeTruthy();
    // toHaveTextContent joins the nested texts without a separator, so the figure, its label and
    // the unit on the next line run together.
    expect(screen.getByTestId('staff-stat-total-completed')).toHaveTextContent('12累計完工\n單');
    expect(screen.getByTestId('staff-stat-rating')).toHaveTextContent('⭐ 4平均評分');
    // The amount 1200 gets a thousands separator and is shown after 'NT$ '; the statistics detail
    // writes its amounts without that space.
    expect(screen.getByTestId('staff-stat-month-fee')).toHaveTextContent('NT$ 1,200本月車馬費');
    expect(screen.getByTestId('staff-stat-total-fee')).toHaveTextContent('NT$ 12,400累計車馬費');
    expect(screen.getByText('歷史完工紀錄（0 筆）')).toBeTruthy();
    expect(screen.getByText('尚無完工紀錄')).toBeTruthy();
    expect(screen.getByTestId('staff-profile-version')).toHaveTextContent(versionLine());
  });

  it('shows blanks for a staff member without name, phone, areas or ratings', async () => {
    signInStaff({ display_name: null, phone: null });
    areasMock.mockResolvedValue([]);
    statsMock.mockResolvedValue({ ...STATS, averageRating: null });
    openProfile();
    expect(await screen.findByText('尚未設定服務區域')).toBeTruthy();
    // Without a name there is no first character to show, so the initial falls back to 業, where
    // the test above found 陳.
    expect(screen.getByText('業')).toBeTruthy();
    // The name, the phone and the average rating.
    expect(screen.getAllByText('—')).toHaveLength(3);
    expect(screen.getByTestId('staff-stat-rating')).toHaveTextContent('—平均評分');
  });

  it('lists completed jobs and opens one', async () => {
    // The second job lacks hour, rating, customer name and address together, so one row covers the
    // fallbacks for missing values.
    historyMock.mockResolvedValue([
      historyItem({ appointmentId: 'a', rating: 5 }),
      historyItem({
        appointmentId: 'b',
        startHour: null,
        rating: null,
        customerName: '',
        serviceAddress: null,
      }),
    ]);
    const app = openProfile();
    const first = await screen.findByTestId('staff-history-row-a');
    expect(screen.getByText('歷史完工紀錄（2 筆）')).toBeTruthy();
    // The hour is not padded here: 9 gives '9:00'. When it is null, as in the second row, the date
    // stands alone.
    expect(within(first).getByText(`${thisMonth}-05 9:00`)).toBeTruthy();
    expect(within(first).getByText('★★★★★')).toBeTruthy();
    expect(within(first).getByText('王小明')).toBeTruthy();
    const second = screen.getByTestId('staff-history-row-b');
    expect(within(second).getByText(`${thisMonth}-05`)).toBeTruthy();
    expect(within(second).getByText('無評分')).toBeTruthy();
    // Must match exactly once, although both the name and the address are missing from this job.
    expect(within(second).getByText('—')).toBeTruthy();
    await act(async () => fireEvent.press(first));
    expect(app.getPathname()).toBe('/history/a');
  });

  it.each([
    ['staff-stat-total-completed', 'completions'],
    ['staff-stat-month-completed', 'completions'],
    ['staff-stat-month-fee', 'compensation'],
    ['staff-stat-total-fee', 'compensation'],
  ])('%s opens the statistics detail of %s', async (testID, type) => {
    const app = openProfile();
    const figure = await screen.findByTestId(testID);
    await act(async () => fireEvent.press(figure));
    expect(app.getPathname()).toBe('/stats-detail');
    // toMatchObject compares the type alone, so further parameters in the address would not fail
    // the test.
    expect(app.getSearchParams()).toMatchObject({ type });
  });

  it.each([
    ['an error with a message', new Error('未登入，無法取得服務區域'), '未登入，無法取得服務區域'],
    ['a failure without one', { code: '500' }, '載入失敗'],
  ])('shows %s in the statistics card', async (_case, failure, text) => {
    // Only the areas call fails; figures and history still resolve with their defaults. The checks
    // show that one failure is enough to withhold all the figures, while the error stands in the
    // card and no dialog opens.
    areasMock.mockRejectedValue(failure);
    openProfile();
    expect(await screen.findByText(text)).toBeTruthy();
    // The line of counties never received its data and keeps its loading text.
    expect(screen.getByText('載入中…')).toBeTruthy();
    expect(screen.getByText('歷史完工紀錄（0 筆）')).toBeTruthy();
    expect(screen.queryByTestId('staff-stat-total-completed')).toBeNull();
    expect(alertMock).not.toHaveBeenCalled();
  });
});

describe('signing out from the profile tab', () => {
  beforeEach(() => resetFakeBackend());

  it('asks first, then ends the session and lands on sign-in', async () => {
    forgetPreviousRoute();
    // The full route tree is rendered, because ending the session has to lead out of the staff
    // group to a screen the smaller route set does not register.
    renderRouter('./routes', { initialUrl: '/(staff)/me' });
    const logout = await screen.findByTestId('staff-profile-logout');
    await act(async () => fireEvent.press(logout));
    // The cast gives the recorded arguments definite types, so the buttons can be indexed without
    // checks for undefined.
    const [title, message, buttons] = alertMock.mock.calls[0] as [string, string, AlertButton[]];
    expect([title, message]).toEqual(['登出', '確定要登出嗎？']);
    expect(buttons.map((button) => [button.text, button.style])).toEqual([
      ['取消', 'cancel'],
      ['登出', 'destructive'],
    ]);
    // Index 1 is the destructive button, as the comparison just above has confirmed. Its handler
    // is run by hand because the mocked dialog draws nothing.
    await act(async () => buttons[1].onPress?.());
    expect(fakeBackend.auth.signOut).toHaveBeenCalled();
    expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
  });
});

describe('statistics detail', () => {
  const openDetail = (type: string) =>
    openStaffRoutes(`/stats-detail?type=${type}`, { 'stats-detail': StatsDetail });

  it("lists this month's completed jobs first and filters by the chosen period", async () => {
    // One job in the current month and one on the 20th of the last: each single month must show 1
    // row and 全部 must show 2.
    historyMock.mockResolvedValue([
      historyItem({ appointmentId: 'now', rating: null }),
      historyItem({ appointmentId: 'before', serviceDate: `${lastMonth}-20`, startHour: 15 }),
    ]);
    openDetail('completions');
    expect(await screen.findByText('共 1 筆')).toBeTruthy();
    expect(screen.getByTestId('stats-period-thisMonth')).toBeSelected();
    // An unrated job shows a dash on this screen, whereas the profile's list writes 無評分.
    expect(screen.getByText('—')).toBeTruthy();
    // The type in the address decides which list is read, so the compensation call must not run
    // for completions.
    expect(payMock).not.toHaveBeenCalled();

    // No waiting is needed after a chip: the rows are already loaded, and the period only filters
    // them.
    fireEvent.press(screen.getByTestId('stats-period-lastMonth'));
    expect(screen.getByText('共 1 筆')).toBeTruthy();
    expect(screen.getByText(`${lastMonth}-20 15:00`)).toBeTruthy();
    // The default rating of 4 is drawn as four filled stars and one empty star.
    expect(screen.getByText('★★★★☆')).toBeTruthy();

    fireEvent.press(screen.getByTestId('stats-period-all'));
    expect(screen.getByText('共 2 筆')).toBeTruthy();
  });

  it('lists pay items by their job date, with total, type and status', async () => {
    payMock.mockResolvedValue([
      payItem({ id: 'p1', amount: 400, status: 'pending' }),
      payItem({ id: 'p2', amount: 1200, status: 'paid' }),
      // Recorded this month for a job of last month.
      payItem({ id: 'p3', amount: 400, status: 'exported', serviceDate: `${lastMonth}-28` }),
      // No linked job: only under 全部, shown with its creation date.
      payItem({ id: 'p4', amount: 50, compType: 'bonus', serviceDate: null, serviceAddress: null }),
    ]);
    openDetail('compensation');
    // p1 and p2 belong to this month: 400 + 1,200 = 1,600. p3 was created this month too but
    // counts under its job's month, and p4 has no job date and so fits no single month.
    expect(await screen.findByText('2 筆 · 合計 NT$1,600')).toBeTruthy();
    expect(screen.getByText('待核帳')).toBeTruthy();
    expect(screen.getByText('已撥款')).toBeTruthy();
    expect(screen.getByText('NT$1,200')).toBeTruthy();
    // Both visible rows are travel fees; the bonus of p4 is filtered out here.
    expect(screen.getAllByText('車馬費')).toHaveLength(2);

    fireEvent.press(screen.getByTestId('stats-period-lastMonth'));
    expect(screen.getByText('1 筆 · 合計 NT$400')).toBeTruthy();
    expect(screen.getByText('已匯出')).toBeTruthy();

    fireEvent.press(screen.getByTestId('stats-period-all'));
    // All four rows: 400 + 1,200 + 400 + 50 = 2,050.
    expect(screen.getByText('4 筆 · 合計 NT$2,050')).toBeTruthy();
    // Only p4 falls back to its creation date, so this day is found exactly once; the linked rows
    // show their job dates.
    expect(screen.getByText(`${thisMonth}-06`)).toBeTruthy();
    expect(screen.getByText('銷售獎金')).toBeTruthy();
  });

  it('says when a period has nothing, and shows a failed read under the chips', async () => {
    openDetail('completions');
    expect(await screen.findByText('此區間沒有紀錄')).toBeTruthy();

    payMock.mockRejectedValue(new Error('連線逾時'));
    // A second render in the same test; from here on screen refers to this new one, where the
    // compensation read rejects.
    openDetail('compensation');
    expect(await screen.findByText('連線逾時')).toBeTruthy();
    // The chips remain next to the error, so a failed read does not take the whole screen away.
    expect(screen.getByTestId('stats-period-thisMonth')).toBeTruthy();
  });

  it('goes back to the profile', async () => {
    // Both screens are registered, since pressing a figure on the first has to open the second and
    // the back button has to return.
    const app = openStaffRoutes('/me', { me: StaffProfile, 'stats-detail': StatsDetail });
    const figure = await screen.findByTestId('staff-stat-month-fee');
    await act(async () => fireEvent.press(figure));
    const back = await screen.findByTestId('stats-detail-back');
    await act(async () => fireEvent.press(back));
    await waitFor(() => expect(app.getPathname()).toBe('/me'));
  });
});

describe('service areas', () => {
  let logged: jest.SpyInstance;
  beforeEach(() => {
    // Silences console.error and records its calls, so an expected failure does not clutter the
    // output and can still be checked.
    logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  // Puts the real console.error back, otherwise the suites that run later in the process of this
  // file would log nothing.
  afterEach(() => logged.mockRestore());

  const openAreas = () => openStaffRoutes('/service-area', { 'service-area': StaffServiceArea });

  it('groups the districts by county in the order received', async () => {
    openAreas();
    const list = await screen.findByTestId('staff-service-area-list');
    expect(screen.getByText('陳志明 的服務範圍')).toBeTruthy();
    // The search is limited to one county's block, so the count of 2 has to belong to 台北市 and not
    // to the page in general.
    expect(within(screen.getByTestId('staff-service-area-county-台北市')).getByText('2 區')).toBeTruthy();
    expect(within(screen.getByTestId('staff-service-area-county-新北市')).getByText('板橋區')).toBeTruthy();
    // The totals add up the groups: 2 districts in 台北市 and 1 in 新北市 give 3 in 2 counties.
    expect(within(list).getByText('共 2 縣市 · 3 個行政區')).toBeTruthy();
  });

  it('shows the empty view without areas', async () => {
    areasMock.mockResolvedValue([]);
    openAreas();
    expect(await screen.findByTestId('staff-service-area-empty')).toHaveTextContent(
      '📍尚未設定服務區域請聯絡行政人員為您設定服務區域',
    );
  });

  it('shows and logs a failure, also when a refresh fails after a success', async () => {
    openAreas();
    await screen.findByTestId('staff-service-area-list');
    const failure = new Error('offline');
    areasMock.mockRejectedValue(failure);
    const { refreshControl } = screen.getByTestId('staff-service-area-screen').props;
    // The test renderer has no pull gesture, so the handler is taken from the refresh control's
    // props and called directly.
    await act(async () => refreshControl.props.onRefresh());
    expect(await screen.findByTestId('staff-service-area-error')).toHaveTextContent(
      '無法載入服務區域，請稍後再試',
    );
    // A failed refresh replaces the list that was on screen with the error view; old areas are not
    // kept.
    expect(screen.queryByTestId('staff-service-area-list')).toBeNull();
    // The log receives the original error object, while the user sees only the fixed text.
    expect(logged).toHaveBeenCalledWith('[service-area] loadAreas error', failure);
  });
});
