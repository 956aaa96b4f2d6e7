/*
 * Checks the customer's compensations screen from its first load through refresh, failure and a
 * change of Profile. One mocked read supplies the rows, and the screen derives the banner count,
 * the badges and the date lines from them. Each case programs that read and signs in before
 * opening the route, because the read takes the id of the signed-in Profile. The store is real, so
 * changing its Profile in place makes the open screen read again.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, within } from 'expo-router/testing-library';

import { listCustomerCompensations, type CustomerCompensationLog } from '@/services/compensation';
import { useAuthStore } from '@/session/authStore';

import { deferred } from '../../session/fakeBackend';
import { CUSTOMER_ID, openApp, signInCustomer } from './customerHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// Replaced whole, without the real module: the read is the one runtime export used here, and the
// imported type disappears when compiled.
jest.mock('@/services/compensation', () => ({ listCustomerCompensations: jest.fn() }));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));

const list = jest.mocked(listCustomerCompensations);

/** A stored moment at noon of a device-local day, so its local day is that day in any zone. */
const noonOf = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12).toISOString();

/**
 * Builds a pending, unused row without an expiry date. The given fields are spread last, so they
 * override any default, including with null.
 */
function compensation(fields: Partial<CustomerCompensationLog>): CustomerCompensationLog {
  return {
    id: 'comp-1',
    appointment_id: 'appt-1',
    customer_id: CUSTOMER_ID,
    compensation_type: 'free_service',
    status: 'pending',
    valid_until: null,
    used_at: null,
    created_at: noonOf(2027, 1, 5),
    ...fields,
  };
}

let errorLog: jest.SpyInstance;

