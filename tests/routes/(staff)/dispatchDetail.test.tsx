/*
 * Mounts the dispatch detail route in a staff router and checks what it shows and offers for a
 * given job, date, position and backend answer. A case first sets the mocked reads with `serve`,
 * then mounts the route with `openDetail`, then presses buttons by test ID. Dialogs are not
 * rendered, since `appAlert` is a mock; `pressDialogButton` takes the handler out of the recorded
 * call and runs it. The mocks are shared by the whole module and reset before each case. Giving
 * `readJob` a new answer halfway through a case plays the part of a row that changed in the
 * backend.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import type { Appointment } from '@/services/appointments';
import { getCustomerPhone, getDispatchJob, startService } from '@/services/dispatch';
import type { GeoPoint } from '@/services/geofence';
import DispatchDetail from '@/routes/(staff)/dispatch/[id]';
import { getCurrentCoords } from '@/screens/staff/dispatch/currentCoords';

import { dayFromToday, job } from './jobFixtures';
import { signInStaff } from './staffSession';
import { openStaffRoutes } from './staffRoutes';

// Three functions are replaced and the spread keeps the module's other exports real. Jest hoists
// this call above the imports, so the names imported at the top are already the mocks.
jest.mock('@/services/dispatch', () => ({
  ...jest.requireActual('@/services/dispatch'),
  getDispatchJob: jest.fn(),
  getCustomerPhone: jest.fn(),
  startService: jest.fn(),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/screens/staff/dispatch/currentCoords', () => ({ getCurrentCoords: jest.fn() }));

/**
 * `jest.mocked` changes the type and nothing else: these are the same function objects the screen
 * calls, so answers set here reach it.
 */
const readJob = jest.mocked(getDispatchJob);
const readPhone = jest.mocked(getCustomerPhone);
const startJob = jest.mocked(startService);
const alertMock = jest.mocked(appAlert);
const coordsMock = jest.mocked(getCurrentCoords);
let logged: jest.SpyInstance;

const SITE: GeoPoint = { lat: 25.033, lng: 121.5654 };
/** A point `metres` north of the site (one degree of latitude is 6,371,000 × π / 180 metres here). */
const northOfSite = (metres: number): GeoPoint => ({
  lat: SITE.lat + (metres / 6_371_000) * (180 / Math.PI),
  lng: SITE.lng,
});

/**
 * Sets lasting answers, so a repeated read gives the same job until a case overrides it. The
 * default phone applies when the argument is left out; an explicit null goes through and means
 * that no phone is known.
 */
function serve(current: Appointment, phone: string | null = '0912345678') {
  readJob.mockResolvedValue(current);
  readPhone.mockResolvedValue(phone);
}

beforeEach(() => {
  // A reset drops recorded calls and also unused one-time answers. Without it a queued answer
  // could reach the next case, and the checks for exactly two reads would count earlier ones.
  // After it `readJob` has no answer, so a case has to set one before it opens the route.
  for (const mock of [readJob, readPhone, startJob]) mock.mockReset();
  startJob.mockResolvedValue(undefined);
  alertMock.mockReset();
  // By default no position can be had. Cases about being on site queue their own point, and the
  // case about a failed lookup relies on this null.
  coordsMock.mockReset().mockResolvedValue(null);
  // Keeps expected error logs out of the test output while still recording them for the checks on
  // their text.
  logged = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  signInStaff();
});

afterEach(() => logged.mockRestore());

/**
 * Resolves once a way back is on screen, so callers can query the settled view at once. It accepts
 * the error view too, which lets the failed-read case use the same helper.
 */
async function openDetail(id = 'job-1') {
  const app = openStaffRoutes(`/dispatch/${id}`, { 'dispatch/[id]': DispatchDetail });
  // Loaded: either the job with its way back, or the error view with its own.
  await waitFor(() =>
    expect(present('dispatch-detail-back') || present('dispatch-detail-error-back')).toBe(true),
  );
  return app;
}

/** Presses the button of the last dialog with this text. */
function pressDialogButton(text: string) {
  // The third argument of the latest alert holds its buttons. A missing alert or button list
  // becomes an empty array, so the lookup ends in the named error below and not in a type error.
  const buttons = (alertMock.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];
  const button = buttons.find((candidate) => candidate.text === text);
  if (!button) throw new Error(`no dialog button ${text}`);
  // The async `act` waits for the promise the handler may return and applies the state updates
  // that follow, so callers can check the result straight after awaiting this. It must be awaited.
  return act(async () => button.onPress?.());
}

/**
 * Uses the query form, which gives null for a missing element where the get form would throw. The
 * plain boolean can then be combined or passed to `some`.
 */
