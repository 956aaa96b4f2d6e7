/*
 * Checks the staff history detail: which cards appear for a job, its completion report, rating and
 * travel fee, and what replaces a missing value. `serve` sets the answers of the three reads and
 * `openHistory` mounts the route and waits for a way back. Cases vary one part of the default data
 * and keep the rest, so a missing card can be traced to that part. The error cases start from the
 * staff profile page instead, so that going back has a page to reach.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { getCompletionDetail, type CompletionReport } from '@/services/completion';
import type { AppointmentRating } from '@/services/ratings';
import { getHistoryJob, getJobTravelFee, type HistoryJob } from '@/services/staffStats';
import StaffHistoryDetail from '@/routes/(staff)/history/[id]';
import StaffProfile from '@/routes/(staff)/me';

import { signInStaff } from './staffSession';
import { openStaffRoutes } from './staffRoutes';

jest.mock('@/services/completion', () => ({ getCompletionDetail: jest.fn() }));
jest.mock('@/services/serviceAreas', () => ({ listMyServiceAreas: jest.fn(async () => []) }));
// The whole module is replaced here, without its real exports. The stats and the history list
// carry fixed answers and are not reset between cases; the profile page needs them. The single row
// has the ID `job-1`, which gives the row pressed in the error cases.
jest.mock('@/services/staffStats', () => ({
  getMyStaffStats: jest.fn(async () => ({
    totalCompletedCount: 1,
    monthCompletedCount: 1,
    averageRating: 5,
    monthCompensationTotal: 0,
    totalCompensationTotal: 0,
  })),
  listMyDispatchHistory: jest.fn(async () => [
    {
      appointmentId: 'job-1',
      serviceDate: '2027-01-05',
      startHour: 9,
      serviceType: 'package',
      serviceAddress: null,
      customerName: null,
      rating: null,
      compensationAmount: null,
    },
  ]),
  getHistoryJob: jest.fn(),
  getJobTravelFee: jest.fn(),
}));

const detailMock = jest.mocked(getCompletionDetail);
const jobMock = jest.mocked(getHistoryJob);
const feeMock = jest.mocked(getJobTravelFee);

const APPOINTMENT: HistoryJob = {
  id: 'job-1',
  service_date: '2027-01-05',
  start_hour: 9,
  service_type: 'package',
  service_address: '台北市大安區復興南路一段100號',
  staff_id: 'staff-1',
};

/**
 * Overrides are spread last, so a given null or empty value replaces the default. The two items
 * have default counts 1 and 2 but the same actual count 2, which lets a check tell the two fields
 * apart.
 */
function report(fields: Partial<CompletionReport> = {}): CompletionReport {
  return {
    id: 'report-1',
    appointment_id: 'job-1',
    checklist: [
      { service_id: 's1', name: '床墊除蟎', defaultCount: 1, count: 2 },
      { service_id: 's2', name: '枕頭除蟎', defaultCount: 2, count: 2 },
    ],
    photo_urls: ['https://files.example/p1.jpg', 'https://files.example/p2.jpg'],
    signature_url: 'https://files.example/sign.png',
    signed_at: '2027-01-05T03:00:00Z',
    service_hours: 1.5,
    customer_notes: '床墊較舊',
    internal_notes: '客戶家有貓',
    created_at: '2027-01-05T03:00:00Z',
    ...fields,
  };
}

const RATING: AppointmentRating = {
  id: 'rating-1',
  appointment_id: 'job-1',
  customer_id: 'customer-1',
  staff_id: 'staff-1',
  score: 4,
  comment: '很仔細',
  created_at: '2027-01-01T00:00:00Z',
};

/**
 * Defaults fill in only what is left out: `{ fee: null }` keeps the null and does not become 1400.
 * The casts widen the types so that null is accepted.
 */
function serve({
  job = APPOINTMENT,
  found = report() as CompletionReport | null,
  rating = RATING as AppointmentRating | null,
  fee = 1400 as number | null,
} = {}) {
  jobMock.mockResolvedValue(job);
  detailMock.mockResolvedValue({ report: found, rating, staffAverageRating: null });
  feeMock.mockResolvedValue(fee);
}

beforeEach(() => {
  // The cleared mocks have no answer until `serve` runs, so it has to come before the route is
  // opened.
  jobMock.mockReset();
  feeMock.mockReset();
  detailMock.mockReset();
  signInStaff();
});

const openHistory = async (id = 'job-1') => {
  const app = openStaffRoutes(`/history/${id}`, { 'history/[id]': StaffHistoryDetail });
  // Matches the back link of a loaded page or the bare button of the error view, so waiting ends
  // in both outcomes.
  await waitFor(() => expect(screen.queryByText(/‹ 返回|^返回$/)).toBeTruthy());
  return app;
};

