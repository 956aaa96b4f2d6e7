/*
 * Drives the customer's service record list, the single record and the rating form through the
 * app's routes, with the service functions that read or write data mocked. Each test sets what the
 * mocks answer, opens an address with openApp, and then checks the rendered text, the current path
 * or the arguments a mock received. The mocks are shared by the whole file, so beforeEach puts the
 * main ones back to a quiet start: no history, no report, no rating, and a staff name that can be
 * read. Other answers have to be set before openApp, since the screens load their data on opening.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { getCompletionDetail, type CustomerCompletionReport } from '@/services/completion';
import { submitRating, type AppointmentRating } from '@/services/ratings';
import {
  getCustomerVisit,
  listCustomerServiceHistory,
  type ServiceHistoryItem,
} from '@/services/serviceRecords';
import { readStaffName } from '@/services/staffNames';

import { CUSTOMER_ID, openApp, signInCustomer } from './customerHarness';

// Jest hoists jest.mock calls above the imports, so the modules imported at the top are already
// the mocked ones. For the same reason a factory cannot use this file's constants; each jest.fn is
// made inside it and picked up later through jest.mocked.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// Spreading requireActual keeps the module's other exports real, so only the two list reads are
// cut off from the backend.
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(async () => []),
  listMyAppointmentsByStatus: jest.fn(async () => []),
}));
jest.mock('@/services/completion', () => ({
  ...jest.requireActual('@/services/completion'),
  getCompletionDetail: jest.fn(),
}));
jest.mock('@/services/ratings', () => ({
  ...jest.requireActual('@/services/ratings'),
  submitRating: jest.fn(),
}));
jest.mock('@/services/serviceRecords', () => ({
  ...jest.requireActual('@/services/serviceRecords'),
  listCustomerServiceHistory: jest.fn(),
  getCustomerVisit: jest.fn(),
}));
jest.mock('@/services/staffNames', () => ({ readStaffName: jest.fn() }));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));

/**
 * jest.mocked changes only the type. These names point to the same functions the screens import,
 * so an answer set here is the one a screen gets.
 */
const history = jest.mocked(listCustomerServiceHistory);
const detail = jest.mocked(getCompletionDetail);
const rate = jest.mocked(submitRating);
const alert = jest.mocked(appAlert);
const readVisit = jest.mocked(getCustomerVisit);
const staffName = jest.mocked(readStaffName);

/**
 * A completed package visit starting at 9. The overrides are spread last and win over every
 * default, so a test names only the fields its assertions depend on.
 */
function visit(id: string, fields: Partial<ServiceHistoryItem['appointment']> = {}) {
  return {
    id,
    service_date: '2026-03-07',
    start_hour: 9,
    service_type: 'package' as const,
    status: 'completed' as const,
    service_address: '台北市大安區復興南路一段100號',
    staff_id: 'staff-1',
    staff_notes: null,
    ...fields,
  };
}

/**
 * The barest report a customer can get: empty lists and nulls, with only the hours filled in. A
 * card that needs photos, a signature or notes therefore stays away unless a test adds them.
 */
function report(fields: Partial<CustomerCompletionReport> = {}): CustomerCompletionReport {
  return {
    id: 'r-1',
    appointment_id: 'v-1',
    checklist: [],
    photo_urls: [],
    signature_url: null,
    signed_at: null,
    service_hours: 1.5,
    customer_notes: null,
    created_at: '2026-03-07T03:00:00Z',
    ...fields,
  };
}

const rating = (score: number, comment: string | null = null): AppointmentRating => ({
  id: 'rt-1',
  appointment_id: 'v-1',
  customer_id: CUSTOMER_ID,
  staff_id: 'staff-1',
  score,
  comment,
  created_at: '2027-01-01T00:00:00Z',
});

// mockReset drops recorded calls, answers and unused one-time answers, so the defaults must be set
// again right after it. submitRating gets no default: a test that sends a rating has to decide
// whether it resolves or rejects.
beforeEach(() => {
  history.mockReset().mockResolvedValue([]);
  detail.mockReset().mockResolvedValue({ report: null, rating: null, staffAverageRating: null });
  rate.mockReset();
  alert.mockReset();
  readVisit.mockReset().mockResolvedValue(visit('v-1'));
  staffName.mockReset().mockResolvedValue('陳志明');
  signInCustomer();
});

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act lets promises started by the press settle before the test goes on, so a navigation
 * or an error dialog can be checked directly after awaiting it. A missing test id throws here
 * instead of passing silently.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

