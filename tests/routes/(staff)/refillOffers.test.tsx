/*
 * Tests the refill offers page, its countdown and its answers, on a clock that stands at NOW until
 * a test moves it. offer builds rows that expire a given number of seconds after NOW, so the
 * remaining time on a card can be worked out exactly. openPage renders the page, starts tracking
 * its one-second timers and then lets the first load finish; this order matters for counting the
 * timers. Answers go through a mocked dialog, whose recorded button confirm presses, and a
 * successful answer is followed by a second read of the list.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import RefillOffersScreen from '@/routes/(staff)/refill-offers';
import {
  acceptRefillOffer,
  listMyRefillOffers,
  rejectRefillOffer,
  type RefillOfferWithAppointment,
} from '@/services/refill';
import { useAuthStore } from '@/session/authStore';

import { deferred } from '../../session/fakeBackend';
import { openStaffScreen, signInStaff, STAFF_ID } from './staffSession';

jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/refill', () => ({
  listMyRefillOffers: jest.fn(),
  acceptRefillOffer: jest.fn(),
  rejectRefillOffer: jest.fn(),
}));

const list = jest.mocked(listMyRefillOffers);
const accept = jest.mocked(acceptRefillOffer);
const reject = jest.mocked(rejectRefillOffer);
const alert = jest.mocked(appAlert);

/**
 * A fixed instant in UTC, used both for the fake clock and for the expiry of the offers; the two
 * have to agree for the countdown texts to be exact.
 */
const NOW = new Date('2027-03-01T02:00:00Z').getTime();

/**
 * secondsLeft is added to NOW: 75 gives an expiry at 02:01:15Z. The job fields override the
 * defaults, and passing null for the job makes an offer that has no appointment.
 */