const present = (testID: string) => screen.queryByTestId(testID) !== null;

describe('job detail on its service day', () => {
  it('opens unlocked at once for a confirmed job without coordinates', async () => {
    serve(job({ staff_notes: '有養貓' }));
    await openDetail();
    const block = screen.getByTestId('dispatch-detail-unlocked');
    expect(within(block).getByText('🔓 服務當天，完整資訊已解鎖')).toBeTruthy();
    expect(within(block).getByText('台北市大安區復興南路一段100號')).toBeTruthy();
    expect(screen.getByTestId('dispatch-detail-phone')).toHaveTextContent('📞 0912345678');
    expect(readPhone).toHaveBeenCalledWith('customer-1');
    expect(screen.getByText('今日服務，完整資訊已解鎖，請準時出發！')).toBeTruthy();
    expect(screen.getByText('有養貓')).toBeTruthy();
    // Start and abandon are offered and completion is not. Comparing one array shows the state of
    // all three buttons when the check fails.
    expect([
      present('dispatch-start-service-button'),
      present('dispatch-detail-abandon-btn'),
      present('dispatch-detail-complete-btn'),
    ]).toEqual([true, true, false]);
  });

  it('asks to contact the office when there is no phone to show', async () => {
    serve(job(), null);
    await openDetail();
    expect(screen.getByTestId('dispatch-detail-phone')).toHaveTextContent('如需聯絡客戶請洽行政');
  });

  it('keeps the phone hidden for a job with coordinates until the staff member is on site', async () => {
    serve(job({ service_lat: SITE.lat, service_lng: SITE.lng, staff_notes: '有養貓' }));
    await openDetail();
    const block = screen.getByTestId('dispatch-geo-locked');
    // No lookup has been made yet, so this text is the starting state of the locked block and not
    // the result of a failed attempt. The address is already readable; the phone and the staff
    // notes are held back.
    expect(within(block).getByText('尚未到場 / 不在範圍內，請抵達後再試。')).toBeTruthy();
    expect(within(block).getByText('台北市大安區復興南路一段100號')).toBeTruthy();
    // The number is not even fetched while locked, which is stricter than fetching it and hiding
    // it.
    expect(readPhone).not.toHaveBeenCalled();
    expect(screen.queryByTestId('dispatch-detail-phone')).toBeNull();
    expect(screen.queryByText('有養貓')).toBeNull();
    expect(present('dispatch-start-service-button') && present('dispatch-detail-abandon-btn')).toBe(true);
  });

  it('stays locked 1001 m away and unlocks within 1000 m', async () => {
    serve(job({ service_lat: SITE.lat, service_lng: SITE.lng }));
    await openDetail();
    // One-time answers are used up press by press. For 1001 m the helper adds 1001 / 6,371,000 ×
    // 180 / π ≈ 0.009002 degrees, giving a latitude of about 25.042002, just outside the limit.
    coordsMock.mockResolvedValueOnce(northOfSite(1001));
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-unlock-phone-btn')));
    expect(screen.getByText('尚未到場 / 不在範圍內，請抵達後再試。')).toBeTruthy();
    expect(readPhone).not.toHaveBeenCalled();

    // Stays a little below 1000 m, so rounding in the distance calculation cannot push the point
    // over the limit and make the result depend on the last digits.
    coordsMock.mockResolvedValueOnce(northOfSite(999.9));
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-unlock-phone-btn')));
    expect(await screen.findByTestId('dispatch-detail-unlocked')).toBeTruthy();
    expect(screen.getByTestId('dispatch-detail-phone')).toHaveTextContent('📞 0912345678');
  });

  it('disables the unlock button while locating', async () => {
    serve(job({ service_lat: SITE.lat, service_lng: SITE.lng }));
    await openDetail();
    // Assigned when the mock runs, which happens during the press below. The `!` tells TypeScript
    // that it is set before use; calling it before the press would fail.
    let answer!: (point: GeoPoint | null) => void;
    coordsMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-unlock-phone-btn')));
    const button = screen.getByTestId('dispatch-unlock-phone-btn');
    expect(button).toBeDisabled();
    // While the lookup is pending the button loses its label and the hint about being out of range
    // disappears as well.
    expect(within(button).queryByText('我已到場，解鎖電話')).toBeNull();
    expect(screen.queryByText('尚未到場 / 不在範圍內，請抵達後再試。')).toBeNull();
    // Even an answer without a position ends the pending state, so the staff member can press
    // again.
    await act(async () => answer(null));
    expect(screen.getByTestId('dispatch-unlock-phone-btn')).not.toBeDisabled();
  });

  it('says so when no position can be had, and keeps the address and the start of service', async () => {
    serve(job({ service_lat: SITE.lat, service_lng: SITE.lng }));
    await openDetail();
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-unlock-phone-btn')));
    // The dialog and the text on the page differ slightly: the dialog adds the purpose, unlocking
    // the phone. Each is matched in full.
    expect(alertMock).toHaveBeenCalledWith('無法定位', '此裝置無法定位，請洽行政或改用手機 App 解鎖電話。');
    expect(screen.getByText('此裝置無法定位，請洽行政或改用手機 App。')).toBeTruthy();
    expect(screen.getByText('台北市大安區復興南路一段100號')).toBeTruthy();
    expect(screen.queryByTestId('dispatch-detail-phone')).toBeNull();
    expect(screen.getByTestId('dispatch-start-service-button')).toBeTruthy();
  });
});