describe('service records list', () => {
  it('shows a rated visit with its stars and an unrated one with 待評分 and 立即評分', async () => {
    // Three stages of a visit: rated, reported but not rated, and without a report. Only the
    // middle one may offer a rating.
    history.mockResolvedValue([
      { appointment: visit('rated', { service_type: 'demo' }), report: report(), rating: rating(4) },
      {
        appointment: visit('open', { start_hour: 15 }),
        report: report({ customer_notes: '床墊塵蟎較多，建議每月除蟎' }),
        rating: null,
      },
      { appointment: visit('bare', { start_hour: 10 }), report: null, rating: null },
    ]);
    openApp('/(customer)/history');
    await screen.findByTestId('history-list');

    // Text of nested nodes is joined without separators, hence the run-together patterns in this
    // file. Five star characters are expected although the score is 4, so the text does not prove
    // the score. Start hour 9 reads as 09:00-12:00, and 2026-03-07 as a Saturday.
    expect(byId('history-row-rated')).toHaveTextContent(/^免費體驗★★★★★3 月 7 日（六）09:00-12:00/);
    expect(byId('history-row-rated')).not.toHaveTextContent(/待評分|立即評分/);
    expect(byId('history-row-open')).toHaveTextContent(
      /套組服務待評分.*15:00-18:00.*備註：床墊塵蟎較多，建議每月除蟎/,
    );
    expect(byId('history-rate-btn-open')).toBeTruthy();
    // Only the start is pinned for hour 10. The record screen below shows a dash for the same
    // hour, so it has no time range there.
    expect(byId('history-row-bare')).toHaveTextContent(/10:00/);
    expect(byId('history-row-bare')).not.toHaveTextContent(/待評分/);
    expect(screen.queryByTestId('history-rate-btn-bare')).toBeNull();
  });

  it('立即評分 opens the rating with the visit and its staff member; the card opens the record', async () => {
    history.mockResolvedValue([
      { appointment: visit('open', { staff_id: 'staff-9' }), report: report(), rating: null },
    ]);
    const app = openApp('/(customer)/history');
    await screen.findByTestId('history-list');
    // The same row also reacts to a press of its own, so the path checked next shows that the
    // button led to the form and not to the record.
    await press('history-rate-btn-open');
    expect(app.getPathname()).toBe('/rating');
    // staff-9 differs from the default staff-1, which proves the id is taken from the visit.
    // toEqual also rules out further parameters.
    expect(app.getSearchParams()).toEqual({ appointmentId: 'open', staffId: 'staff-9' });

    await act(async () => router.push('/(customer)/history'));
    await press('history-row-open');
    expect(app.getPathname()).toBe('/history/open');
  });

  it('shows its empty state, and a failed read with 重試', async () => {
    // Only the first read fails, and with an object that has no message, so the general text must
    // appear. The retry then gets the empty list from beforeEach, which shows that 重試 really reads
    // again.
    history.mockRejectedValueOnce({});
    openApp('/(customer)/history');
    expect(await screen.findByText('載入失敗')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('重試')));
    expect(await screen.findByTestId('history-empty')).toHaveTextContent(
      /還沒有服務紀錄完成服務後，紀錄將出現在這裡/,
    );
  });
});