describe('staff job history detail', () => {
  it('shows the job, the internal report, the rating, photos and signature', async () => {
    serve();
    await openHistory();
    expect(jobMock).toHaveBeenCalledWith('job-1');
    expect(detailMock).toHaveBeenCalledWith('job-1');
    expect(feeMock).toHaveBeenCalledWith('job-1', 'staff-1');
    expect(screen.getByText('2027-01-05\u30009:00')).toBeTruthy();
    expect(screen.getByText('會員服務')).toBeTruthy();
    expect(screen.getByText('1.5 小時')).toBeTruthy();
    expect(screen.getByText('NT$ 1,400')).toBeTruthy();
    expect(screen.getByText('服務項目（共 2 項）')).toBeTruthy();
    expect(screen.getByText('床墊除蟎')).toBeTruthy();
    // Two matches show that the actual count is displayed. With the default counts the first item
    // would read × 1 and a single match would remain.
    expect(screen.getAllByText('× 2')).toHaveLength(2);
    expect(screen.getByText('床墊較舊')).toBeTruthy();
    expect(screen.getByText('內部備註')).toBeTruthy();
    expect(screen.getByText('僅內部')).toBeTruthy();
    expect(screen.getByText('客戶家有貓')).toBeTruthy();
    // A score of 4 gives four filled stars and one empty one, followed by the number.
    expect(screen.getByText('★★★★☆ 4 / 5')).toBeTruthy();
    expect(screen.getByText('「很仔細」')).toBeTruthy();
    expect(screen.getByText('完工照片（2 張）')).toBeTruthy();
    expect(screen.getByText('客戶簽名')).toBeTruthy();
  });

  it('shows — as the travel fee when there is none to show', async () => {
    serve({ fee: null });
    await openHistory();
    // The only dash of the page: the address and the rating are there.
    expect(screen.getByText('—')).toBeTruthy();
    expect(screen.queryByText(/NT\$/)).toBeNull();
    expect(screen.getByText('完工回報')).toBeTruthy();
  });

  it('shows only the rating card below a job without report', async () => {
    // The fee keeps its default of 1400 here, so the fee line is missing because there is no
    // report and not because there is no fee.
    serve({ found: null, rating: null });
    await openHistory();
    expect(screen.getByText('無完工回報記錄')).toBeTruthy();
    expect(screen.getByText('尚無評分')).toBeTruthy();
    expect(screen.queryByText('車馬費')).toBeNull();
    expect(screen.queryByText(/完工照片|客戶簽名/)).toBeNull();
  });

  it('skips checklist entries without a name and the cards of missing photos, signature and notes', async () => {
    // None of the four entries has a usable name: one lacks it, one is a string, one is null and
    // one has a number as name. With nothing left to list, the heading goes too. The empty
    // customer note is treated like a missing one.
    serve({
      found: report({
        checklist: [{ count: 3 }, 'bed', null, { name: 7 }],
        photo_urls: [],
        signature_url: null,
        customer_notes: '',
        internal_notes: null,
      }),
      rating: { ...RATING, comment: null },
    });
    await openHistory();
    expect(screen.queryByText(/服務項目/)).toBeNull();
    // The anchors keep the plain note heading apart from longer texts that contain the same word.
    expect(screen.queryByText(/完工照片|客戶簽名|內部備註|^備註$/)).toBeNull();
    expect(screen.getByText('★★★★☆ 4 / 5')).toBeTruthy();
    expect(screen.queryByText(/「/)).toBeNull();
  });

  it('asks the fee of a job without staff with no member, and shows — for a missing address', async () => {
    serve({
      job: { ...APPOINTMENT, staff_id: null, service_address: null, service_type: 'demo' },
      fee: null,
    });
    await openHistory();
    // The null is passed on as it is. This also shows that the member comes from the job and not
    // from the signed-in staff account.
    expect(feeMock).toHaveBeenCalledWith('job-1', null);
    expect(screen.getByText('示範服務')).toBeTruthy();
    // The address and the travel fee.
    expect(screen.getAllByText('—')).toHaveLength(2);
  });

  it.each([
    [
      'the job read fails',
      () =>
        jobMock.mockRejectedValue({
          code: 'PGRST116',
          message: 'JSON object requested, multiple (or no) rows returned',
        }),
      '找不到此資料',
    ],
    ['the report read fails', () => detailMock.mockRejectedValue({ code: '500' }), '載入失敗'],
  ])('shows the error with a way back when %s', async (_case, arrange, text) => {
    serve();
    // Has to follow `serve`, since it overrides one of the answers set there. The other two reads
    // still succeed, so a single failed read is enough for the error view.
    arrange();
    const app = openStaffRoutes('/me', { me: StaffProfile, 'history/[id]': StaffHistoryDetail });
    const row = await screen.findByTestId('staff-history-row-job-1');
    await act(async () => fireEvent.press(row));
    expect(await screen.findByText(text)).toBeTruthy();
    // A string matches the full text, so this presses the bare button of the error view and not a
    // link with an arrow.
    await act(async () => fireEvent.press(screen.getByText('返回')));
    await waitFor(() => expect(app.getPathname()).toBe('/me'));
  });
});