describe('job detail on another day', () => {
  it('counts the days to a job ahead and shows no address or phone', async () => {
    // Dates are counted from today, so the case holds whenever it runs. The same string is
    // expected inside the message.
    const inThreeDays = dayFromToday(3);
    serve(job({ service_date: inThreeDays, start_hour: 10 }));
    await openDetail();
    const block = screen.getByTestId('dispatch-detail-locked');
    expect(within(block).getByText(`還有 3 天（${inThreeDays}）才解鎖客戶聯絡方式與完整地址`)).toBeTruthy();
    expect(within(block).getByText('--')).toBeTruthy();
    expect(within(block).getByText('會員服務')).toBeTruthy();
    // Requires exactly one status text within the block, so a duplicated status would fail here.
    expect(within(block).getAllByText('待出發')).toHaveLength(1);
    expect(screen.getByText('10:00')).toBeTruthy();
    // Searches the whole screen for a part of the street name, which also catches the address
    // inside a longer text.
    expect(screen.queryByText(/復興南路/)).toBeNull();
    expect(readPhone).not.toHaveBeenCalled();
  });

  it('offers neither start nor abandon for a confirmed job dated yesterday', async () => {
    // A past day gets its own text in place of a count of days, and the confirmed status alone is
    // not enough to offer the actions.
    serve(job({ service_date: dayFromToday(-1) }));
    await openDetail();
    expect(screen.getByText('今天並非服務日')).toBeTruthy();
    expect(present('dispatch-start-service-button') || present('dispatch-detail-abandon-btn')).toBe(false);
  });

  it('offers the completion form of a job in progress on any day', async () => {
    // The date does not limit completion: a job started two days ago can still be finished.
    serve(job({ service_date: dayFromToday(-2), status: 'in_progress' }));
    const app = await openDetail();
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-detail-complete-btn')));
    expect(app.getPathname()).toBe('/completion/job-1');
  });

  it('shows only the way back for a completed job', async () => {
    serve(job({ status: 'completed' }));
    await openDetail();
    // `some` hands each ID to `present`, so false means that none of the three actions is on
    // screen.
    expect(
      ['dispatch-start-service-button', 'dispatch-detail-abandon-btn', 'dispatch-detail-complete-btn'].some(
        present,
      ),
    ).toBe(false);
    expect(screen.getByText('已完成')).toBeTruthy();
  });
});