describe('service record detail', () => {
  it('reads the own visit, the report for customers and the staff name', async () => {
    // Of the four checklist entries, the plain string and the one without a name must be dropped,
    // while a missing service_id does no harm. What remains is 床墊除蟎 x 2 and 枕頭除蟎 x 1.
    detail.mockResolvedValue({
      report: report({
        checklist: [
          { service_id: 's1', name: '床墊除蟎', count: 2 },
          'stray',
          { count: 3 },
          { name: '枕頭除蟎', count: 1 },
        ],
        photo_urls: ['https://example.test/a.jpg', 'https://example.test/b.jpg'],
        signature_url: 'https://example.test/sig.png',
        signed_at: '2026-03-07T04:05:00Z',
        service_hours: 2,
        customer_notes: '建議每月除蟎',
      }),
      rating: rating(5, '很細心'),
      staffAverageRating: 5,
    });
    openApp('/(customer)/history/v-1');
    const content = await screen.findByTestId('history-detail-screen');

    expect(readVisit).toHaveBeenCalledWith('v-1', CUSTOMER_ID);
    expect(detail).toHaveBeenCalledWith('v-1', 'customer');
    // Comparing the whole call list proves that the name was read exactly once and for the visit's
    // own staff member.
    expect(staffName.mock.calls).toEqual([['staff-1']]);
    expect(content).toHaveTextContent(
      /服務日期2026-03-07服務時段09:00-12:00服務地址台北市大安區.*服務業務陳志明/,
    );
    expect(byId('staff-avg-rating')).toHaveTextContent(/^5$/);
    expect(content).toHaveTextContent(/5\/ 5\.0業務累積平均評分（僅供參考）/);
    expect(content).toHaveTextContent(/服務項目床墊除蟎x 2枕頭除蟎x 1完工照片 \(2 張\)/);
    expect(content).toHaveTextContent(/客戶簽名已簽名確認/);
    // 04:05 UTC is 12:05 in Taiwan (UTC+8). The loose pattern leaves the date separators open but
    // fixes the local time.
    expect(byId('history-detail-signed-at')).toHaveTextContent(/2026.*03.*07.*12:05/);
    expect(content).toHaveTextContent(/服務備註建議每月除蟎/);
    expect(byId('history-detail-hours')).toHaveTextContent('2 小時');
    expect(byId('my-rating-card')).toHaveTextContent(/我的評分★★★★★"很細心"/);
    expect(screen.queryByTestId('history-detail-rate-btn')).toBeNull();
  });

  it('shows a bare report without photo, signature or notes cards, and offers the rating', async () => {
    // Hour 10 is shown as a dash instead of a time range. The name read gives null, yet staff-7
    // must still reach the rating form, because the form needs the id and not the name.
    readVisit.mockResolvedValue(visit('v-1', { start_hour: 10, staff_id: 'staff-7' }));
    staffName.mockResolvedValue(null);
    detail.mockResolvedValue({ report: report(), rating: null, staffAverageRating: null });
    const app = openApp('/(customer)/history/v-1');
    const content = await screen.findByTestId('history-detail-screen');

    expect(content).toHaveTextContent(/服務時段—/);
    // Each label belongs to a value that is null or empty here, so the whole card has to go, not
    // just its content.
    expect(content).not.toHaveTextContent(/服務業務|業務評分|服務項目|完工照片|客戶簽名|服務備註|我的評分/);
    expect(byId('history-detail-hours')).toHaveTextContent('1.5 小時');
    await press('history-detail-rate-btn');
    expect(app.getPathname()).toBe('/rating');
    // The router carries the record's own id along; the rating form reads only its two parameters.
    expect(app.getSearchParams()).toMatchObject({ appointmentId: 'v-1', staffId: 'staff-7' });
  });

  it('返回服務紀錄 leads to the records list, also after opening the record from it', async () => {
    history.mockResolvedValue([{ appointment: visit('v-1'), report: report(), rating: null }]);
    const app = openApp('/(customer)');
    await press('customer-history-entry');
    await screen.findByTestId('history-row-v-1');
    await press('history-row-v-1');
    await screen.findByTestId('history-detail-screen');
    await press('history-detail-back-btn');
    expect(await screen.findByTestId('history-row-v-1')).toBeTruthy();
    expect(app.getPathname()).toBe('/history');
    // One read on opening the list and one on coming back to it. A list that kept its first result
    // would miss a rating given in between.
    expect(history).toHaveBeenCalledTimes(2);
  });

  it('返回服務紀錄 goes back to the 已完成 tab when the record was opened there', async () => {
    // This mock was made inside its factory and is not imported here, so requireMock fetches the
    // very function the bookings screen calls. Its rows also need customer_id and end_hour, which
    // visit() leaves out.
    const listed = jest.requireMock('@/services/appointments').listMyAppointmentsByStatus as jest.Mock;
    listed.mockResolvedValue([{ ...visit('v-1'), customer_id: CUSTOMER_ID, end_hour: 12 }]);
    const app = openApp('/(customer)/bookings/history');
    await screen.findByTestId('booking-history-row-v-1');
    await press('booking-history-row-v-1');
    await screen.findByTestId('history-detail-screen');
    await press('history-detail-back-btn');
    expect(await screen.findByTestId('booking-history-row-v-1')).toBeTruthy();
    expect(app.getPathname()).toBe('/bookings/history');
  });

  it('a record opened by its address goes back to the records list', async () => {
    // Opened by its address, the record has no earlier screen to return to, so the back button
    // must fall back to the records list.
    const app = openApp('/(customer)/history/v-1');
    await screen.findByTestId('history-detail-screen');
    await press('history-detail-back-btn');
    expect(app.getPathname()).toBe('/history');
  });

  it('says the report is not yet submitted when there is none', async () => {
    // The default answer has neither report nor rating. The visit is completed, but without a
    // report no rating may be offered.
    openApp('/(customer)/history/v-1');
    expect(await screen.findByTestId('history-detail-screen')).toHaveTextContent(/完工回報尚未提交/);
    expect(screen.queryByTestId('history-detail-rate-btn')).toBeNull();
  });

  it.each([
    [
      'the booking read',
      () =>
        readVisit.mockRejectedValue({
          code: 'PGRST116',
          message: 'Cannot coerce the result to a single JSON object',
        }),
      '找不到此服務紀錄',
    ],
    ['the report read', () => detail.mockRejectedValue({ message: '' }), '載入失敗'],
    [
      'a read the database refuses',
      () =>
        detail.mockRejectedValue({ code: '42501', message: 'permission denied for view customer_reports' }),
      '沒有執行此操作的權限',
    ],
  ])('shows the failure of %s in Chinese with 返回', async (_, fail, message) => {
    // The failing answer comes as a function because the table is built before beforeEach runs; an
    // answer set there would be reset. PGRST116 is PostgREST's code for a result that is not
    // exactly one row, and 42501 is PostgreSQL's for missing privilege. Each gets its own Chinese
    // text, while an empty message falls back to 載入失敗.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fail();
    openApp('/(customer)/history/v-1');
    expect(await screen.findByTestId('history-detail-not-found')).toHaveTextContent(`${message}返回`);
    expect(byId('history-detail-error-back-btn')).toHaveTextContent('返回');
  });
});

