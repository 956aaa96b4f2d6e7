/*
 * Exercises the monthly pay report: rows and totals for a chosen month, the current travel fee,
 * the export history and the CSV export. Opening the screen starts separate reads for rows,
 * history and fee, and several tests delay or fail one of them to see that the others are
 * unaffected. An export runs the export service, then the share sheet, then a second history read,
 * and a failure at either of the first two steps stops the chain. The clock is fixed in January
 * 2027, which decides the month read on opening. Mocks, window width and sign-in are shared and
 * set again before each test.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';
import { Dimensions } from 'react-native';

import { appAlert } from '@/components/appAlert';
import { shareText } from '@/components/shareText';
import {
  aggregatePayroll,
  exportPayrollCsv,
  getExportHistory,
  type PayrollExportLog,
  type PayrollRow,
} from '@/services/payroll';
import { getTravelFeeAmount } from '@/services/payrollParams';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { openApp, pressTwice, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/components/shareText', () => ({ shareText: jest.fn() }));
jest.mock('@/services/payroll', () => ({
  aggregatePayroll: jest.fn(),
  exportPayrollCsv: jest.fn(),
  getExportHistory: jest.fn(),
}));
jest.mock('@/services/payrollParams', () => ({ getTravelFeeAmount: jest.fn() }));

const aggregate = jest.mocked(aggregatePayroll);
const exportCsv = jest.mocked(exportPayrollCsv);
const history = jest.mocked(getExportHistory);
const travelFee = jest.mocked(getTravelFeeAmount);
const share = jest.mocked(shareText);
const alert = jest.mocked(appAlert);

/**
 * The defaults agree with each other: 1200 + 500 = 1700. A test that overrides one amount has to
 * keep the total in step itself.
 */
const payRow = (staffId: string, fields: Partial<PayrollRow> = {}): PayrollRow => ({
  staffId,
  displayName: staffId,
  phone: null,
  vehicleFee: 1200,
  salesBonus: 500,
  total: 1700,
  completedCount: 3,
  abandonCount: 0,
  ...fields,
});

/**
 * The index serves as both ID and staff count, so a log can be found by its count. The remainder
 * keeps the hour to two digits: 3 gives 03, 12 gives 02, and 10 gives 00.
 */
const exportLog = (index: number): PayrollExportLog => ({
  id: `log-${index}`,
  admin_id: 'admin-1',
  period: '2027-01',
  exported_at: `2027-01-01T0${index % 10}:15:30.000Z`,
  row_count: index,
  notes: null,
});

/**
 * s1 and s3 tie on 2 completed jobs with s2 between them, so sorting must move s2 to the front and
 * keep s1 ahead of s3.
 */
const ROWS = [
  payRow('s1', { displayName: '陳志明', completedCount: 2 }),
  payRow('s2', {
    displayName: '林美玲',
    completedCount: 5,
    abandonCount: 2,
    vehicleFee: 2000,
    total: 12500,
    salesBonus: 10500,
  }),
  payRow('s3', { displayName: '張家豪', completedCount: 2 }),
];

const byId = (id: string) => screen.getByTestId(id);

function setWindowWidth(width: number) {
  // Setting the dimensions notifies mounted components, and act applies the resulting render.
  act(() => Dimensions.set({ window: { width, height: 900, scale: 1, fontScale: 1 } }));
}

/**
 * Waits only until the fee read has been called. Rows, history and the fee itself may still be
 * pending, so tests wait for what they need.
 */
async function openReports() {
  openApp('/(admin)/reports');
  await screen.findByTestId('admin-reports-screen');
  await waitFor(() => expect(travelFee).toHaveBeenCalled());
}

beforeEach(() => {
  // This instant is noon on 15 January in Taipei, so the month is 2027-01 there and in UTC.
  // nextTick and setImmediate stay real, so work queued on them runs without advancing the clock.
  jest.useFakeTimers({ now: new Date('2027-01-15T04:00:00Z'), doNotFake: ['nextTick', 'setImmediate'] });
  resetFakeBackend();
  // The width outlives a test, so without this line the wide window of one test would carry over
  // into the next.
  setWindowWidth(420);
  aggregate.mockReset().mockResolvedValue(ROWS);
  exportCsv.mockReset().mockResolvedValue({
    period: '2027-01',
    rows: ROWS,
    csvContent: '\uFEFF# 業務獎金報表 2027-01',
    rowCount: 3,
    exportedAt: '2027-01-15T04:00:00.000Z',
  });
  history.mockReset().mockResolvedValue([]);
  travelFee.mockReset().mockResolvedValue(1500);
  share.mockReset().mockResolvedValue();
  alert.mockReset();
  signInAdmin(['reports:view']);
});