describe('start of service', () => {
  it('asks first, then sets the job in progress and reads it again', async () => {
    serve(job());
    await openDetail();
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-start-service-button')));
    expect(alertMock).toHaveBeenCalledWith('確認開始服務', '確定開始服務？狀態將更新為「進行中」。', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '開始服務', style: 'default' }),
    ]);
    // Opening the dialog must not change anything yet; the update waits for the confirming button.
    expect(startJob).not.toHaveBeenCalled();

    // Must be set before the confirmation, because the screen reads the job again right after the
    // update. The first load and that read make the two calls counted at the end.
    readJob.mockResolvedValue(job({ status: 'in_progress' }));
    await pressDialogButton('開始服務');
    expect(startJob).toHaveBeenCalledWith('job-1');
    expect(await screen.findByTestId('dispatch-detail-complete-btn')).toBeTruthy();
    expect(screen.getByText('進行中')).toBeTruthy();
    expect(present('dispatch-start-service-button') || present('dispatch-detail-abandon-btn')).toBe(false);
    expect(readJob).toHaveBeenCalledTimes(2);
  });

  it('keeps the phone of a job unlocked by position after the start', async () => {
    serve(job({ service_lat: SITE.lat, service_lng: SITE.lng }));
    await openDetail();
    // The point is the site itself, a distance of zero.
    coordsMock.mockResolvedValueOnce(SITE);
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-unlock-phone-btn')));
    await screen.findByTestId('dispatch-detail-phone');
    // The job read again keeps its coordinates. Without them it would count as unlocked anyway,
    // and the case would not show that the earlier unlock survives. The one-time position is used
    // up, so a second lookup would give null.
    readJob.mockResolvedValue(job({ service_lat: SITE.lat, service_lng: SITE.lng, status: 'in_progress' }));
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-start-service-button')));
    await pressDialogButton('開始服務');
    await screen.findByTestId('dispatch-detail-complete-btn');
    expect(screen.getByTestId('dispatch-detail-phone')).toHaveTextContent('📞 0912345678');
  });

  // One failure is a plain object with a code, the other an `Error`. Both must lead to the same
  // dialog and the same second read.
  it.each([
    ['the backend refuses', { code: '42501', message: 'denied' }],
    ['no row is changed', new Error('appointment not updated')],
  ])(
    'reports a failure when %s, reads the job again and lets the staff member try again',
    async (_case, failure) => {
      serve(job());
      await openDetail();
      startJob.mockRejectedValueOnce(failure);
      await act(async () => fireEvent.press(screen.getByTestId('dispatch-start-service-button')));
      await pressDialogButton('開始服務');
      // Checks the last call, since the first one was the confirmation dialog.
      expect(alertMock).toHaveBeenLastCalledWith('更新失敗', '無法更新服務狀態，請稍後再試。');
      expect(logged).toHaveBeenCalledWith('[dispatch-detail] startService error', expect.anything());
      expect(await screen.findByTestId('dispatch-start-service-button')).not.toBeDisabled();
      expect(screen.getByText('待出發')).toBeTruthy();
      // One read on opening and one after the failure: the screen asks for the current job even
      // when the update was refused.
      expect(readJob).toHaveBeenCalledTimes(2);
    },
  );

  it('after a refused start shows the job as it is now: a cancelled job offers no start', async () => {
    serve(job());
    await openDetail();
    startJob.mockRejectedValueOnce(new Error('appointment not updated'));
    // The new answer is in place before the confirmation, so the read after the refusal finds the
    // cancelled job and both actions go away.
    readJob.mockResolvedValue(job({ status: 'cancelled' }));
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-start-service-button')));
    await pressDialogButton('開始服務');
    expect(await screen.findByText('已取消')).toBeTruthy();
    expect(screen.queryByTestId('dispatch-start-service-button')).toBeNull();
    expect(screen.queryByTestId('dispatch-detail-abandon-btn')).toBeNull();
  });
});

describe('leaving the detail', () => {
  it('opens the abandon screen with the job', async () => {
    serve(job());
    const app = await openDetail();
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-detail-abandon-btn')));
    expect(app.getPathname()).toBe('/abandon');
    // `toMatchObject` allows further parameters; the job ID is the one this case depends on.
    expect(app.getSearchParams()).toMatchObject({ appointmentId: 'job-1' });
  });

  it('shows the job as it is now when it comes back into focus', async () => {
    serve(job({ status: 'in_progress' }));
    await openDetail();
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-detail-complete-btn')));
    await screen.findByTestId('page-completion/[id]');
    // Changed while the completion page is in front, so the new status can appear only through a
    // read made on return.
    readJob.mockResolvedValue(job({ status: 'completed' }));
    act(() => router.back());
    await waitFor(() => expect(screen.queryByTestId('dispatch-detail-complete-btn')).toBeNull());
    expect(screen.getByText('已完成')).toBeTruthy();
  });

  // Both rows land on the same page by different routes. In the first the detail is pushed on top
  // of the list; in the second it is the first route, with no earlier page to return to.
  it.each([
    ['the list it was opened from', '/', 'page-index'],
    ['the staff home when opened by its address', null, 'page-index'],
  ])('"返回派工列表" goes back to %s', async (_case, from, landing) => {
    serve(job());
    if (from) {
      openStaffRoutes(from, { 'dispatch/[id]': DispatchDetail });
      act(() => router.push('/dispatch/job-1'));
      await screen.findByTestId('dispatch-detail-back');
    } else {
      await openDetail();
    }
    await act(async () => fireEvent.press(screen.getByTestId('dispatch-detail-back')));
    expect(await screen.findByTestId(landing)).toBeTruthy();
  });

  it('shows a failed read with a way back', async () => {
    const failure = { code: 'PGRST116', message: 'no rows' };
    // The phone needs no answer here, and `openDetail` settles on the back button of the error
    // view. The same failure object is expected in the log.
    readJob.mockRejectedValue(failure);
    await openDetail('missing');
    expect(await screen.findByText('無法載入派工資訊')).toBeTruthy();
    expect(screen.getByText('返回')).toBeTruthy();
    expect(logged).toHaveBeenCalledWith('[dispatch-detail] fetch error', failure);
  });
});
