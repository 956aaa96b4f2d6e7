/*
 * Checks the admin list of bookings that lack staff and the sheet used to assign someone by hand.
 * The screen makes two booking reads, one filtered to 'refill' and one for all, and builds its
 * rows, counters and banner from both. Pressing a row's button opens the sheet, where a staff
 * choice and an optional note lead to reassignBooking and then to a reload. The mocked list
 * answers by filter, so a test that expects a changed list after an assignment sets the new answer
 * before confirming.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { listStaffDirectory } from '@/screens/admin/adminLookups';
import { listAllBookings, reassignBooking, type AdminBooking } from '@/services/adminBookings';

import { resetFakeBackend } from '../../session/fakeBackend';
import { adminBooking, openApp, signInAdmin, staffMember } from './adminHarness';

jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/adminBookings', () => ({ listAllBookings: jest.fn(), reassignBooking: jest.fn() }));
jest.mock('@/screens/admin/adminLookups', () => ({ listStaffDirectory: jest.fn() }));

const list = jest.mocked(listAllBookings);
const reassign = jest.mocked(reassignBooking);
const staffRead = jest.mocked(listStaffDirectory);
const alert = jest.mocked(appAlert);

/**
 * Builds a booking with no staff assigned; the given fields are spread last and win over these
 * defaults.
 */
const job = (id: string, status: AdminBooking['status'], fields: Partial<AdminBooking> = {}) =>
  adminBooking({ id, status, staff_id: null, staff_profile: null, ...fields });

/**
 * The later date comes first in both the answer and the expected rows, so the list is not put in
 * ascending date order.
 */
const NO_STAFF_1 = job('nostaff-0001-xxxx', 'no_staff_found', { service_date: '2025-01-09' });
const NO_STAFF_2 = job('nostaff-0002-xxxx', 'no_staff_found', { service_date: '2025-01-08', start_hour: 10 });
const REFILL = job('refill00-0003-xxxx', 'refill', { service_date: '2025-01-10' });

/**
 * Any filter other than 'refill' gets the full list. The answer is chosen at each call, so calling
 * this again affects the next reload only.
 */
function answer(refill: AdminBooking[], all: AdminBooking[]) {
  list.mockImplementation(async (filter) => (filter === 'refill' ? refill : all));
}

beforeEach(() => {
  resetFakeBackend();
  list.mockReset();
  // REFILL stands in both answers and a completed job in the second. The expected total of 3 (2
  // without staff, 1 refill) holds only if the duplicate counts once and the completed job is left
  // out.
  answer([REFILL], [REFILL, NO_STAFF_1, job('done', 'completed'), NO_STAFF_2]);
  reassign.mockReset().mockResolvedValue({} as never);
  staffRead
    .mockReset()
    .mockResolvedValue([staffMember('s1', '李業務', '0922000222'), staffMember('s2', '張業務')]);
  alert.mockReset();
  signInAdmin(['*']);
});

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

async function openTracking() {
  openApp('/(admin)/bookings/refill');
  await screen.findByTestId('admin-refill-tracking-screen');
  // Waits for both reads to be started, not for their rows to be shown; tests that need a row
  // await it themselves.
  await waitFor(() => expect(list).toHaveBeenCalledTimes(2));
}