beforeEach(() => {
  list.mockReset().mockResolvedValue([]);
  // Keeps expected failures out of the test output and records them, so a case can check what was
  // logged.
  errorLog = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Puts the real `console.error` back, so each case starts with a fresh spy and no calls from the
// one before.
afterEach(() => errorLog.mockRestore());

describe('compensations', () => {
  it('shows the empty box and no banner to a customer without compensations', async () => {
    signInCustomer();
    openApp('/(customer)/compensations');
    expect(await screen.findByTestId('customer-compensations-empty')).toHaveTextContent(
      '目前沒有補償服務記錄',
    );
    expect(screen.queryByTestId('customer-compensations-banner')).toBeNull();
    expect(list).toHaveBeenCalledWith(CUSTOMER_ID);
  });

  it('counts the pending rows in the banner and shows each card with its days', async () => {
    // Two of the three rows are pending, so the banner says 2; the used row still gets a card but
    // is not counted.
    list.mockResolvedValue([
      compensation({ id: 'c3', valid_until: noonOf(2027, 6, 30) }),
      compensation({ id: 'c2' }),
      compensation({
        id: 'c1',
        status: 'used',
        used_at: noonOf(2027, 2, 14),
        created_at: noonOf(2026, 12, 1),
      }),
    ]);
    signInCustomer();
    openApp('/(customer)/compensations');

    expect(await screen.findByTestId('customer-compensations-banner')).toHaveTextContent(
      '你有 2 次免費服務可使用預約新服務時，告知客服人員可享用補償服務次數。',
    );
    // Queries are limited to one card because `c3` and `c2` share the default 2027/1/5, and a
    // search of the whole screen would find that line twice.
    const newest = within(screen.getByTestId('compensation-card-c3'));
    expect(newest.getByText('待使用')).toBeTruthy();
    expect(newest.getByText('取得時間：2027/1/5')).toBeTruthy();
    expect(newest.getByText('有效期至：2027/6/30')).toBeTruthy();
    expect(newest.queryByText(/使用時間/)).toBeNull();

    // `c2` has a null `valid_until`, which drops the expiry line instead of printing an empty
    // date.
    expect(screen.getByTestId('compensation-card-c2')).not.toHaveTextContent(/有效期至/);
    const used = within(screen.getByTestId('compensation-card-c1'));
    expect(used.getByText('已使用')).toBeTruthy();
    expect(used.getByText('取得時間：2026/12/1')).toBeTruthy();
    expect(used.getByText('使用時間：2027/2/14')).toBeTruthy();
  });

  // The 使用時間 line needs both the used status and a time of use; the first two rows each lack one
  // of them. An unknown status is shown as its raw text, and `as never` gets it past the type.
  it.each([
    ['used without a time of use', compensation({ status: 'used', used_at: null }), '已使用'],
    ['pending with a time of use', compensation({ used_at: noonOf(2027, 2, 1) }), '待使用'],
    ['of an unknown status', compensation({ status: 'transferred' as never }), 'transferred'],
  ])('a row %s shows its badge and no 使用時間 line', async (_case, row, badge) => {
    list.mockResolvedValue([row]);
    signInCustomer();
    openApp('/(customer)/compensations');
    expect(await screen.findByTestId('compensation-card-comp-1-status')).toHaveTextContent(badge);
    expect(screen.getByTestId('compensation-card-comp-1')).not.toHaveTextContent(/使用時間/);
  });

  it('shows only the indicator during the first load, then the rows', async () => {
    // The case holds the promise open, so the state before the first answer can be inspected for
    // as long as needed.
    const answer = deferred<CustomerCompensationLog[]>();
    list.mockReturnValue(answer.promise);
    signInCustomer();
    openApp('/(customer)/compensations');
    expect(await screen.findByTestId('customer-compensations-loading')).toBeTruthy();
    expect(screen.queryByTestId('customer-compensations-banner')).toBeNull();
    // Nothing is known yet, and showing the empty box now would tell the customer there are no
    // compensations.
    expect(screen.queryByTestId('customer-compensations-empty')).toBeNull();

    await act(async () => answer.resolve([compensation({})]));
    expect(screen.getByTestId('customer-compensations-banner')).toHaveTextContent(/你有 1 次/);
    expect(screen.queryByTestId('customer-compensations-loading')).toBeNull();
  });

  it('logs a failed read and shows the failure with 重試, never the empty box', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The two one-time answers are used in order: the opening read fails, and the read started by
    // 重試 returns a row. "Failed to fetch" is shown as the network message, unlike "offline" in the
    // next case.
    list.mockRejectedValueOnce(new Error('Failed to fetch'));
    list.mockResolvedValueOnce([compensation({ id: 'c1' })]);
    signInCustomer();
    openApp('/(customer)/compensations');
    expect(await screen.findByTestId('customer-compensations-error')).toHaveTextContent(
      '網路連線失敗，請確認網路後再試重試',
    );
    expect(screen.queryByTestId('customer-compensations-empty')).toBeNull();
    expect(errorLog).toHaveBeenCalledWith('[compensations] load error', expect.any(Error));

    await act(async () => fireEvent.press(screen.getByTestId('customer-compensations-error-retry')));
    expect(await screen.findByTestId('compensation-card-c1')).toBeTruthy();
    expect(screen.queryByTestId('customer-compensations-error')).toBeNull();
  });

  it('a failed pull-to-refresh shows the failure; a later one shows the new rows', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    list.mockResolvedValue([compensation({ id: 'c1' })]);
    signInCustomer();
    openApp('/(customer)/compensations');
    await screen.findByTestId('compensation-card-c1');
    // There is no pull gesture in the test renderer, so the handler is taken from the
    // `refreshControl` prop. It is looked up on each call, so the second pull uses the handler of
    // the latest render.
    const pull = () =>
      act(async () =>
        screen.getByTestId('customer-compensations-screen').props.refreshControl.props.onRefresh(),
      );

    // Rejects once, on top of the standing answer that filled the first load. The message is not
    // recognised as a network failure, so the general 載入失敗 appears.
    list.mockRejectedValueOnce(new Error('offline'));
    await pull();
    expect(screen.getByTestId('customer-compensations-error')).toHaveTextContent(/^載入失敗重試$/);
    // The failure replaces the rows loaded earlier rather than standing beside them.
    expect(screen.queryByTestId('compensation-card-c1')).toBeNull();

    list.mockResolvedValueOnce([compensation({ id: 'c2' }), compensation({ id: 'c1' })]);
    await pull();
    expect(screen.getByTestId('compensation-card-c2')).toBeTruthy();
    expect(screen.getByTestId('customer-compensations-banner')).toHaveTextContent(/你有 2 次/);
  });

  it("reads again for another Profile and never shows the previous customer's rows", async () => {
    list.mockResolvedValue([compensation({ id: 'mine' })]);
    signInCustomer();
    openApp('/(customer)/compensations');
    await screen.findByTestId('compensation-card-mine');

    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The second customer's read fails on purpose: with no new rows to replace them, the first
    // customer's rows would stay visible if the screen kept them.
    list.mockRejectedValue(new Error('offline'));
    // Only the id changes, with the route left open; the non-null assertion relies on
    // `signInCustomer` having run first.
    act(() => useAuthStore.setState((state) => ({ profile: { ...state.profile!, id: 'customer-2' } })));
    expect(await screen.findByTestId('customer-compensations-error')).toBeTruthy();
    expect(list).toHaveBeenLastCalledWith('customer-2');
    expect(screen.queryByTestId('compensation-card-mine')).toBeNull();
  });

  it('返回 goes back to where the customer came from', async () => {
    signInCustomer();
    const app = openApp('/(customer)');
    await screen.findByTestId('customer-home-screen');
    // Pushed from the home so that there is an entry to go back to; opening the route directly
    // would leave no history behind it.
    await act(async () => router.push('/(customer)/compensations'));
    await screen.findByTestId('customer-compensations-empty');
    await act(async () => fireEvent.press(screen.getByTestId('customer-compensations-back-button')));
    // The home of the `(customer)` group has the path `/`, since group names are not part of the
    // URL.
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('customer-home-screen')).toBeTruthy();
  });
});