// Without this the fake clock would stay installed after the test.
afterEach(() => {
  jest.useRealTimers();
});

describe('pay report', () => {
  it('reads the current month with the history and fee, sorted by completed jobs with ties kept', async () => {
    await openReports();
    // The last argument says whether amounts are masked; it is true in the test with hidden
    // amounts below.
    expect(aggregate).toHaveBeenCalledWith('2027-01', undefined, false);
    await waitFor(() => expect(byId('reports-row-0')).toHaveTextContent(/林美玲/));
    expect(byId('reports-row-1')).toHaveTextContent(/陳志明/);
    expect(byId('reports-row-2')).toHaveTextContent(/張家豪/);
    expect(byId('reports-row-0')).toHaveTextContent(
      /NT\$ 12,500.*完工 5 場.*車馬費 2,000.*獎金 10,500.*棄單 2 次/,
    );
    expect(byId('reports-row-1')).not.toHaveTextContent(/棄單/);
    expect(byId('reports-current-travel-fee')).toHaveTextContent('NT$ 1,500');
    // Sums over the three rows: vehicle fees 1200 + 2000 + 1200 = 4400, and totals 1700 + 12500 +
    // 1700 = 15900.
    expect(screen.getByText('NT$ 4,400')).toBeTruthy();
    expect(screen.getByText('NT$ 15,900')).toBeTruthy();
    expect(byId('admin-reports-export-btn')).toHaveTextContent('匯出 CSV（共 3 位業務）');
    const chip = byId('reports-period-2027-01');
    expect(chip).toHaveTextContent('2027 年 1 月');
    expect(chip).toBeChecked();
    // Five months back from January 2027, so the list of months has to cross the year boundary.
    expect(byId('reports-period-2026-08')).toHaveTextContent('2026 年 8 月');
  });

  it('shows the table with the abandonments under the name on a wide window', async () => {
    setWindowWidth(1024);
    await openReports();
    await waitFor(() =>
      expect(byId('reports-row-0')).toHaveTextContent(/林美玲棄單 2 次5 場2,00010,50012,500/),
    );
    expect(screen.getByText('小計')).toBeTruthy();
  });

  it('leaves an empty month without totals and with a greyed export that counts 0', async () => {
    aggregate.mockResolvedValue([]);
    await openReports();
    await screen.findByText('本期尚無資料');
    expect(screen.queryByText('車馬費合計')).toBeNull();
    const button = byId('admin-reports-export-btn');
    expect(button).toHaveTextContent('匯出 CSV（共 0 位業務）');
    expect(button).toBeDisabled();
  });

  it('masks every amount for an admin whose amounts are hidden and refuses the export', async () => {
    signInAdmin(['reports:view'], { field_masks: ['amount'] });
    // The masked answer carries zeros, so the screen has to show dashes on account of the mask;
    // formatting the values would print NT$ 0.
    aggregate.mockResolvedValue(ROWS.map((row) => ({ ...row, vehicleFee: 0, salesBonus: 0, total: 0 })));
    await openReports();
    expect(aggregate).toHaveBeenCalledWith('2027-01', undefined, true);
    await waitFor(() =>
      expect(byId('reports-row-0')).toHaveTextContent(/NT\$ ——.*完工 5 場.*車馬費 ——.*獎金 ——.*棄單 2 次/),
    );
    expect(byId('reports-current-travel-fee')).toHaveTextContent('——');
    // The three totals and the fee.
    expect(screen.getAllByText('——')).toHaveLength(4);
    const button = byId('admin-reports-export-btn');
    expect(button).toHaveTextContent('無金額檢視權限，不可匯出');
    expect(button).toBeDisabled();
    // Catches an amount that slipped through anywhere on the screen.
    expect(screen.queryByText(/NT\$ \d/)).toBeNull();
  });

  it('never masks a super admin, whatever the masks of the profile', async () => {
    signInAdmin(['*'], { field_masks: ['amount'] });
    await openReports();
    expect(aggregate).toHaveBeenCalledWith('2027-01', undefined, false);
    await waitFor(() => expect(byId('reports-row-0')).toHaveTextContent(/NT\$ 12,500/));
  });

  it('shows a single dash until the fee is read, and keeps it after a failed read', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const fee = deferred<number>();
    travelFee.mockReturnValue(fee.promise);
    await openReports();
    // Anchored, because the double dash of a masked amount also contains a single one. One dash
    // means not known, two mean hidden.
    expect(byId('reports-current-travel-fee')).toHaveTextContent(/^—$/);
    await act(async () => fee.resolve(400));
    expect(byId('reports-current-travel-fee')).toHaveTextContent('NT$ 400');

    travelFee.mockRejectedValue(new Error('offline'));
    // Opens the screen again directly: openReports waits for a fee call, and the earlier opening
    // has already made one, so it would not wait for this one. The logged error is awaited
    // instead.
    openApp('/(admin)/reports');
    await waitFor(() =>
      expect(error).toHaveBeenCalledWith('[AdminReports] loadTravelFeeRate error', expect.any(Error)),
    );
    expect(byId('reports-current-travel-fee')).toHaveTextContent(/^—$/);
    error.mockRestore();
  });

  it('keeps the rows of the chosen month when an earlier month answers late', async () => {
    const slow = deferred<PayrollRow[]>();
    await openReports();
    await waitFor(() => expect(byId('reports-row-0')).toHaveTextContent(/林美玲/));
    // Answers are used in call order: December, pressed first, gets the pending promise and
    // November gets its rows at once.
    aggregate
      .mockReturnValueOnce(slow.promise)
      .mockResolvedValueOnce([payRow('s9', { displayName: '十一月' })]);
    await act(async () => fireEvent.press(byId('reports-period-2026-12')));
    expect(byId('reports-period-2026-12')).toBeChecked();
    await act(async () => fireEvent.press(byId('reports-period-2026-11')));
    await waitFor(() => expect(byId('reports-row-0')).toHaveTextContent(/十一月/));
    // December answers only now, after November is shown. Its rows must be dropped, or the list
    // would no longer match the chosen month.
    await act(async () => slow.resolve([payRow('s8', { displayName: '十二月' })]));
    expect(byId('reports-row-0')).toHaveTextContent(/十一月/);
    expect(aggregate).toHaveBeenLastCalledWith('2026-11', undefined, false);
  });

  it('shows a failed read of the month or of the history as a failure with 重試, never as no data', async () => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Only the first history read fails. The rows still load, so the failure stays within the
    // history section.
    history.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await openReports();
    await waitFor(() => expect(byId('reports-row-0')).toHaveTextContent(/林美玲/));
    expect(byId('admin-reports-history-error')).toHaveTextContent('網路連線失敗，請確認網路後再試');
    // An empty-history text here would pass off a failed read as an answer.
    expect(screen.queryByText('尚無匯出記錄')).toBeNull();
    history.mockResolvedValueOnce([exportLog(1)]);
    await act(async () => fireEvent.press(byId('admin-reports-history-retry')));
    await screen.findByText('1 位業務');

    aggregate.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    await act(async () => fireEvent.press(byId('reports-period-2026-12')));
    await waitFor(() =>
      expect(byId('admin-reports-rows-error')).toHaveTextContent('網路連線失敗，請確認網路後再試'),
    );
    expect(error).toHaveBeenCalledWith('[AdminReports] loadPreview error', expect.any(TypeError));
    // The rows of January must go as well, since they would otherwise stand under December. The
    // export button goes with them.
    expect(screen.queryByTestId('reports-row-0')).toBeNull();
    expect(screen.queryByTestId('admin-reports-export-btn')).toBeNull();

    aggregate.mockResolvedValueOnce([payRow('s9', { displayName: '十二月' })]);
    await act(async () => fireEvent.press(byId('admin-reports-rows-retry')));
    await waitFor(() => expect(byId('reports-row-0')).toHaveTextContent(/十二月/));
    // The retry asks for the month that failed, not the one shown on opening.
    expect(aggregate).toHaveBeenLastCalledWith('2026-12', undefined, false);
    error.mockRestore();
  });

  it('lists the ten newest exports with their Taipei minute and staff count', async () => {
    // Twelve logs are answered and the first ten are kept in the order given. Their times do not
    // fall steadily, so sorting by time would select others.
    history.mockResolvedValue(Array.from({ length: 12 }, (_, index) => exportLog(index + 1)));
    await openReports();
    // 01:15:30 UTC is 09:15 in Taipei, seconds dropped. Log 11 has the same time, so listing it
    // too would make this lookup fail on two matches.
    await screen.findByText('2027-01-01 09:15');
    expect(screen.getByText('1 位業務')).toBeTruthy();
    expect(screen.getByText('10 位業務')).toBeTruthy();
    expect(screen.queryByText('11 位業務')).toBeNull();
  });

  it('shares the exported CSV titled with the month, then reads the history again', async () => {
    await openReports();
    await waitFor(() => expect(byId('admin-reports-export-btn')).toBeEnabled());
    // Set after the first history read and before the export, so this log can only appear through
    // the second read.
    history.mockResolvedValue([exportLog(3)]);
    await act(async () => fireEvent.press(byId('admin-reports-export-btn')));
    expect(exportCsv).toHaveBeenCalledWith('2027-01', undefined, false);
    // The leading byte order mark must reach the share sheet intact; spreadsheet programs use it
    // to recognise UTF-8.
    expect(share).toHaveBeenCalledWith(
      expect.objectContaining({ message: '\uFEFF# 業務獎金報表 2027-01', title: '業務獎金報表 2027-01' }),
    );
    await screen.findByText('3 位業務');
    expect(history).toHaveBeenCalledTimes(2);
    expect(alert).not.toHaveBeenCalled();
  });

  it('runs one export at a time', async () => {
    const running = deferred<Awaited<ReturnType<typeof exportPayrollCsv>>>();
    // Never resolved in this test, so the export stays in progress throughout.
    exportCsv.mockReturnValue(running.promise);
    await openReports();
    await waitFor(() => expect(byId('admin-reports-export-btn')).toBeEnabled());
    await act(async () => fireEvent.press(byId('admin-reports-export-btn')));
    expect(byId('admin-reports-export-btn')).toBeDisabled();
    await act(async () => fireEvent.press(byId('admin-reports-export-btn')));
    expect(exportCsv).toHaveBeenCalledTimes(1);
  });

  it('exports once for a double press and frees the button when the sheet closes', async () => {
    const running = deferred<Awaited<ReturnType<typeof exportPayrollCsv>>>();
    exportCsv.mockReturnValue(running.promise);
    await openReports();
    await waitFor(() => expect(byId('admin-reports-export-btn')).toBeEnabled());
    // Both presses must come down to a single export, and the button stays disabled until that
    // export is resolved below.
    await pressTwice('admin-reports-export-btn');
    expect(exportCsv).toHaveBeenCalledTimes(1);
    expect(byId('admin-reports-export-btn')).toBeDisabled();
    await act(async () =>
      running.resolve({
        period: '2027-01',
        rows: ROWS,
        csvContent: '\uFEFF# 業務獎金報表 2027-01',
        rowCount: 3,
        exportedAt: '2027-01-15T04:00:00.000Z',
      }),
    );
    // Resolving the export leads on to the share sheet, whose mock settles at once, and only then
    // is the button free again.
    expect(share).toHaveBeenCalledTimes(1);
    expect(byId('admin-reports-export-btn')).toBeEnabled();
  });

  // The failures are wrapped in functions because the table is built before beforeEach runs; set
  // directly, they would be wiped by its resets.
  it.each([
    ['the export', () => exportCsv.mockRejectedValue(new Error('offline'))],
    ['the share sheet', () => share.mockRejectedValue(new Error('no share'))],
  ])('reports a failure of %s and does not read the history again', async (_case, arrange) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    arrange();
    await openReports();
    await waitFor(() => expect(byId('admin-reports-export-btn')).toBeEnabled());
    await act(async () => fireEvent.press(byId('admin-reports-export-btn')));
    expect(alert).toHaveBeenCalledWith('匯出失敗', '請稍後再試');
    expect(error).toHaveBeenCalledWith('[AdminReports] export error', expect.any(Error));
    // The one call comes from opening the screen. A failure in either step skips the second read
    // and still frees the button.
    expect(history).toHaveBeenCalledTimes(1);
    expect(byId('admin-reports-export-btn')).toBeEnabled();
    error.mockRestore();
  });

  it('sends an admin without the view scope to the forbidden screen', async () => {
    // The edit scope does not imply the view scope.
    signInAdmin(['reports:edit']);
    openApp('/(admin)/reports');
    await screen.findByTestId('forbidden-screen');
    // The refusal has to come before any pay data is requested, not merely hide it afterwards.
    expect(aggregate).not.toHaveBeenCalled();
  });
});