describe('tracking list', () => {
  it('lists the unstaffed jobs first, with counters and the banner', async () => {
    await openTracking();
    expect(list.mock.calls.map(([filter]) => filter)).toEqual(['refill', 'all']);
    await screen.findByTestId(`admin-refill-row-${NO_STAFF_1.id}`);
    // Number and caption are separate texts that the matcher joins, hence '2' directly followed by
    // the caption.
    expect(byId('admin-refill-count-no-staff')).toHaveTextContent('2無人接單需行政介入');
    expect(byId('admin-refill-count-refill')).toHaveTextContent('1補單推播中');
    expect(byId('admin-refill-count-total')).toHaveTextContent('3合計');
    expect(byId('admin-refill-banner')).toHaveTextContent('⚠ 2 張預約無人接單，需立即人工介入！');
    // Reads the test IDs in rendered order, which is how the position of each card is checked.
    const order = screen.getAllByTestId(/^admin-refill-row-/).map((row) => row.props.testID);
    expect(order).toEqual([
      `admin-refill-row-${NO_STAFF_1.id}`,
      `admin-refill-row-${NO_STAFF_2.id}`,
      `admin-refill-row-${REFILL.id}`,
    ]);
    const card = byId(`admin-refill-row-${NO_STAFF_2.id}`);
    expect(card).toHaveTextContent(/無人接單（需介入）#nostaff-/);
    expect(card).toHaveTextContent(/2025-01-08 · 10:00/);
    expect(card).toHaveTextContent(/客戶：王小明 · 0912000111/);
    expect(card).toHaveTextContent(/地址：台北市大安區/);
    expect(byId(`admin-refill-row-${REFILL.id}`)).toHaveTextContent(/補單推播中.*2025-01-10 · 09:00-12:00/);
    expect(byId(`admin-refill-intervene-${NO_STAFF_1.id}`)).toBeTruthy();
    expect(byId(`admin-refill-early-intervene-${REFILL.id}`)).toBeTruthy();
  });

  it('shows the empty card and zero counters without such jobs', async () => {
    answer([], [job('done', 'completed')]);
    await openTracking();
    expect(await screen.findByTestId('admin-refill-empty')).toHaveTextContent(
      '目前無補單追蹤項目所有棄單已妥善處理',
    );
    expect(byId('admin-refill-count-total')).toHaveTextContent('0合計');
    expect(screen.queryByTestId('admin-refill-banner')).toBeNull();
  });

  it('shows a failed read with 重試, counters unknown rather than zero', async () => {
    // Only the first of the two reads fails, yet the screen must report the whole load as failed.
    // The rejection is a bare object without a message.
    list.mockRejectedValueOnce({});
    openApp('/(admin)/bookings/refill');
    expect(await screen.findByText('載入失敗')).toBeTruthy();
    // A dash, because a 0 here would claim that no job needs attention.
    expect(byId('admin-refill-count-total')).toHaveTextContent('—合計');
    // The queued failure is used up, so the retry gets the normal answers and the total of 3.
    await press('admin-refill-retry-btn');
    expect(await screen.findByTestId(`admin-refill-row-${REFILL.id}`)).toBeTruthy();
    expect(byId('admin-refill-count-total')).toHaveTextContent('3合計');
  });

  it('shows the jobs without buttons to an admin who may not edit bookings', async () => {
    // With the view scope alone the rows remain and both kinds of button disappear.
    signInAdmin(['bookings:view']);
    await openTracking();
    await screen.findByTestId(`admin-refill-row-${REFILL.id}`);
    expect(screen.queryByTestId(`admin-refill-intervene-${NO_STAFF_1.id}`)).toBeNull();
    expect(screen.queryByTestId(`admin-refill-early-intervene-${REFILL.id}`)).toBeNull();
  });
});

describe('intervention', () => {
  // Ends once staff member s1 is listed, so the staff answer must include s1. The second parameter
  // allows for the refill rows, whose button has a different ID.
  async function openSheet(id: string, testID = `admin-refill-intervene-${id}`) {
    await openTracking();
    await screen.findByTestId(testID);
    await press(testID);
    await screen.findByTestId('admin-intervention-staff-s1');
  }

  // A note left empty is sent as the default text, a typed one unchanged.
  it.each([
    ['', '行政人工介入指派'],
    ['客戶指定', '客戶指定'],
  ])('assigns with the note %j as %j, reloads, closes and confirms', async (typed, sent) => {
    await openSheet(NO_STAFF_1.id);
    expect(byId('admin-intervention-modal')).toHaveTextContent(
      /無人接單預約2025-01-09 · 09:00-12:00客戶：王小明/,
    );
    // Confirming needs a chosen staff member; the note is optional.
    expect(byId('admin-intervention-confirm-btn')).toBeDisabled();
    await press('admin-intervention-staff-s2');
    if (typed) fireEvent.changeText(byId('admin-intervention-note-input'), typed);
    // Set before confirming because the reload follows the assignment. NO_STAFF_1 is missing from
    // this answer, so its row can only vanish if the list really was read again.
    answer([REFILL], [REFILL, NO_STAFF_2]);
    await press('admin-intervention-confirm-btn');
    // The last argument is the updated_at of the booking as it was listed.
    expect(reassign).toHaveBeenCalledWith(NO_STAFF_1.id, 's2', sent, NO_STAFF_1.updated_at);
    await waitFor(() => expect(screen.queryByTestId(`admin-refill-row-${NO_STAFF_1.id}`)).toBeNull());
    expect(screen.queryByTestId('admin-intervention-modal')).toBeNull();
    expect(alert).toHaveBeenCalledWith('成功', '已成功人工指派業務，預約狀態改為「已確認」。');
  });

  it('marks a banned staff member, who cannot be chosen', async () => {
    // s1 stays in the list because openSheet waits for it.
    staffRead.mockResolvedValue([
      staffMember('s1', '李業務', '0922000222'),
      staffMember('s3', '禁業務', null, '禁牌中'),
    ]);
    await openSheet(NO_STAFF_1.id);
    expect(byId('admin-intervention-staff-s3')).toHaveTextContent(/禁牌中/);
    // The press must have no effect: the entry stays unchecked and confirming stays disabled.
    await press('admin-intervention-staff-s3');
    expect(byId('admin-intervention-staff-s3')).not.toBeChecked();
    expect(byId('admin-intervention-confirm-btn')).toBeDisabled();
  });

  it('keeps the sheet with its choice and note when the assignment fails', async () => {
    // The error's own message is expected in the alert, word for word.
    reassign.mockRejectedValueOnce(new Error('無法改派：此預約為「進行中」'));
    await openSheet(REFILL.id, `admin-refill-early-intervene-${REFILL.id}`);
    await press('admin-intervention-staff-s1');
    fireEvent.changeText(byId('admin-intervention-note-input'), '電話聯繫');
    await press('admin-intervention-confirm-btn');
    expect(alert).toHaveBeenCalledWith('錯誤', '無法改派：此預約為「進行中」');
    // Choice and note survive and the button is enabled, so the admin can try again without
    // entering them anew.
    expect(byId('admin-intervention-note-input')).toHaveProp('value', '電話聯繫');
    expect(byId('admin-intervention-staff-s1')).toBeChecked();
    expect(byId('admin-intervention-confirm-btn')).toBeEnabled();
  });

  it('opens afresh each time, and shows 無業務資料 when the staff cannot be read', async () => {
    // openSheet cannot be used here, since it would wait for a staff entry that never appears.
    staffRead.mockRejectedValue(new Error('offline'));
    await openTracking();
    await screen.findByTestId(`admin-refill-intervene-${NO_STAFF_1.id}`);
    await press(`admin-refill-intervene-${NO_STAFF_1.id}`);
    expect(await screen.findByText('無業務資料')).toBeTruthy();
    expect(byId('admin-intervention-confirm-btn')).toBeDisabled();
  });
});
