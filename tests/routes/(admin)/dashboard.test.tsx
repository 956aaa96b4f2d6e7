/*
 * Checks the admin dashboard against mocked figures, regions, trend and staff ranking. Opening the
 * page loads them for the current month, and choosing another month chip requests the monthly ones
 * again. The months come from the real monthChips rule, so the tests follow the calendar instead
 * of a fixed date. One rejected request is enough to fail a load, and whether earlier figures may
 * stay on screen depends on whether the month changed.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { monthChips } from '@/screens/admin/dashboard/dashboardRules';
import {
  getDailyTrend,
  getDashboardFigures,
  getRegionStats,
  type DashboardCoreStats,
  type DemoFunnelStats,
} from '@/services/dashboard';
import { getTopStaffRanking, type StaffRankingRow } from '@/services/payroll';

import { resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/dashboard', () => ({
  getDashboardFigures: jest.fn(),
  getRegionStats: jest.fn(),
  getDailyTrend: jest.fn(),
}));
jest.mock('@/services/payroll', () => ({ getTopStaffRanking: jest.fn() }));

// The figures' two parts, answered separately.
const core = jest.fn<Promise<DashboardCoreStats>, []>();
const funnel = jest.fn<Promise<DemoFunnelStats>, [string?]>();
const figures = jest.mocked(getDashboardFigures);
const regions = jest.mocked(getRegionStats);
const trend = jest.mocked(getDailyTrend);
const ranking = jest.mocked(getTopStaffRanking);

/**
 * The first chip is the current month and the second the month before it; the requests and
 * headings are compared with these values.
 */
const [thisMonth, lastMonth] = monthChips().map((chip) => chip.value);

const CORE: DashboardCoreStats = {
  todayAppointments: 4,
  todayCompleted: 1,
  todayInProgress: 2,
  todayOnlineStaff: 3,
  monthAppointments: 40,
  monthCompleted: 30,
  monthRefill: 2,
  missingShiftCount: 0,
};

const rankRow = (staffId: string, fields: Partial<StaffRankingRow> = {}): StaffRankingRow => ({
  staffId,
  displayName: `業務${staffId}`,
  completedCount: 5,
  totalEarnings: 12000,
  abandonCount: 0,
  ...fields,
});

/**
 * Dates start at 3 January, so 14 counts run from 2027-01-03 to 2027-01-16.
 */
const days = (counts: number[]) =>
  counts.map((count, index) => ({ date: `2027-01-${String(index + 3).padStart(2, '0')}`, count }));

