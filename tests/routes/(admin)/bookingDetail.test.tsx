/*
 * Opens the booking detail route in the real route tree, with the booking, staff and alert modules
 * mocked, and checks what it shows and how it reassigns. Each test first sets the answer of the
 * booking read, then opens the screen, because the status element that openDetail waits for
 * belongs to a loaded booking. The second group drives the staff sheet from its button to the
 * reassign call and follows what comes after: a second read on success, an alert on failure.
 * beforeEach restores a confirmed booking, two selectable staff and an admin with every scope, so
 * a test states only what differs.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { listStaffDirectory } from '@/screens/admin/adminLookups';
import { getAdminBooking, reassignBooking, type AdminBooking } from '@/services/adminBookings';

import { deferred, resetFakeBackend } from '../../session/fakeBackend';
import { adminBooking, openApp, signInAdmin, staffMember } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
// Jest's Babel plugin lifts this call above the imports, so the factory cannot use the imported
// adminBooking or the ID constant. It loads the harness when the list is read and spells the id
// out; the copy must stay equal to ID, or the test that starts from the list finds no row to
// press.
jest.mock('@/services/adminBookings', () => ({
  getAdminBooking: jest.fn(),
  reassignBooking: jest.fn(),
  listAllBookings: jest.fn(async () => [
    jest.requireActual('./adminHarness').adminBooking({ id: '0123456789abcdefXYZ' }),
  ]),
}));
jest.mock('@/screens/admin/adminLookups', () => ({ listStaffDirectory: jest.fn() }));

const read = jest.mocked(getAdminBooking);
const staffRead = jest.mocked(listStaffDirectory);
const reassign = jest.mocked(reassignBooking);
const alert = jest.mocked(appAlert);

/**
 * Nineteen characters, longer than the fourteen the detail screen shows, so the shortening can be
 * seen.
 */
const ID = '0123456789abcdefXYZ';
const STAFF = [
  staffMember('staff-1', '李業務', '0922000222'),
  staffMember('staff-2', '張業務', '0933000333'),
];

