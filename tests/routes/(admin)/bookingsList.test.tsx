/*
 * Opens the bookings list route with its services mocked and checks rows, scope-dependent actions,
 * loading and the reassignment sheet. The tab and the search text together form the arguments of
 * each list read, so the loading tests follow the calls as well as the rows. The sheet opens from
 * a row, takes a staff member and an optional note, and on success closes and reads the list
 * again; on failure it keeps what was entered. Tests set list answers before openList, which
 * returns after the first load, and queue later answers just before the action that uses them.
 */
import { router } from 'expo-router';
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { listStaffDirectory } from '@/screens/admin/adminLookups';
import { listAllBookings, reassignBooking, type AdminBooking } from '@/services/adminBookings';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { adminBooking, openApp, signInAdmin, staffMember } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// The detail read never settles, so a detail screen opened from a row stays loading. That is
// enough here, because only its path is checked.
jest.mock('@/services/adminBookings', () => ({
  listAllBookings: jest.fn(),
  reassignBooking: jest.fn(),
  getAdminBooking: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/screens/admin/adminLookups', () => ({ listStaffDirectory: jest.fn() }));

const list = jest.mocked(listAllBookings);
const reassign = jest.mocked(reassignBooking);
const staffRead = jest.mocked(listStaffDirectory);
const alert = jest.mocked(appAlert);

/**
 * The second member has no phone, so the sheet is also drawn with a null one.
 */
const STAFF = [staffMember('staff-1', '李業務', '0922000222'), staffMember('staff-2', '張業務')];

/**
 * The extra fields are spread last and would override the id and status given before them.
 */
const rowOf = (id: string, status: AdminBooking['status'], fields: Partial<AdminBooking> = {}) =>
  adminBooking({ id, status, ...fields });

beforeEach(() => {
  resetFakeBackend();
  // Resetting first also removes unused one-time answers, which would otherwise be served to the
  // next test before this default.
  list.mockReset().mockResolvedValue([rowOf('booking-confirmed-1', 'confirmed')]);
  reassign.mockReset().mockResolvedValue({} as never);
  staffRead.mockReset().mockResolvedValue(STAFF);
  alert.mockReset();
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

/**
 * Waits for the loading text to go as well as for the screen, so the first read is finished before
 * a test queues answers or counts calls.
 */
async function openList() {
  const app = openApp('/(admin)/bookings');
  await screen.findByTestId('admin-bookings-screen');
  await waitFor(() => expect(screen.queryByText('載入中...')).toBeNull());
  return app;
}

describe('rows', () => {
  it('shows each booking with its short id, names, slot and status', async () => {
    // The four rows cover a long id, a short id with no customer or staff, a refill that still
    // holds staff, and a booking nobody took.
    list.mockResolvedValue([
      rowOf('0123456789abcdef', 'confirmed', { start_hour: 18, service_date: '2027-01-05' }),
      rowOf('short-id', 'abandoned', { staff_id: null, staff_profile: null, customer_profile: null }),
      rowOf('refill-job-000001', 'refill'),
      rowOf('nobody-found-0001', 'no_staff_found'),
    ]);
    await openList();
    expect(byId('admin-bookings-count')).toHaveTextContent('4 筆預約');

    const confirmed = byId('admin-booking-row-0123456789abcdef');
    // Ids are cut to ten characters plus dots: 0123456789abcdef becomes 0123456789...
    expect(confirmed).toHaveTextContent(/#0123456789\.\.\./);
    expect(confirmed).toHaveTextContent(/王小明/);
    expect(confirmed).toHaveTextContent(/李業務/);
    expect(confirmed).toHaveTextContent(/2027-01-05\s18:00-20:00/);
    expect(confirmed).toHaveTextContent(/已確認/);

    const abandoned = byId('admin-booking-row-short-id');
    // An id of eight characters stays whole, without dots. The text of the row runs together, so
    // the pattern also ties each placeholder to its label: a dash for the missing customer, 待指派
    // for the missing staff.
    expect(abandoned).toHaveTextContent(/#short-id客戶—業務待指派/);
    expect(abandoned).toHaveTextContent(/棄單/);

    const refill = byId('admin-booking-row-refill-job-000001');
    expect(refill).toHaveTextContent(/推播中\.\.\./);
    // The row does have 李業務 as its staff profile; while the booking is being offered, that name
    // must stay hidden.
    expect(refill).not.toHaveTextContent(/李業務/);
    expect(refill).toHaveTextContent(/補單追蹤/);
    expect(refill).toHaveStyle({ backgroundColor: '#fff7ed' });

    expect(byId('admin-booking-row-nobody-found-0001')).toHaveTextContent(/無人接單/);
  });

  it('says so when the tab has no bookings', async () => {
    list.mockResolvedValue([]);
    await openList();
    expect(screen.getByText('此分類無預約資料')).toBeTruthy();
    expect(byId('admin-bookings-count')).toHaveTextContent('0 筆預約');
  });
});

describe('row actions', () => {
  // Used both to build the rows and to collect their buttons, so a status added here also needs an
  // entry in the first expected table below.
  const STATUSES: AdminBooking['status'][] = [
    'pending',
    'confirmed',
    'abandoned',
    'refill',
    'in_progress',
    'completed',
    'cancelled',
    'no_staff_found',
  ];

  // The expected arrays are compared in order and must follow the filter in the test: intervene,
  // reassign, detail. Refill is the one status that swaps 改派 for 人工介入. The second admin holds
  // bookings:create, which shows that this scope opens no row action beyond the detail.
  it.each<[string, string[], Record<string, string[]>]>([
    [
      'an admin who may edit bookings',
      ['bookings:view', 'bookings:edit'],
      {
        pending: ['reassign', 'detail'],
        confirmed: ['reassign', 'detail'],
        abandoned: ['reassign', 'detail'],
        refill: ['intervene', 'detail'],
        in_progress: ['detail'],
        completed: ['detail'],
        cancelled: ['detail'],
        no_staff_found: ['detail'],
      },
    ],
    [
      'an admin who may only view them',
      ['bookings:view', 'bookings:create'],
      Object.fromEntries(STATUSES.map((status) => [status, ['detail']])),
    ],
  ])('%s', async (_case, scopes, expected) => {
    signInAdmin(scopes);
    list.mockResolvedValue(STATUSES.map((status) => rowOf(`b-${status}`, status)));
    await openList();
    const shown = Object.fromEntries(
      STATUSES.map((status) => [
        status,
        ['intervene', 'reassign', 'detail'].filter((action) =>
          screen.queryByTestId(`admin-booking-${action}-b-${status}`),
        ),
      ]),
    );
    expect(shown).toEqual(expected);
  });

  // Creating and editing are separate rights: bookings:edit alone does not bring the new-booking
  // button.
  it.each([
    [['bookings:view', 'bookings:create'], true],
    [['bookings:view', 'bookings:edit'], false],
  ])('with scopes %j the new-booking button shows: %s', async (scopes, shown) => {
    signInAdmin(scopes);
    await openList();
    expect(screen.queryByTestId('admin-bookings-new-btn') !== null).toBe(shown);
  });

  it('opens the detail and the manual booking', async () => {
    const app = await openList();
    await press('admin-booking-detail-booking-confirmed-1');
    expect(app.getPathname()).toBe('/bookings/booking-confirmed-1');
    // Returns through the router because the detail read is still pending; the list must be back
    // before its new-booking button can be pressed.
    await act(async () => router.back());
    await press('admin-bookings-new-btn');
    expect(app.getPathname()).toBe('/bookings/new');
  });

  // The other two booking scopes do not stand in for bookings:view, and the refusal comes before
  // any booking is read.
  it('turns away an admin without bookings:view', async () => {
    signInAdmin(['bookings:edit', 'bookings:create']);
    openApp('/(admin)/bookings');
    expect(await screen.findByTestId('forbidden-screen')).toBeTruthy();
    expect(list).not.toHaveBeenCalled();
  });
});

describe('loading by tab and search', () => {
  it('reads the tab and the search text as typed, the empty field as no search', async () => {
    await openList();
    expect(list).toHaveBeenLastCalledWith('all', undefined);
    await press('admin-bookings-tab-refill');
    expect(list).toHaveBeenLastCalledWith('refill', undefined);
    // The capitals must reach the service unchanged, and the chosen tab must stay in force while
    // the text changes.
    await act(async () => fireEvent.changeText(byId('admin-bookings-search'), 'A1B2'));
    expect(list).toHaveBeenLastCalledWith('refill', 'A1B2');
    // Submitting repeats the read with the same arguments, so only the number of calls can show
    // that it happened.
    const calls = list.mock.calls.length;
    await act(async () => fireEvent(byId('admin-bookings-search'), 'submitEditing'));
    expect(list).toHaveBeenCalledTimes(calls + 1);
    // A cleared field must be sent as undefined, not as an empty string.
    await act(async () => fireEvent.changeText(byId('admin-bookings-search'), ''));
    expect(list).toHaveBeenLastCalledWith('refill', undefined);
  });

  it('ends on the rows of the latest text when an earlier read answers last', async () => {
    await openList();
    const first = deferred<AdminBooking[]>();
    const second = deferred<AdminBooking[]>();
    // Queued after the first load, so 王 gets the first promise and 王小 the second.
    list.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await act(async () => fireEvent.changeText(byId('admin-bookings-search'), '王'));
    await act(async () => fireEvent.changeText(byId('admin-bookings-search'), '王小'));
    // The newer read answers first and the older one after it. Without a check on which read is
    // the latest, the late answer would replace latest-row with stale-row.
    await act(async () => second.resolve([rowOf('latest-row', 'pending')]));
    await act(async () => first.resolve([rowOf('stale-row', 'pending')]));
    expect(byId('admin-booking-row-latest-row')).toBeTruthy();
    expect(screen.queryByTestId('admin-booking-row-stale-row')).toBeNull();
  });

  it('shows a failed read with 重試 and keeps the count it had', async () => {
    list.mockResolvedValueOnce([rowOf('r1', 'pending'), rowOf('r2', 'pending')]);
    await openList();
    // The tab change takes the first rejection and shows its message; the retry takes the second,
    // which has none and falls back to 載入失敗. The count stays at the two rows of the last good read
    // throughout.
    list.mockRejectedValueOnce(new Error('連線逾時')).mockRejectedValueOnce({});
    await press('admin-bookings-tab-today');
    expect(screen.getByText('連線逾時')).toBeTruthy();
    expect(byId('admin-bookings-count')).toHaveTextContent('2 筆預約');
    await press('admin-bookings-retry-btn');
    expect(screen.getByText('載入失敗')).toBeTruthy();
    list.mockResolvedValueOnce([rowOf('r3', 'pending')]);
    await press('admin-bookings-retry-btn');
    expect(byId('admin-booking-row-r3')).toBeTruthy();
    // Retrying repeats the read for the tab that failed, not for the default one.
    expect(list).toHaveBeenLastCalledWith('today', undefined);
  });
});

describe('reassignment sheet', () => {
  // Both row actions, reassign and intervene, open the same sheet. Waiting for the second member
  // makes sure the staff list has arrived, so tests in which the staff read fails press the row
  // button themselves.
  async function openSheet(id = 'booking-confirmed-1', action = 'reassign') {
    await press(`admin-booking-${action}-${id}`);
    await screen.findByTestId('admin-reassign-staff-staff-2');
  }

  it('shows the booking, lists the staff and confirms with the chosen member and note', async () => {
    await openList();
    await openSheet();
    const sheet = byId('admin-reassign-modal');
    // The sheet cuts the id to ten characters as the row does, but without dots:
    // booking-confirmed-1 becomes booking-co.
    expect(sheet).toHaveTextContent(/預約 #booking-co · 2027-01-05 09:00-12:00 · 客戶：王小明/);
    expect(within(sheet).getByText('0922000222')).toBeTruthy();
    expect(byId('admin-reassign-confirm-btn')).toBeDisabled();

    await press('admin-reassign-staff-staff-2');
    // The surrounding spaces are deliberate: the screen hands the note on as typed, without
    // trimming it.
    fireEvent.changeText(byId('admin-reassign-note-input'), ' 客戶要求換人 ');
    // mockClear forgets the calls so far but keeps the answer, so the single call counted below is
    // the reload after the reassignment.
    list.mockClear();
    await press('admin-reassign-confirm-btn');
    expect(reassign).toHaveBeenCalledWith(
      'booking-confirmed-1',
      'staff-2',
      ' 客戶要求換人 ',
      '2026-12-31T02:00:00Z',
    );
    expect(list).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('admin-reassign-modal')).toBeNull();
  });

  it('sends no note when the field is empty, also from 人工介入', async () => {
    // Only a refill row offers 人工介入, so the default confirmed booking would not do. The untouched
    // note field must arrive as undefined.
    list.mockResolvedValue([rowOf('refill-1', 'refill')]);
    await openList();
    await openSheet('refill-1', 'intervene');
    await press('admin-reassign-staff-staff-1');
    await press('admin-reassign-confirm-btn');
    expect(reassign).toHaveBeenCalledWith('refill-1', 'staff-1', undefined, '2026-12-31T02:00:00Z');
  });

  it.each([
    [new Error('無法改派：此預約為「進行中」'), '無法改派：此預約為「進行中」'],
    [{}, '改派失敗'],
  ])('keeps the sheet with its choice after a failure (%p)', async (failure, message) => {
    reassign.mockRejectedValue(failure);
    await openList();
    await openSheet();
    await press('admin-reassign-staff-staff-1');
    fireEvent.changeText(byId('admin-reassign-note-input'), '備註');
    await press('admin-reassign-confirm-btn');
    expect(alert).toHaveBeenCalledWith('錯誤', message);
    // Choice, note and an enabled confirm button together mean the admin can try again at once
    // without entering anything twice.
    expect(byId('admin-reassign-staff-staff-1')).toBeChecked();
    expect(byId('admin-reassign-note-input')).toHaveDisplayValue('備註');
    expect(byId('admin-reassign-confirm-btn')).toBeEnabled();
  });

  it('starts afresh on each opening and keeps the last list when a read fails', async () => {
    await openList();
    await openSheet();
    await press('admin-reassign-staff-staff-1');
    fireEvent.changeText(byId('admin-reassign-note-input'), '舊備註');
    await press('admin-reassign-cancel-btn');
    expect(reassign).not.toHaveBeenCalled();

    // Fails one read, after the first opening has already loaded the staff. The rows found next
    // are therefore the earlier list, while the choice and the note must be gone.
    staffRead.mockRejectedValueOnce(new Error('offline'));
    await press('admin-booking-reassign-booking-confirmed-1');
    await screen.findByTestId('admin-reassign-staff-staff-1');
    expect(byId('admin-reassign-staff-staff-1')).not.toBeChecked();
    expect(byId('admin-reassign-note-input')).toHaveDisplayValue('');
    expect(byId('admin-reassign-confirm-btn')).toBeDisabled();
  });

  it('reads 無業務資料 with no staff and cannot confirm', async () => {
    // Every staff read fails here, so there is no earlier list to fall back on and the sheet shows
    // its empty text.
    staffRead.mockRejectedValue(new Error('offline'));
    await openList();
    await press('admin-booking-reassign-booking-confirmed-1');
    expect(await screen.findByText('無業務資料')).toBeTruthy();
    expect(byId('admin-reassign-confirm-btn')).toBeDisabled();
  });

  it('sends one reassignment for a double press', async () => {
    // Never resolved, which holds the sheet in its sending state through both checks at the end.
    const answer = deferred<never>();
    reassign.mockReturnValue(answer.promise);
    await openList();
    await openSheet();
    await press('admin-reassign-staff-staff-1');
    await act(async () => {
      fireEvent.press(byId('admin-reassign-confirm-btn'));
      fireEvent.press(byId('admin-reassign-confirm-btn'));
    });
    expect(reassign).toHaveBeenCalledTimes(1);
    // A member is still chosen, so it is the unfinished reassignment that disables the button.
    expect(byId('admin-reassign-confirm-btn')).toBeDisabled();
  });
});
