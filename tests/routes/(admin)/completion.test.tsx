/*
 * Checks the admin list of completed jobs and the detail of one job, with the service reads and
 * the pay status update mocked. The list shows what `listAdminCompletions` returns for the dates
 * typed, while the detail joins three reads: the job, its report with rating, and its pay records.
 * Builders supply complete records and `beforeEach` sets them as default answers, so a test states
 * just the fields that matter to it. Changing a pay status runs through a dialog recorded by the
 * `appAlert` mock, whose button `answer` presses; the answer for the following reload has to be
 * set before that.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { getCompletionDetail, type CompletionReport } from '@/services/completion';
import { advanceCompensationStatus, listJobPayRecords, type StaffCompensationLog } from '@/services/payroll';
import {
  getCompletedJob,
  listAdminCompletions,
  type AdminCompletionItem,
  type CompletedJob,
} from '@/services/serviceRecords';

import { resetFakeBackend } from '../../session/fakeBackend';
import { openApp, signInAdmin } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// Only the read is replaced; the other exports of the module stay real because the spread comes
// first. The two mocks below are built the same way.
jest.mock('@/services/completion', () => ({
  ...jest.requireActual('@/services/completion'),
  getCompletionDetail: jest.fn(),
}));
jest.mock('@/services/payroll', () => ({
  ...jest.requireActual('@/services/payroll'),
  advanceCompensationStatus: jest.fn(),
  listJobPayRecords: jest.fn(),
}));
jest.mock('@/services/serviceRecords', () => ({
  ...jest.requireActual('@/services/serviceRecords'),
  listAdminCompletions: jest.fn(),
  getCompletedJob: jest.fn(),
}));

const list = jest.mocked(listAdminCompletions);
const detail = jest.mocked(getCompletionDetail);
const advance = jest.mocked(advanceCompensationStatus);
const jobRead = jest.mocked(getCompletedJob);
const payRead = jest.mocked(listJobPayRecords);
const alert = jest.mocked(appAlert);

/**
 * Shared by the job, the report and the fee, so the three belong together. The detail heading
 * shows its first ten characters, `job-0001-a`.
 */
const JOB_ID = 'job-0001-aaaa-bbbb';

/**
 * The overrides are spread last and so win over the defaults. `pending` is the first of the steps
 * tested below: pending, exported, paid.
 */
const fee = (fields: Partial<StaffCompensationLog> = {}): StaffCompensationLog => ({
  id: 'fee-1',
  staff_id: 'staff-1',
  appointment_id: JOB_ID,
  comp_type: 'travel_fee',
  amount: 1400,
  status: 'pending',
  period: '2027-01',
  notes: null,
  created_at: '2027-01-01T02:00:00Z',
  ...fields,
});

/**
 * A start hour of 18 is expected as 18-20 in the list and 18:00-20:00 in the detail, so a slot
 * lasts two hours.
 */
const job = (fields: Partial<CompletedJob> = {}): CompletedJob => ({
  id: JOB_ID,
  service_date: '2027-01-05',
  start_hour: 18,
  service_type: 'package',
  service_address: '台北市大安區復興南路一段100號',
  status: 'completed',
  staff_id: 'staff-1',
  customer_profile: { display_name: '王小明', phone: '0912000111' },
  staff_profile: { display_name: '李業務', phone: '0922000222' },
  ...fields,
});

/**
 * Unsigned by default, with two photos, one checklist entry and an internal note, so the optional
 * cards have something to show.
 */
const report = (fields: Partial<CompletionReport> = {}): CompletionReport => ({
  id: 'report-1',
  appointment_id: JOB_ID,
  checklist: [{ name: '床墊除蟎', count: 2 }],
  photo_urls: ['https://x/1.jpg', 'https://x/2.jpg'],
  signature_url: null,
  signed_at: null,
  service_hours: 1.5,
  customer_notes: null,
  internal_notes: '客戶家有貓',
  created_at: '2027-01-05T12:00:00Z',
  ...fields,
});

/**
 * The spread is shallow: an `appointment` passed in `fields` replaces the one built from `id`, so
 * such a caller has to repeat the id inside its own `job`.
 */
const row = (id: string, fields: Partial<AdminCompletionItem> = {}): AdminCompletionItem => ({
  appointment: { ...job({ id }) },
  report: null,
  rating: null,
  compensation: null,
  ...fields,
});