beforeEach(() => {
  resetFakeBackend();
  // mockReset also drops answers set by the previous test, so the default has to be set after it.
  read.mockReset().mockResolvedValue(adminBooking({ id: ID }));
  staffRead.mockReset().mockResolvedValue(STAFF);
  reassign.mockReset().mockResolvedValue({} as never);
  alert.mockReset();
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const field = (key: string) => byId(`admin-booking-detail-${key}`);

/**
 * Resolves once the booking is on screen. Any change to the mocked booking must come before the
 * call; the error cases use openApp directly because they wait for a different element.
 */
async function openDetail() {
  const app = openApp(`/(admin)/bookings/${ID}`);
  await screen.findByTestId('admin-booking-detail-status');
  return app;
}

describe('booking detail', () => {
  it('shows the booking with both contacts under its header title', async () => {
    read.mockResolvedValue(
      adminBooking({ id: ID, start_hour: 18, staff_notes: '門口有狗', service_type: 'package' }),
    );
    await openDetail();
    expect(read).toHaveBeenCalledWith(ID);
    // The title is handed to the header as a prop, so the tree is searched for that prop rather
    // than for text. Several nodes may carry it, hence a count above zero.
    expect(screen.UNSAFE_root.findAll((node) => node.props.title === '預約詳情').length).toBeGreaterThan(0);
    // The lookahead proves the cut: fourteen characters of the id appear and the fifteenth, "e",
    // does not follow.
    expect(byId('admin-booking-detail-screen')).toHaveTextContent(/#0123456789abcd(?!e)/);
    expect(byId('admin-booking-detail-status')).toHaveTextContent('已確認');
    // Comparing children directly demands that each field render one finished string; a value
    // built from several JSX parts would be an array and fail. Start hour 18 gives 18:00–20:00
    // with an en dash, and 18:30 UTC plus eight hours moves the creation date on to the next day.
    expect(
      Object.fromEntries(
        [
          'date',
          'slot',
          'type',
          'customer-name',
          'customer-phone',
          'staff',
          'staff-phone',
          'notes',
          'created',
          'updated',
        ].map((key) => [key, field(key).props.children]),
      ),
    ).toEqual({
      date: '2027-01-05',
      slot: '18:00–20:00',
      type: '套組服務',
      'customer-name': '王小明',
      'customer-phone': '0912000111',
      staff: '李業務',
      'staff-phone': '0922000222',
      notes: '門口有狗',
      // Stored in UTC, read on Taipei's clock.
      created: '2026-12-31 02:30',
      updated: '2026-12-31 10:00',
    });
    expect(screen.queryByTestId('admin-booking-detail-cancellation-reason')).toBeNull();
  });

  it('shows an abandoned booking as waiting for staff, without a staff phone', async () => {
    read.mockResolvedValue(
      adminBooking({ id: ID, status: 'abandoned', staff_id: null, staff_profile: null }),
    );
    await openDetail();
    expect(field('staff')).toHaveTextContent('待指派');
    expect(screen.queryByTestId('admin-booking-detail-staff-phone')).toBeNull();
  });

  it('shows a refill booking as being offered, whatever staff it holds', async () => {
    // The harness booking still carries 李業務, so this proves that the status decides the text
    // before the staff profile does.
    read.mockResolvedValue(adminBooking({ id: ID, status: 'refill' }));
    await openDetail();
    expect(field('staff')).toHaveTextContent('推播補單中...');
    expect(byId('admin-booking-detail-status')).toHaveTextContent('補單追蹤');
  });

  // The admin holds every scope here, which leaves the status as the only thing that can hide the
  // button.
  it.each<[AdminBooking['status'], boolean]>([
    ['pending', true],
    ['confirmed', true],
    ['refill', true],
    ['abandoned', true],
    ['in_progress', false],
    ['completed', false],
    ['cancelled', false],
    ['no_staff_found', false],
  ])('a %s booking offers 改派業務: %s', async (status, offered) => {
    read.mockResolvedValue(adminBooking({ id: ID, status }));
    await openDetail();
    expect(screen.queryByTestId('admin-booking-detail-reassign-btn') !== null).toBe(offered);
  });

  it('offers no 改派業務 to an admin without bookings:edit', async () => {
    // The default booking is confirmed, a status that does offer the button, so its absence comes
    // from the scope.
    signInAdmin(['bookings:view']);
    await openDetail();
    expect(screen.queryByTestId('admin-booking-detail-reassign-btn')).toBeNull();
  });

  // Each arrangement is a function so that it runs after beforeEach; an answer set while the table
  // is built would be reset. The rejected read carries a technical message, yet the screen shows
  // its own 載入失敗.
  it.each([
    [
      'a failed read',
      () => read.mockRejectedValue({ message: 'JSON object requested, multiple (or no) rows returned' }),
      '載入失敗',
    ],
    ['no booking', () => read.mockResolvedValue(null), '找不到預約'],
  ])('shows %s with 返回', async (_case, arrange, message) => {
    arrange();
    openApp(`/(admin)/bookings/${ID}`);
    expect(await screen.findByTestId('admin-booking-detail-error')).toHaveTextContent(message);
    expect(byId('admin-booking-detail-back-btn')).toBeTruthy();
  });

  it('goes back to the list it came from', async () => {
    const app = openApp('/(admin)/bookings');
    // This id is the detail button of the list row. It shares its prefix with the fields of the
    // detail screen but ends in the booking id.
    await screen.findByTestId(`admin-booking-detail-${ID}`);
    await press(`admin-booking-detail-${ID}`);
    await screen.findByTestId('admin-booking-detail-status');
    expect(app.getPathname()).toBe(`/bookings/${ID}`);
    await press('admin-booking-detail-back-list-btn');
    expect(app.getPathname()).toBe('/bookings');
  });

  it('goes to the list when opened directly', async () => {
    // The list was not visited first here, so the button has to lead to it without relying on an
    // earlier screen.
    const direct = await openDetail();
    await press('admin-booking-detail-back-list-btn');
    expect(direct.getPathname()).toBe('/bookings');
  });
});

describe('reassignment from the detail', () => {
  it('confirms with the chosen member, without a note, and shows the booking read again', async () => {
    await openDetail();
    await press('admin-booking-detail-reassign-btn');
    expect(screen.getByText('選擇新業務')).toBeTruthy();
    expect(byId('admin-detail-reassign-confirm-btn')).toBeDisabled();
    await press('admin-detail-reassign-staff-staff-2');

    // Changed only after the first read was used, so 張業務 can reach the screen only through a
    // second read; the mocked reassignment itself returns an empty object.
    read.mockResolvedValue(
      adminBooking({ id: ID, staff_id: 'staff-2', staff_profile: STAFF[1], status: 'confirmed' }),
    );
    await press('admin-detail-reassign-confirm-btn');
    // This sheet has no note, hence undefined. The last argument is the updated_at of the booking
    // as it was first read.
    expect(reassign).toHaveBeenCalledWith(ID, 'staff-2', undefined, '2026-12-31T02:00:00Z');
    await waitFor(() => expect(field('staff')).toHaveTextContent('張業務'));
    expect(field('staff-phone')).toHaveTextContent('0933000333');
    expect(byId('admin-booking-detail-status')).toHaveTextContent('已確認');
    expect(read).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('選擇新業務')).toBeNull();
  });

  // An Error shows its own message; a rejection without one falls back to 改派失敗.
  it.each([
    [new Error('無法改派：此預約為「已完成」'), '無法改派：此預約為「已完成」'],
    [{}, '改派失敗'],
  ])('keeps the sheet open after a failure (%p)', async (failure, message) => {
    reassign.mockRejectedValue(failure);
    await openDetail();
    await press('admin-booking-detail-reassign-btn');
    await press('admin-detail-reassign-staff-staff-1');
    await press('admin-detail-reassign-confirm-btn');
    expect(alert).toHaveBeenCalledWith('錯誤', message);
    expect(byId('admin-detail-reassign-staff-staff-1')).toBeChecked();
    // Still one read: a failed reassignment does not load the booking again.
    expect(read).toHaveBeenCalledTimes(1);
  });

  it('marks deactivated and banned staff, who cannot be chosen', async () => {
    staffRead.mockResolvedValue([
      ...STAFF,
      staffMember('staff-off', '停業務', null, '停用'),
      staffMember('staff-ban', '禁業務', null, '禁牌中'),
    ]);
    await openDetail();
    await press('admin-booking-detail-reassign-btn');
    for (const [id, mark] of [
      ['staff-off', '停用'],
      ['staff-ban', '禁牌中'],
    ]) {
      const row = byId(`admin-detail-reassign-staff-${id}`);
      expect(row).toHaveTextContent(new RegExp(mark));
      expect(row).toBeDisabled();
      // Pressing the disabled row must leave it unchecked, so that confirm stays disabled until an
      // available member is picked below.
      await press(`admin-detail-reassign-staff-${id}`);
      expect(row).not.toBeChecked();
    }
    expect(byId('admin-detail-reassign-confirm-btn')).toBeDisabled();
    await press('admin-detail-reassign-staff-staff-1');
    expect(byId('admin-detail-reassign-confirm-btn')).toBeEnabled();
  });

  it('opens each time without a choice', async () => {
    await openDetail();
    await press('admin-booking-detail-reassign-btn');
    await press('admin-detail-reassign-staff-staff-1');
    // Cancelling with a member chosen is the point: the choice must not survive into the next
    // opening.
    await press('admin-detail-reassign-cancel-btn');
    await press('admin-booking-detail-reassign-btn');
    expect(byId('admin-detail-reassign-staff-staff-1')).not.toBeChecked();
    expect(byId('admin-detail-reassign-confirm-btn')).toBeDisabled();
  });

  it('cannot confirm when the staff list failed to load', async () => {
    staffRead.mockRejectedValue(new Error('offline'));
    await openDetail();
    await press('admin-booking-detail-reassign-btn');
    expect(screen.queryByTestId('admin-detail-reassign-staff-staff-1')).toBeNull();
    expect(byId('admin-detail-reassign-confirm-btn')).toBeDisabled();
  });

  it('sends one reassignment for a double press', async () => {
    // The promise never settles, so the first reassignment is still under way when the second
    // press arrives.
    reassign.mockReturnValue(deferred<never>().promise);
    await openDetail();
    await press('admin-booking-detail-reassign-btn');
    await press('admin-detail-reassign-staff-staff-1');
    // Both presses share one act, so no render falls between them. A guard that relies only on the
    // redrawn button would send two calls.
    await act(async () => {
      fireEvent.press(byId('admin-detail-reassign-confirm-btn'));
      fireEvent.press(byId('admin-detail-reassign-confirm-btn'));
    });
    expect(reassign).toHaveBeenCalledTimes(1);
  });
});