describe('rating form', () => {
  const ratingUrl = '/(customer)/rating?appointmentId=v-1&staffId=staff-1';

  it('keeps 送出評分 disabled until a star is chosen and names the chosen score', async () => {
    openApp(ratingUrl);
    await screen.findByTestId('rating-screen');
    expect(byId('rating-submit-btn')).toBeDisabled();
    expect(screen.queryByTestId('rating-label')).toBeNull();
    await press('star-btn-4');
    expect(byId('rating-label')).toHaveTextContent('滿意');
    await press('star-btn-2');
    expect(byId('rating-label')).toHaveTextContent('不滿意');
    // The stars act as one choice: after going from 4 down to 2, only the star of the score itself
    // counts as checked, and the label follows it.
    expect(byId('star-btn-3')).not.toBeChecked();
    expect(byId('star-btn-2')).toBeChecked();
    expect(byId('star-btn-2')).toHaveAccessibleName('2 顆星');
    expect(byId('rating-submit-btn')).toBeEnabled();
  });

  it.each([
    ['  乾淨又準時  ', '乾淨又準時'],
    ['   ', null],
  ])('sends the comment %p as %p, thanks and lands on the records', async (typed, sent) => {
    rate.mockResolvedValue(rating(5));
    const app = openApp(ratingUrl);
    await press('star-btn-5');
    fireEvent.changeText(byId('rating-comment-input'), typed);
    await press('rating-submit-btn');
    // The comment is trimmed before sending, and one made of spaces only becomes null instead of
    // an empty string.
    expect(rate).toHaveBeenCalledWith({ appointmentId: 'v-1', staffId: 'staff-1', score: 5, comment: sent });
    const [title, message, buttons] = alert.mock.calls[0];
    expect([title, message, buttons?.map((button) => button.text)]).toEqual([
      '謝謝您的評分！',
      '您的意見有助於我們改善服務',
      ['確定'],
    ]);
    // The alert is a mock, so no dialog exists to tap. The test calls the button's handler itself,
    // inside act because it navigates.
    await act(async () => buttons?.[0].onPress?.());
    expect(app.getPathname()).toBe('/history');
  });

  it.each([
    ['without staffId', '/(customer)/rating?appointmentId=v-1'],
    ['without appointmentId', '/(customer)/rating?staffId=staff-1'],
    ['with an empty appointmentId', '/(customer)/rating?appointmentId=&staffId=staff-1'],
  ])('refuses to send %s and keeps the form', async (_, url) => {
    // A parameter that is present but empty counts as missing. The check happens on sending, so
    // the form opens normally and keeps the chosen star after the refusal.
    openApp(url);
    await press('star-btn-3');
    await press('rating-submit-btn');
    expect(alert).toHaveBeenCalledWith('錯誤', '無效的預約資訊');
    expect(rate).not.toHaveBeenCalled();
    expect(byId('rating-label')).toHaveTextContent('普通');
  });

  it.each([
    ['a second rating', new Error('此預約已評分，不可重複評分'), '此預約已評分，不可重複評分'],
    [
      'a visit that is not the customer own completed one',
      new Error('只能評分已完成的預約'),
      '只能評分已完成的預約',
    ],
    ['a failure without a message', {}, '評分失敗，請重試'],
  ])('shows the refusal of %s and lets the customer send again', async (_, failure, message) => {
    // A service message is shown word for word, and only a failure without one gets the general
    // text. Score, comment and button must survive, so the customer can send again without
    // retyping.
    rate.mockRejectedValue(failure);
    openApp(ratingUrl);
    await press('star-btn-1');
    fireEvent.changeText(byId('rating-comment-input'), '遲到');
    await press('rating-submit-btn');
    expect(alert).toHaveBeenCalledWith('錯誤', message);
    expect(byId('rating-label')).toHaveTextContent('非常不滿意');
    expect(byId('rating-comment-input').props.value).toBe('遲到');
    expect(byId('rating-submit-btn')).toBeEnabled();
  });

  it('sends one rating however often 送出評分 is pressed', async () => {
    rate.mockResolvedValue(rating(5));
    openApp(ratingUrl);
    await press('star-btn-5');
    const submitButton = byId('rating-submit-btn');
    // Both presses share one act, so React does not render between them and a disabled button
    // could not yet stop the second. The form needs a guard that takes effect at once.
    await act(async () => {
      fireEvent.press(submitButton);
      fireEvent.press(submitButton);
    });
    expect(rate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['the records list', '/(customer)/history', 'history-screen', '/history'],
    ['a record', '/(customer)/history/v-1', 'history-detail-screen', '/history/v-1'],
    ['the inbox', '/(customer)/notifications', null, '/notifications'],
  ])('稍後再評分 goes back to %s, where the form was opened', async (_, from, shownId, path) => {
    const app = openApp('/(customer)');
    await screen.findByTestId('customer-home-screen');
    // Home, then the starting screen, then the form are stacked in this order. Going back must
    // reach the screen directly below, so a fixed target would fail two of the three cases. The
    // inbox row gives no test id to wait for.
    await act(async () => router.push(from));
    if (shownId) await screen.findByTestId(shownId);
    await act(async () => router.push(ratingUrl));
    await screen.findByTestId('rating-screen');
    await press('rating-later-btn');
    expect(app.getPathname()).toBe(path);
  });

  it('稍後再評分 on a form opened by its address goes to the records list', async () => {
    const app = openApp(ratingUrl);
    await screen.findByTestId('rating-screen');
    // With nothing below the form, leaving it has to name a target: the records list.
    await press('rating-later-btn');
    expect(app.getPathname()).toBe('/history');
  });

  it('opens empty again after the customer left it', async () => {
    openApp('/(customer)/history');
    await screen.findByTestId('history-screen');
    await act(async () => router.push(ratingUrl));
    await press('star-btn-4');
    fireEvent.changeText(byId('rating-comment-input'), '很好');
    await press('rating-later-btn');
    // Opening the form a second time must not bring back the 4 stars or the comment, even though
    // the address is the same. The disabled button confirms that the score itself is gone, not
    // just its label.
    await act(async () => router.push(ratingUrl));
    expect(await screen.findByTestId('rating-screen')).toBeTruthy();
    expect(screen.queryByTestId('rating-label')).toBeNull();
    expect(byId('rating-comment-input').props.value).toBe('');
    expect(byId('rating-submit-btn')).toBeDisabled();
  });
});