function offer(
  id: string,
  secondsLeft: number,
  job: Partial<NonNullable<RefillOfferWithAppointment['appointment']>> | null = {},
): RefillOfferWithAppointment {
  return {
    id,
    appointment_id: `appt-${id}`,
    staff_id: STAFF_ID,
    status: 'pending',
    expires_at: new Date(NOW + secondsLeft * 1000).toISOString(),
    responded_at: null,
    created_at: '2027-03-01T00:00:00Z',
    appointment: job && {
      id: `appt-${id}`,
      service_date: '2027-03-02',
      start_hour: 9,
      service_type: 'demo',
      service_address: '台北市大安區復興南路一段100號',
      ...job,
    },
  };
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * Goes by test id, because several cards can carry the same button texts at once.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

/** Presses the button `text` of the latest dialog. */
async function confirm(text: string) {
  const buttons = alert.mock.calls[alert.mock.calls.length - 1][2] as AlertButton[];
  await act(async () => buttons.find((button) => button.text === text)?.onPress?.());
}

/**
 * The render starts the load, but its result is only handled in the act that follows. Tracking
 * begins between the two, so the timer the page starts once it has offers is already counted.
 */
async function openPage() {
  openStaffScreen('refill-offers', RefillOffersScreen);
  trackTickers();
  await act(async () => undefined);
}

/**
 * void discards the return value of advanceTimersByTime, so act gets a plain promise. Being async,
 * act also lets promises settle that the timers set off.
 */
const advance = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

/** One-second timers started and not yet cleared (the router keeps timers of its own). */
let tickers = new Set<unknown>();
const runningTickers = () => tickers.size;

/** Follows the one-second timers; after the render, which installs the fake timers afresh. */
function trackTickers() {
  tickers = new Set();
  // Both originals are saved before the spies are installed; a spy that called global.setInterval
  // would end up calling itself.
  const setInterval = global.setInterval;
  const clearInterval = global.clearInterval;
  jest.spyOn(global, 'setInterval').mockImplementation(((handler: () => void, ms?: number) => {
    const timer = setInterval(handler, ms);
    // The interval length tells the page's countdown from the router's timers, so only 1000 ms
    // timers enter the set.
    if (ms === 1000) tickers.add(timer);
    return timer;
  }) as typeof global.setInterval);
  jest.spyOn(global, 'clearInterval').mockImplementation((timer) => {
    // Timers that were never added can be cleared as well, since deleting an unknown entry from a
    // Set does nothing.
    tickers.delete(timer);
    clearInterval(timer);
  });
}

beforeEach(() => {
  // Sets Date to NOW as well, so an offer with 600 seconds left is still open when the page loads.
  jest.useFakeTimers({ now: NOW });
  list.mockReset().mockResolvedValue([]);
  accept.mockReset().mockResolvedValue({} as never);
  reject.mockReset().mockResolvedValue(null);
  alert.mockReset();
  signInStaff();
});

afterEach(() => {
  // The spies were laid over the fake timer functions, so they go first. Restoring them after the
  // real timers are back would put the fake functions onto global again.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('refill offers page: list and countdown', () => {
  it('counts down every second and turns an offer expired without a reload', async () => {
    // 75 seconds show as 1:15. One tick leaves 74, shown as 1:14, and another 74 seconds bring the
    // total to 75, exactly the expiry, where the card counts as expired.
    list.mockResolvedValue([offer('o1', 75)]);
    await openPage();
    expect(byId('refill-offer-card-o1')).toHaveTextContent(/剩餘 1:15/);

    await advance(1000);
    expect(byId('refill-offer-card-o1')).toHaveTextContent(/剩餘 1:14/);

    await advance(74_000);
    expect(byId('refill-offer-card-o1')).toHaveTextContent(/已超時/);
    expect(screen.queryByTestId('refill-offer-accept-o1')).toBeNull();
    expect(screen.queryByTestId('refill-offer-reject-o1')).toBeNull();
    // Still the single initial read, so the change to expired came from the clock alone.
    expect(list).toHaveBeenCalledTimes(1);
  });

  // The rows are built before beforeEach runs, which works because offer uses the constant NOW and
  // not the clock. Minutes are not carried into hours: 3,900 seconds show as 65:00. Start hour 9
  // has a shift label, 09:00-12:00, while hour 10 has none and shows as 10:00.
  it.each([
    ['65 minutes left', offer('o1', 65 * 60), /剩餘 65:00/],
    ['the slot of another start hour', offer('o1', 60, { start_hour: 10 }), /2027-03-02 10:00/],
    ['a shift label and the demo type', offer('o1', 60), /2027-03-02 09:00-12:00服務類型：示範服務/],
    ['any other type', offer('o1', 60, { service_type: 'package' }), /服務類型：會員服務/],
    ['the address', offer('o1', 60), /地址：台北市大安區復興南路一段100號/],
    ['an offer without its job', offer('o1', 60, null), /預約資訊載入中\.\.\./],
  ])('shows %s', async (_case, row, text) => {
    list.mockResolvedValue([row]);
    await openPage();
    expect(byId('refill-offer-card-o1')).toHaveTextContent(text);
  });

  it('leaves out the address line for an empty address', async () => {
    list.mockResolvedValue([offer('o1', 60, { service_address: '' })]);
    await openPage();
    expect(byId('refill-offer-card-o1')).not.toHaveTextContent(/地址/);
  });

  it('shows the empty card, and keeps the list when a reload fails', async () => {
    await openPage();
    expect(byId('refill-offers-empty')).toHaveTextContent('目前沒有補單邀請');

    list.mockResolvedValue([offer('o1', 600)]);
    // Returning to the page loads the list again, which is how the offer gets onto the page that
    // was empty before.
    await act(async () => router.push('/other'));
    await act(async () => router.back());
    expect(byId('refill-offer-card-o1')).toBeOnTheScreen();

    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    list.mockRejectedValue(new Error('offline'));
    await act(async () => router.push('/other'));
    await act(async () => router.back());
    expect(byId('refill-offer-card-o1')).toBeOnTheScreen();
    // The failed reload is only logged; the earlier card stays and no dialog interrupts the user.
    expect(error).toHaveBeenCalledWith('[refill-offers] load error', expect.any(Error));
    expect(alert).not.toHaveBeenCalled();
    error.mockRestore();
  });

  it('runs its timer only while there are offers and clears it when the page closes', async () => {
    await openPage();
    expect(runningTickers()).toBe(0);

    list.mockResolvedValue([offer('o1', 600)]);
    await act(async () => router.push('/other'));
    // The new answer is set but not read yet, since the page reloads only on return; until then
    // there is nothing to count down.
    expect(runningTickers()).toBe(0);
    await act(async () => router.back());
    expect(byId('refill-offer-card-o1')).toBeOnTheScreen();
    // Exactly one timer: coming back must not add a second to one left running.
    expect(runningTickers()).toBe(1);

    await act(async () => router.push('/other'));
    expect(runningTickers()).toBe(0);
  });

  it('"返回" goes back one screen', async () => {
    // Starting on /other gives the back button a screen to return to once the page is pushed on
    // top.
    const app = openStaffScreen('refill-offers', RefillOffersScreen, '/other');
    await act(async () => router.push('/refill-offers'));
    await act(async () => fireEvent.press(screen.getByText('返回')));
    expect(app.getPathname()).toBe('/other');
  });
});

describe('refill offers page: answers', () => {
  it('accepts after confirmation, then reloads; the last answer empties the page and stops the timer', async () => {
    list.mockResolvedValue([offer('o1', 600)]);
    await openPage();
    expect(runningTickers()).toBe(1);
    await press('refill-offer-accept-o1');
    expect(alert).toHaveBeenCalledWith('接受補單', '確認接受 2027-03-02 09:00-12:00 的補單？', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '確認接受' }),
    ]);
    expect(accept).not.toHaveBeenCalled();

    // Set after the page has loaded, so the reload following the acceptance finds no offers, which
    // also has to stop the timer.
    list.mockResolvedValue([]);
    await confirm('確認接受');
    expect(accept).toHaveBeenCalledWith('o1', STAFF_ID);
    expect(alert).toHaveBeenCalledWith('成功', '已接受補單，此預約已確認指派給你！');
    expect(list).toHaveBeenCalledTimes(2);
    expect(byId('refill-offers-empty')).toBeOnTheScreen();
    expect(runningTickers()).toBe(0);
  });

  it('asks with dashes for an offer without its job', async () => {
    list.mockResolvedValue([offer('o1', 600, null)]);
    await openPage();
    await press('refill-offer-accept-o1');
    // Date and time are each replaced by a dash, so the question can still be asked when the job
    // is missing.
    expect(alert).toHaveBeenCalledWith('接受補單', '確認接受 — — 的補單？', expect.any(Array));
  });

  it.each([
    ['its message', new Error('補單邀請已超時，無法接受'), '補單邀請已超時，無法接受'],
    ['the fallback', {}, '接受失敗'],
  ])('a failed acceptance shows %s and frees the card', async (_case, failure, message) => {
    accept.mockRejectedValue(failure);
    list.mockResolvedValue([offer('o1', 600)]);
    await openPage();
    await press('refill-offer-accept-o1');
    await confirm('確認接受');
    expect(alert).toHaveBeenLastCalledWith('錯誤', message);
    // The card has to be released after a failure so the member can try again; the list is not
    // read a second time.
    expect(byId('refill-offer-accept-o1')).toBeEnabled();
    expect(list).toHaveBeenCalledTimes(1);
  });

  it('rejects after confirmation with the job area read from the address', async () => {
    // This address tests the split closely: the district 中區 is only two characters long and begins
    // with a character that the county 台中市 also contains.
    list.mockResolvedValue([
      offer('o1', 600, { service_address: '台中市中區三民路一段1號', start_hour: 15 }),
    ]);
    await openPage();
    await press('refill-offer-reject-o1');
    expect(alert).toHaveBeenCalledWith('拒絕補單', '確認拒絕此補單邀請？系統將推播給其他業務。', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '確認拒絕', style: 'destructive' }),
    ]);
    await confirm('確認拒絕');
    expect(reject).toHaveBeenCalledWith('o1', STAFF_ID, {
      county: '台中市',
      district: '中區',
      slotDate: '2027-03-02',
      startHour: 15,
    });
    expect(alert).toHaveBeenLastCalledWith('已拒絕', '補單已推播給其他業務。');
    expect(list).toHaveBeenCalledTimes(2);
  });

  it('passes no area for an address without a county, never a stand-in', async () => {
    list.mockResolvedValue([offer('o1', 600, { service_address: '中山北路二段10號' })]);
    await openPage();
    await press('refill-offer-reject-o1');
    await confirm('確認拒絕');
    // The address begins with a road, so neither part can be read from it. Both are passed as
    // empty strings, and the rejection still goes through.
    expect(reject).toHaveBeenCalledWith(
      'o1',
      STAFF_ID,
      expect.objectContaining({ county: '', district: '' }),
    );
  });

  it('cannot reject an offer without its job', async () => {
    list.mockResolvedValue([offer('o1', 600, null)]);
    await openPage();
    await press('refill-offer-reject-o1');
    // The confirmation opens even without a job; the missing appointment is noticed only after it,
    // before the service is called.
    await confirm('確認拒絕');
    expect(alert).toHaveBeenLastCalledWith('錯誤', '無法取得預約資訊');
    expect(reject).not.toHaveBeenCalled();
  });

  it.each([
    ['its message', new Error('此補單邀請已不可操作'), '此補單邀請已不可操作'],
    ['the fallback', {}, '操作失敗'],
  ])('a failed rejection shows %s', async (_case, failure, message) => {
    reject.mockRejectedValue(failure);
    list.mockResolvedValue([offer('o1', 600)]);
    await openPage();
    await press('refill-offer-reject-o1');
    await confirm('確認拒絕');
    expect(alert).toHaveBeenLastCalledWith('錯誤', message);
  });

  it('keeps only the answered card busy; another offer can be answered meanwhile', async () => {
    list.mockResolvedValue([offer('o1', 600), offer('o2', 900)]);
    const first = deferred<never>();
    // Only the first acceptance gets the unsettled promise, which keeps card o1 busy to the end of
    // the test.
    accept.mockReturnValueOnce(first.promise);
    await openPage();
    await press('refill-offer-accept-o1');
    await confirm('確認接受');
    expect(byId('refill-offer-accept-o1')).toBeDisabled();
    expect(byId('refill-offer-reject-o1')).toBeDisabled();
    // The busy state belongs to one offer here, so the other card stays open, unlike the inbox,
    // where a running answer disables every card.
    expect(byId('refill-offer-accept-o2')).toBeEnabled();

    await press('refill-offer-reject-o2');
    await confirm('確認拒絕');
    expect(reject).toHaveBeenCalledWith('o2', STAFF_ID, expect.anything());
    // The second answer ended, the first still runs.
    expect(byId('refill-offer-accept-o1')).toBeDisabled();
  });

  it('does nothing without a signed-in profile', async () => {
    list.mockResolvedValue([offer('o1', 600)]);
    await openPage();
    // The profile goes after the load, so the buttons are there but both presses have to stop
    // before any dialog, not merely before the service call.
    act(() => useAuthStore.setState({ profile: null }));
    await press('refill-offer-accept-o1');
    await press('refill-offer-reject-o1');
    expect(alert).not.toHaveBeenCalled();
  });
});