// Failures reach these screens as rejected promises, not as an error inside the answer, so the
// defaults resolve with plain data.
beforeEach(() => {
  resetFakeBackend();
  list.mockReset().mockResolvedValue([]);
  detail.mockReset().mockResolvedValue({ report: report(), rating: null, staffAverageRating: null });
  advance.mockReset().mockResolvedValue(fee({ status: 'exported' }));
  jobRead.mockReset().mockResolvedValue(job());
  payRead.mockReset().mockResolvedValue([fee()]);
  alert.mockReset();
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

/**
 * Also waits until the loading text is gone. Tests that count reads rely on the first one being
 * finished when this returns.
 */
async function openList() {
  openApp('/(admin)/completion');
  await screen.findByTestId('admin-completion-screen');
  await waitFor(() => expect(screen.queryByText('載入中...')).toBeNull());
}

async function openDetail() {
  openApp(`/(admin)/completion/${JOB_ID}`);
  return screen.findByTestId('admin-completion-detail-screen');
}

/** Presses the dialog button with that text of the latest dialog. */
async function answer(text: string) {
  // The buttons are the third argument of `appAlert`. Without a dialog, a matching button or an
  // `onPress`, nothing happens, so a wrong text shows up only in the expectations that follow.
  // Awaiting `onPress` inside `act` lets the write and the state changes after it settle.
  const buttons = alert.mock.calls.at(-1)?.[2] ?? [];
  await act(async () => {
    await buttons.find((button) => button.text === text)?.onPress?.();
  });
}

describe('completion list', () => {
  it('shows each job with its slot, names, pay badge and stars', async () => {
    // r1 has a pending fee and a rating, r2 an exported fee, r3 a package job without fee or
    // names, and r4 a demo job. The `as never` lets the rating carry just its score.
    list.mockResolvedValue([
      row('r1', { compensation: fee({ amount: 1400 }), rating: { score: 4 } as never }),
      row('r2', { compensation: fee({ status: 'exported' }) }),
      row('r3', {
        appointment: { ...job({ id: 'r3', start_hour: 10, customer_profile: null, staff_profile: null }) },
      }),
      row('r4', { appointment: { ...job({ id: 'r4', service_type: 'demo' }) } }),
    ]);
    await openList();
    expect(byId('admin-completion-count')).toHaveTextContent('4 筆完工');
    const first = byId('admin-completion-row-r1');
    expect(first).toHaveTextContent(/2027-01-05.*18-20/);
    expect(first).toHaveTextContent(/王小明/);
    expect(first).toHaveTextContent(/NT\$1400 · 待匯出/);
    // The text must match as a whole, so a score of 4 means exactly four stars.
    expect(within(first).getByText('★★★★')).toBeTruthy();
    expect(byId('admin-completion-row-r2')).toHaveTextContent(/NT\$1400 · 已匯出/);
    const third = byId('admin-completion-row-r3');
    expect(third).toHaveTextContent(/--/);
    expect(third).toHaveTextContent(/客戶—/);
    // A package job whose record is missing says so; only a demo job earns no fee.
    expect(third).toHaveTextContent(/無車馬費記錄/);
    expect(third).not.toHaveTextContent(/Demo/);
    expect(byId('admin-completion-row-r4')).toHaveTextContent(/Demo（無車馬費）/);
  });

  // The mask hides the amount but not the status beside it: NT$1400 · 待匯出 becomes —— · 待匯出.
  it('masks the amounts of an admin whose amounts are hidden, keeping the status', async () => {
    signInAdmin(['completion:view'], { field_masks: ['amount'] });
    list.mockResolvedValue([row('r1', { compensation: fee() })]);
    await openList();
    expect(byId('admin-completion-row-r1')).toHaveTextContent(/—— · 待匯出/);
    expect(byId('admin-completion-row-r1')).not.toHaveTextContent(/NT\$/);
  });

  it('sends only the dates typed, reloads on each change and on the filter button', async () => {
    await openList();
    expect(list).toHaveBeenLastCalledWith({});
    await act(async () => fireEvent.changeText(byId('completion-filter-date-from'), '2027-01-01'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ dateFrom: '2027-01-01' }));
    await act(async () => fireEvent.changeText(byId('completion-filter-date-to'), '2027-01-31'));
    await waitFor(() =>
      expect(list).toHaveBeenLastCalledWith({ dateFrom: '2027-01-01', dateTo: '2027-01-31' }),
    );
    // The dates stay the same from here on, so the extra read comes from the button and not from a
    // changed filter.
    const calls = list.mock.calls.length;
    await press('completion-filter-apply-btn');
    expect(list).toHaveBeenCalledTimes(calls + 1);
  });

  it('loads only for whole calendar dates and names the format otherwise', async () => {
    list.mockResolvedValue([row('r1')]);
    await openList();
    const calls = list.mock.calls.length;
    // The first three are what the field holds while a date is being typed. The last has the right
    // shape but names a day that does not exist, so checking the pattern alone would let it
    // through.
    for (const text of ['2', '2027-0', '2027-01-3', '2027-02-30']) {
      await act(async () => fireEvent.changeText(byId('completion-filter-date-from'), text));
      expect(byId('completion-filter-date-hint')).toHaveTextContent('日期格式：YYYY-MM-DD');
    }
    // None of the four texts started a read, and the rows already loaded stay on screen.
    expect(list).toHaveBeenCalledTimes(calls);
    expect(byId('admin-completion-row-r1')).toBeTruthy();
    await act(async () => fireEvent.changeText(byId('completion-filter-date-from'), '2027-01-30'));
    await waitFor(() => expect(list).toHaveBeenLastCalledWith({ dateFrom: '2027-01-30' }));
    expect(screen.queryByTestId('completion-filter-date-hint')).toBeNull();
    await act(async () => fireEvent.changeText(byId('completion-filter-date-to'), '2027-1'));
    expect(byId('completion-filter-date-hint')).toBeTruthy();
    // An empty field counts as no filter, not as a bad date: the hint goes away and the last read
    // still carries `dateFrom` alone.
    await act(async () => fireEvent.changeText(byId('completion-filter-date-to'), ''));
    expect(screen.queryByTestId('completion-filter-date-hint')).toBeNull();
    expect(list).toHaveBeenLastCalledWith({ dateFrom: '2027-01-30' });
  });

  it('shows the empty text, and a failure with 重試 instead of rows', async () => {
    await openList();
    expect(byId('admin-completion-count')).toHaveTextContent('0 筆完工');
    expect(screen.getByText('無完工紀錄')).toBeTruthy();

    // A rejection without a message, so the screen has to fall back on its own text. It applies to
    // one read; the lasting answer set next serves the retry.
    list.mockRejectedValueOnce({});
    await press('completion-filter-apply-btn');
    expect(await screen.findByText('載入失敗')).toBeTruthy();
    list.mockResolvedValue([row('r1')]);
    await press('admin-completion-retry-btn');
    expect(await screen.findByTestId('admin-completion-row-r1')).toBeTruthy();
  });

  it('opens the detail of a row', async () => {
    // The row's id has to travel through the route into `getCompletedJob`, so it is the same
    // `JOB_ID` that is expected there.
    list.mockResolvedValue([row(JOB_ID)]);
    await openList();
    await press(`admin-completion-detail-${JOB_ID}`);
    expect(await screen.findByTestId('admin-completion-detail-screen')).toBeTruthy();
    expect(jobRead).toHaveBeenCalledWith(JOB_ID);
  });
});

describe('completion detail', () => {
  it('shows the job, its pay record, the report cards and the internal notes', async () => {
    const page = await openDetail();
    expect(page).toHaveTextContent(/#job-0001-a/);
    expect(page).toHaveTextContent(/18:00-20:00/);
    expect(page).toHaveTextContent(/套組服務/);
    const record = byId('admin-compensation-row-fee-1');
    expect(record).toHaveTextContent(/車馬費/);
    // The detail puts a space between NT$ and the amount, unlike the list.
    expect(record).toHaveTextContent(/NT\$ 1400/);
    expect(record).toHaveTextContent(/2027-01/);
    expect(record).toHaveTextContent(/待匯出/);
    expect(byId('admin-advance-compensation-btn-fee-1')).toHaveTextContent('標記為「已匯出」');
    expect(page).toHaveTextContent(/床墊除蟎x 2/);
    expect(page).toHaveTextContent(/完工照片（2 張）/);
    expect(page).toHaveTextContent(/未簽名/);
    expect(page).toHaveTextContent(/1.5 小時/);
    expect(page).toHaveTextContent(/內部備註客戶家有貓/);
    expect(page).not.toHaveTextContent(/客戶評分/);
  });

  // The job's type outweighs its records: the demo job has a pending fee here and still gets the
  // demo text and no button. The package job without records gets a different text, so a missing
  // record is not mistaken for a demo.
  it.each<[string, Partial<CompletedJob>, StaffCompensationLog[], string]>([
    ['a demo job, even with a record', { service_type: 'demo' }, [fee()], 'Demo 不計車馬費（BL-#021）'],
    ['a package job without records', {}, [], '無車馬費記錄'],
  ])('%s offers no button', async (_case, fields, records, text) => {
    jobRead.mockResolvedValue(job(fields));
    payRead.mockResolvedValue(records);
    const page = await openDetail();
    expect(page).toHaveTextContent(new RegExp(text.replace(/[()]/g, '.')));
    expect(screen.queryByTestId('admin-advance-compensation-btn-fee-1')).toBeNull();
  });

  it('leaves out the cards a report does not fill and shows the rating with the average', async () => {
    detail.mockResolvedValue({
      report: report({
        checklist: [],
        photo_urls: [],
        signed_at: '2027-01-05T12:30:00Z',
        internal_notes: null,
      }),
      rating: { score: 4, comment: null } as never,
      staffAverageRating: 4.3,
    });
    const page = await openDetail();
    expect(page).not.toHaveTextContent(/服務項目/);
    expect(page).not.toHaveTextContent(/完工照片/);
    // 12:30 UTC is shown as 20:30, so the signing time appears in UTC+8.
    expect(page).toHaveTextContent(/已簽名（2027-01-05 20:30）/);
    expect(page).toHaveTextContent(/業務累積平均：4.3 \/ 5.0/);
    // The rating has no comment, so no quotation marks may be left standing around an empty text.
    expect(page).not.toHaveTextContent(/"/);
  });

  // The two effects have separate causes: the field mask hides the amount, and the lack of an edit
  // scope removes the button.
  it('masks 應領金額 and hides the button without the edit scope', async () => {
    signInAdmin(['completion:view'], { field_masks: ['amount'] });
    await openDetail();
    expect(byId('admin-compensation-row-fee-1')).toHaveTextContent(/應領金額——/);
    expect(screen.queryByTestId('admin-advance-compensation-btn-fee-1')).toBeNull();
  });

  it('advances after confirmation from the status shown, then reloads with the next step', async () => {
    await openDetail();
    await press('admin-advance-compensation-btn-fee-1');
    expect(alert).toHaveBeenLastCalledWith('確認更新', '將車馬費狀態改為「已匯出」？', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '確認' }),
    ]);
    // Replaced before confirming, because the reload after the update must already find the new
    // status.
    payRead.mockResolvedValue([fee({ status: 'exported' })]);
    await answer('確認');
    // The second argument is the status the admin saw, here `pending`. Sending it along is what
    // allows an update to be refused when the record has moved on in the meantime.
    expect(advance).toHaveBeenCalledWith('fee-1', 'pending');
    await waitFor(() =>
      expect(byId('admin-advance-compensation-btn-fee-1')).toHaveTextContent('標記為「已付款」'),
    );
    await press('admin-advance-compensation-btn-fee-1');
    expect(alert).toHaveBeenLastCalledWith('確認更新', '將車馬費狀態改為「已付款」？', expect.any(Array));
    payRead.mockResolvedValue([fee({ status: 'paid' })]);
    await answer('確認');
    expect(advance).toHaveBeenLastCalledWith('fee-1', 'exported');
    await waitFor(() => expect(byId('admin-compensation-row-fee-1')).toHaveTextContent(/已付款/));
    // `paid` is the last step, so no button is offered any more.
    expect(screen.queryByTestId('admin-advance-compensation-btn-fee-1')).toBeNull();
  });

  // The refusal means the screen was out of date. Reading the record again turns the offer from
  // 已匯出 into 已付款; without that, the same press would be refused again.
  it('after a refusal for a stale status, reads the record again and offers its real next step', async () => {
    advance.mockRejectedValue(new Error('此筆車馬費狀態已被更新，請重新載入後再試'));
    await openDetail();
    await press('admin-advance-compensation-btn-fee-1');
    payRead.mockResolvedValue([fee({ status: 'exported' })]);
    await answer('確認');
    expect(alert).toHaveBeenLastCalledWith('錯誤', '此筆車馬費狀態已被更新，請重新載入後再試');
    await waitFor(() => expect(byId('admin-compensation-row-fee-1')).toHaveTextContent(/已匯出/));
    expect(byId('admin-advance-compensation-btn-fee-1')).toHaveTextContent('標記為「已付款」');
  });

  // A lost connection says nothing about the record, so the row keeps 待匯出 and the button stays
  // enabled for another try.
  it('keeps the record as shown after another failure', async () => {
    advance.mockRejectedValue(new Error('網路連線失敗，請確認網路後再試'));
    await openDetail();
    await press('admin-advance-compensation-btn-fee-1');
    await answer('確認');
    expect(alert).toHaveBeenLastCalledWith('錯誤', '網路連線失敗，請確認網路後再試');
    expect(byId('admin-compensation-row-fee-1')).toHaveTextContent(/待匯出/);
    expect(byId('admin-advance-compensation-btn-fee-1')).toBeEnabled();
  });

  // One failed read of the three is enough to show the failure in place of the detail, although
  // the job and the report were read. The rejected message is technical and must not reach the
  // screen.
  it('shows a failed read with 返回, storing none of the three', async () => {
    payRead.mockRejectedValue({ message: 'JWT expired' });
    openApp(`/(admin)/completion/${JOB_ID}`);
    expect(await screen.findByText('載入失敗')).toBeTruthy();
    expect(screen.queryByText('JWT expired')).toBeNull();
    expect(screen.getByText('返回')).toBeTruthy();
    expect(screen.queryByTestId('admin-completion-detail-screen')).toBeNull();
  });
});