beforeEach(() => {
  resetFakeBackend();
  // core and funnel are looked up when the page asks for figures, so a test can change one of them
  // and keep the other's default. A rejection of either rejects the whole call.
  figures
    .mockReset()
    .mockImplementation(async (period) => ({ core: await core(), funnel: await funnel(period) }));
  core.mockReset().mockResolvedValue(CORE);
  funnel.mockReset().mockImplementation(async (period = thisMonth) => ({
    period,
    demoBooked: 3,
    demoCompleted: 2,
    packagePurchased: 2,
    conversionRate: 100,
  }));
  regions.mockReset().mockResolvedValue([]);
  trend.mockReset().mockResolvedValue(days([0, 2, 4, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0, 1]));
  ranking.mockReset().mockResolvedValue([]);
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);

/**
 * Waits for a heading that appears once the load has succeeded. Tests whose first load fails must
 * use openApp instead.
 */
async function openDashboard() {
  openApp('/(admin)/dashboard');
  const page = await screen.findByTestId('admin-dashboard-screen');
  await screen.findByText('今日概況');
  return page;
}

/**
 * A style prop may be one object, an array or an array holding arrays, so it is flattened before
 * the search. A width of '0%' is a non-empty string and is still found.
 */
const widthOf = (element: ReturnType<typeof byId>) =>
  ([] as Record<string, unknown>[])
    .concat(element.props.style)
    .flat()
    .find((style) => style?.width)?.width;

describe('figures', () => {
  it('reads the five figures of the current month and shows the cards and funnel', async () => {
    const page = await openDashboard();
    expect(funnel).toHaveBeenCalledWith(thisMonth);
    expect(regions).toHaveBeenCalledWith(thisMonth);
    expect(ranking).toHaveBeenCalledWith(thisMonth, 10);
    expect(page).toHaveTextContent(new RegExp(`${thisMonth} 整月概覽`));
    expect(page).toHaveTextContent(/今日預約4 筆進行中2 筆今日出勤3 人/);
    expect(page).toHaveTextContent(/本月預約40 筆本月完工30 筆待補單2 筆/);
    expect(screen.queryByTestId('dashboard-missing-shift-warning')).toBeNull();
    expect(page).toHaveTextContent(/Demo 預約3 筆Demo 完工2 筆購套組2 筆/);
    expect(byId('dashboard-conversion-rate')).toHaveTextContent('100%');
    expect(byId(`dashboard-period-${thisMonth}`)).toBeChecked();
  });

  it('warns about active staff without a submitted plan', async () => {
    core.mockResolvedValue({ ...CORE, missingShiftCount: 2 });
    await openDashboard();
    expect(byId('dashboard-missing-shift-warning')).toHaveTextContent(
      '⚠ 有 2 位在線業務尚未提交本月班表（BL-#012，系統不給接單）',
    );
  });

  it('draws the trend against the busiest day, empty days at 5 percent', async () => {
    const page = await openDashboard();
    const height = (date: string) =>
      ([] as Record<string, unknown>[])
        .concat(byId(`dashboard-trend-bar-${date}`).props.style)
        .flat()
        .find((style) => style?.height)?.height;
    // The busiest day has 4, so a count of 2 gives 50% and 4 gives 100%. A count of 0 would give
    // no height at all and is raised to 5%.
    expect(height('2027-01-03')).toBe('5%');
    expect(height('2027-01-04')).toBe('50%');
    expect(height('2027-01-05')).toBe('100%');
    // The axis starts with the first date without its year, and the next label is the word 今天, not
    // a date.
    expect(page).toHaveTextContent(/01-03今天/);
  });

  it('says 本期尚無資料 for an empty trend, ranking and regions', async () => {
    trend.mockResolvedValue([]);
    await openDashboard();
    // One message for each of the three sections; the ranking and regions are already empty by
    // default.
    expect(screen.getAllByText('本期尚無資料')).toHaveLength(3);
  });
});

describe('ranking and regions', () => {
  it('lists the ranking with colours, counts, earnings and abandonments', async () => {
    ranking.mockResolvedValue([
      rankRow('1', { totalEarnings: 12345, abandonCount: 1 }),
      rankRow('2'),
      rankRow('3'),
      rankRow('4'),
    ]);
    await openDashboard();
    const first = byId('dashboard-ranking-item-0');
    // The rank 1, the name 業務1 and "5 場" run together as "1業務15 場".
    expect(first).toHaveTextContent(/1業務15 場NT\$ 12,345棄 1/);
    expect(within(first).getByText('1')).toHaveStyle({ color: '#8C6A26' });
    expect(within(byId('dashboard-ranking-item-1')).getByText('2')).toHaveStyle({ color: '#6B7280' });
    expect(within(byId('dashboard-ranking-item-2')).getByText('3')).toHaveStyle({ color: '#92400E' });
    expect(within(byId('dashboard-ranking-item-3')).getByText('4')).toHaveStyle({ color: '#4B5563' });
    expect(byId('dashboard-ranking-item-1')).not.toHaveTextContent(/棄/);
  });

  it('masks every earnings figure of a masked admin, counts kept', async () => {
    // The mask on amount replaces the money with a dash while the number of completed visits stays
    // readable.
    signInAdmin(['dashboard:view'], { field_masks: ['amount'] });
    ranking.mockResolvedValue([rankRow('1'), rankRow('2')]);
    const page = await openDashboard();
    expect(byId('dashboard-ranking-item-0')).toHaveTextContent(/5 場——/);
    expect(page).not.toHaveTextContent(/NT\$/);
  });

  it('lists the first eight of eleven counties, bars against the first', async () => {
    regions.mockResolvedValue(
      Array.from({ length: 11 }, (_, index) => ({ county: `縣市${index + 1}`, count: 20 - index })),
    );
    await openDashboard();
    // Index 7 is the eighth county with a count of 20 - 7 = 13, so rank, name and count join to
    // "8縣市813".
    expect(byId('dashboard-region-7')).toHaveTextContent(/8縣市813/);
    expect(screen.queryByTestId('dashboard-region-8')).toBeNull();
  });
});

describe('months and failures', () => {
  it('reloads the month figures for another chip, the title of the regions unchanged', async () => {
    await openDashboard();
    // Queued after the page has opened, so the first load keeps the default and the chip press
    // receives this answer.
    funnel.mockResolvedValueOnce({
      period: lastMonth,
      demoBooked: 0,
      demoCompleted: 0,
      packagePurchased: 4,
      conversionRate: 0,
    });
    await act(async () => fireEvent.press(byId(`dashboard-period-${lastMonth}`)));
    await waitFor(() => expect(byId('dashboard-conversion-rate')).toHaveTextContent('0%'));
    expect(funnel).toHaveBeenLastCalledWith(lastMonth);
    expect(ranking).toHaveBeenLastCalledWith(lastMonth, 10);
    expect(screen.getByText('地區預約分佈（本月）')).toBeTruthy();
    expect(screen.getByTestId('admin-dashboard-screen')).toHaveTextContent(
      new RegExp(`${lastMonth} 整月概覽`),
    );
  });

  it('shows a failed first load as a failure, not as zeros, and logs it', async () => {
    // The spy keeps the expected error out of the test output and records it for the assertion
    // below.
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // A single rejection is queued, so the retry further down gets the default answer and
    // succeeds.
    regions.mockRejectedValueOnce(new Error('boom'));
    openApp('/(admin)/dashboard');
    await screen.findByText('載入失敗');
    expect(screen.queryByText('今日概況')).toBeNull();
    expect(log).toHaveBeenCalledWith('[AdminDashboard] load error', expect.any(Error));
    await act(async () => fireEvent.press(byId('dashboard-retry-btn')));
    expect(await screen.findByText('今日概況')).toBeTruthy();
    log.mockRestore();
  });

  it('keeps the month shown when a refresh fails, but never shows one month under another', async () => {
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await openDashboard();
    // The refresh concerns the month already shown, so its old figures remain valid after the
    // failure.
    ranking.mockRejectedValueOnce(new Error('boom'));
    await act(async () => byId('admin-dashboard-screen').props.refreshControl.props.onRefresh());
    expect(byId('dashboard-conversion-rate')).toHaveTextContent('100%');

    // Now the month changes as well. Keeping the old figures would put one month's numbers under
    // another's heading, so the failure replaces them.
    ranking.mockRejectedValueOnce(new Error('boom'));
    await act(async () => fireEvent.press(byId(`dashboard-period-${lastMonth}`)));
    await screen.findByText('載入失敗');
    expect(screen.queryByTestId('dashboard-conversion-rate')).toBeNull();
    log.mockRestore();
  });
});

// Bars are measured against the booked count: 2 of 3 rounds to 67%, and 5 of 2 would be 250% but
// is capped at 100%. With nothing booked there is no base to divide by, so even 3 purchases give
// 0%. The conversion rate passed in has no influence on the widths.
it.each([
  [3, 2, 2, ['100%', '67%', '67%']],
  [0, 0, 3, ['0%', '0%', '0%']],
  [2, 1, 5, ['100%', '50%', '100%']], // more purchases than demonstrations: the bar stops at the end
])('a funnel of %i, %i and %i fills %j', async (demoBooked, demoCompleted, packagePurchased, widths) => {
  funnel.mockResolvedValue({
    period: thisMonth,
    demoBooked,
    demoCompleted,
    packagePurchased,
    conversionRate: 0,
  });
  await openDashboard();
  expect([0, 1, 2].map((index) => widthOf(byId(`dashboard-funnel-bar-${index}`)))).toEqual(widths);
});
