/*
 * Exercises the customer profile screen: reading, editing, failed saves and signing out. Most
 * tests put a row behind the mocked update and the store's reload, open the screen, and then
 * compare what was sent with what is displayed afterwards. That row is the shared state: a save
 * merges into it, and the reload copies it into the auth store. It must be set up before the
 * screen opens, and a test that wants another answer from the update has to set that answer after
 * the row.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert, type AlertButton } from '@/components/appAlert';
import { updateProfile } from '@/services/profile';
import { useAuthStore } from '@/session/authStore';
import type { Profile } from '@/session/types';

import { deferred, fakeBackend, fakeProfile, fakeSession } from '../../session/fakeBackend';
import { CUSTOMER_ID, openApp, signInCustomer } from './customerHarness';

// No real dialog opens in these tests; they read the arguments of this mock and call the button
// handlers themselves.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
// The factory lists a single export, so anything else imported from this module would be undefined
// here.
jest.mock('@/services/profile', () => ({ updateProfile: jest.fn() }));
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));

const update = jest.mocked(updateProfile);
const alert = jest.mocked(appAlert);
const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

/**
 * Within each pair the values differ, pets from baby and push from SMS, so a screen that mixed up
 * the two would be caught.
 */
const STORED = {
  display_name: '林小姐',
  address: '台北市大安區復興南路一段100號',
  allergy_notes: '對塵蟎過敏',
  has_pets: true,
  has_baby: false,
  notification_pref: { push: true, sms: false },
};

/** A signed-in customer whose stored row is `row`: loading the Profile again reads the row as saved. */
function customerWithRow(fields: Partial<Profile> = STORED) {
  // Passed fields take the place of the whole default, they are not merged with it; a test that
  // changes one value of the stored customer spreads STORED itself.
  let row = fakeProfile(CUSTOMER_ID, fields);
  signInCustomer(fields);
  // Acts like the table behind the service: changes are laid over the row, and columns not sent
  // keep their values.
  update.mockImplementation(async (changes) => {
    row = { ...row, ...changes } as Profile;
    return row;
  });
  // Reads the row when called, not when set up, so a reload after a save delivers the saved
  // values.
  const loadProfile = jest.fn(async () => useAuthStore.setState({ profile: row }));
  useAuthStore.setState({ loadProfile });
  return loadProfile;
}

/**
 * Resolves once the screen is on display, so callers can query it directly. The customer must be
 * signed in by then.
 */
async function openProfile() {
  const app = openApp('/(customer)/profile');
  await screen.findByTestId('customer-profile-screen');
  return app;
}

/** The buttons of the last dialog shown. */
const lastDialogButtons = () => (alert.mock.calls.at(-1)?.[2] ?? []) as AlertButton[];

beforeEach(() => {
  // After the reset the update has no answer at all; customerWithRow installs one for each test.
  update.mockReset();
  alert.mockReset();
});

describe('profile, view mode', () => {
  it('shows the stored Profile and the version line', async () => {
    customerWithRow();
    await openProfile();
    expect(byId('customer-profile-name')).toHaveTextContent('林小姐');
    // STORED has no phone, so this number comes from the fixtures.
    expect(byId('customer-profile-phone')).toHaveTextContent('0912345678');
    expect(byId('customer-profile-address')).toHaveTextContent('台北市大安區復興南路一段100號');
    expect(byId('customer-profile-allergy')).toHaveTextContent('對塵蟎過敏');
    expect(byId('customer-profile-pets')).toHaveTextContent('是');
    expect(byId('customer-profile-baby')).toHaveTextContent('否');
    expect(byId('customer-profile-push')).toHaveTextContent('開啟');
    expect(byId('customer-profile-sms')).toHaveTextContent('關閉');
    // Matches the form, not a certain release: three dotted numbers, the separator, then text
    // without blanks. A version bump does not break it.
    expect(byId('customer-profile-version')).toHaveTextContent(/^v\d+\.\d+\.\d+ · \S+$/);
    expect(screen.queryByTestId('customer-profile-save-button')).toBeNull();
  });

  it('shows "-" and "無" for what is missing, and both channels on without a stored preference', async () => {
    // A missing preference counts as consent to both channels, unlike a stored false, which shows
    // as 關閉.
    customerWithRow({ display_name: null, address: null, allergy_notes: null, notification_pref: null });
    await openProfile();
    expect(byId('customer-profile-name')).toHaveTextContent('-');
    expect(byId('customer-profile-address')).toHaveTextContent('-');
    expect(byId('customer-profile-allergy')).toHaveTextContent('無');
    expect(byId('customer-profile-push')).toHaveTextContent('開啟');
    expect(byId('customer-profile-sms')).toHaveTextContent('開啟');
  });

  // The account phone is only the fallback. Its 886 prefix is replaced by a leading 0, so
  // 886912000111 reads 0912000111, and an empty one ends as "-".
  it.each([
    ['886912000111', '0912000111'],
    ['', '-'],
  ])('without a Profile phone shows the account phone %j as %s', async (accountPhone, shown) => {
    customerWithRow({ ...STORED, phone: null });
    // Must follow customerWithRow, which signs the customer in; this then swaps in a session with
    // the phone under test.
    useAuthStore.setState({ session: fakeSession(CUSTOMER_ID, { phone: accountPhone }) });
    await openProfile();
    expect(byId('customer-profile-phone')).toHaveTextContent(shown);
  });
});

describe('profile, editing', () => {
  it('saves trimmed texts, flags and channels, reloads the Profile and shows it', async () => {
    const loadProfile = customerWithRow();
    await openProfile();
    await press('customer-profile-edit-button');
    expect(byId('customer-profile-name-input')).toHaveDisplayValue('林小姐');
    // The switch starts from the stored SMS value, false, and not from the default of a missing
    // preference.
    expect(byId('customer-profile-sms-switch')).toHaveProp('value', false);

    fireEvent.changeText(byId('customer-profile-name-input'), '  林美華 ');
    fireEvent.changeText(byId('customer-profile-allergy-input'), ' 對花粉過敏 ');
    await act(async () => fireEvent(byId('customer-profile-baby-switch'), 'valueChange', true));
    await act(async () => fireEvent(byId('customer-profile-sms-switch'), 'valueChange', true));
    await press('customer-profile-save-button');

    // The whole form is sent, not only what changed: the address and the pets flag go along
    // untouched.
    expect(update).toHaveBeenCalledWith({
      display_name: '林美華',
      address: '台北市大安區復興南路一段100號',
      has_pets: true,
      has_baby: true,
      allergy_notes: '對花粉過敏',
      notification_pref: { push: true, sms: true },
    });
    expect(loadProfile).toHaveBeenCalled();
    // The trimmed name comes back through the fake row and the reload, and the screen has returned
    // to view mode.
    expect(byId('customer-profile-name')).toHaveTextContent('林美華');
    expect(byId('customer-profile-baby')).toHaveTextContent('是');
    expect(byId('customer-profile-sms')).toHaveTextContent('開啟');
    expect(screen.queryByTestId('customer-profile-name-input')).toBeNull();
  });

  it('stores null for an emptied address and allergy note, then shows "-" and "無"', async () => {
    // This address has no county or district, so clearing the detail field leaves nothing of it to
    // save.
    customerWithRow({ ...STORED, address: '復興南路一段100號' });
    await openProfile();
    await press('customer-profile-edit-button');
    fireEvent.changeText(byId('address-picker-detail-input'), '');
    // Blanks alone are trimmed to nothing and count as an emptied note.
    fireEvent.changeText(byId('customer-profile-allergy-input'), '  ');
    await press('customer-profile-save-button');

    // Null is stored rather than an empty string, the same value that a never-filled field holds.
    expect(update).toHaveBeenCalledWith(expect.objectContaining({ address: null, allergy_notes: null }));
    expect(byId('customer-profile-address')).toHaveTextContent('-');
    expect(byId('customer-profile-allergy')).toHaveTextContent('無');
  });

  it('refuses a name of blanks before anything is sent and stays in edit mode', async () => {
    customerWithRow();
    await openProfile();
    await press('customer-profile-edit-button');
    fireEvent.changeText(byId('customer-profile-name-input'), '   ');
    await press('customer-profile-save-button');
    // The sentence is the dialog's title and its only argument, without the 錯誤 heading that failed
    // saves use.
    expect(alert).toHaveBeenCalledWith('請填寫姓名');
    expect(update).not.toHaveBeenCalled();
    // The typed blanks stay in the field; the refusal does not put the stored name back.
    expect(byId('customer-profile-name-input')).toHaveDisplayValue('   ');
  });

  // The backend's raw English never reaches the customer: its Chinese sentences do.
  it.each([
    [new Error('permission denied for table profiles'), '儲存失敗，請稍後再試'],
    [new Error(''), '儲存失敗，請稍後再試'],
    [{ code: '42501', message: 'new row violates row-level security policy' }, '沒有執行此操作的權限'],
    [{ code: '42501' }, '沒有執行此操作的權限'],
    [{ code: '42501', message: '姓名不可空白' }, '姓名不可空白'],
  ])('a failed save (%p) shows 錯誤 and keeps the edits', async (failure, message) => {
    // Keeps warnings logged on the failure path out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const loadProfile = customerWithRow();
    // Has to come after customerWithRow, which sets its own answer on the same mock; the later
    // setting wins.
    update.mockRejectedValue(failure);
    await openProfile();
    await press('customer-profile-edit-button');
    fireEvent.changeText(byId('customer-profile-name-input'), '林美華');
    await press('customer-profile-save-button');

    // A Chinese message is shown even when a code is present. Otherwise the code chooses the
    // sentence, so 42501 gives the one about permission, while an error without a code gets the
    // general one even if its English text speaks of permission.
    expect(alert).toHaveBeenCalledWith('錯誤', message);
    // Nothing was saved, so nothing is reloaded, and the edits are not overwritten by the stored
    // values.
    expect(loadProfile).not.toHaveBeenCalled();
    expect(byId('customer-profile-name-input')).toHaveDisplayValue('林美華');
    // Both buttons have to come back after the failure, or the customer could neither retry nor
    // leave.
    expect(byId('customer-profile-save-button')).not.toBeDisabled();
    expect(byId('customer-profile-cancel-button')).not.toBeDisabled();
  });

  it('disables both buttons while saving and sends one update for a double press', async () => {
    customerWithRow();
    // Keeps the save pending until the test resolves it, so the state in between can be examined.
    const answer = deferred<Profile>();
    update.mockReturnValue(answer.promise);
    await openProfile();
    await press('customer-profile-edit-button');
    // Both presses share one act, so the second arrives before the disabled buttons are rendered.
    // The disabled look alone would not hold it back.
    await act(async () => {
      fireEvent.press(byId('customer-profile-save-button'));
      fireEvent.press(byId('customer-profile-save-button'));
    });
    expect(update).toHaveBeenCalledTimes(1);
    expect(byId('customer-profile-save-button')).toBeDisabled();
    expect(byId('customer-profile-cancel-button')).toBeDisabled();
    // The button's usual label is gone for as long as the save runs.
    expect(screen.queryByText('儲存')).toBeNull();

    // The answer ends the save, and the screen returns to view mode.
    await act(async () => answer.resolve(fakeProfile(CUSTOMER_ID, STORED)));
    expect(screen.getByTestId('customer-profile-edit-button')).toBeTruthy();
  });

  it('drops the edits on 取消, and 編輯 starts again from the stored values', async () => {
    customerWithRow();
    await openProfile();
    await press('customer-profile-edit-button');
    fireEvent.changeText(byId('customer-profile-name-input'), '別的名字');
    // A text and a switch are both changed, so the test covers both kinds of edit being dropped.
    await act(async () => fireEvent(byId('customer-profile-pets-switch'), 'valueChange', false));
    await press('customer-profile-cancel-button');

    expect(update).not.toHaveBeenCalled();
    expect(byId('customer-profile-name')).toHaveTextContent('林小姐');
    // Opening the editor a second time shows whether the dropped edits were really discarded or
    // only hidden.
    await press('customer-profile-edit-button');
    expect(byId('customer-profile-name-input')).toHaveDisplayValue('林小姐');
    expect(byId('customer-profile-pets-switch')).toHaveProp('value', true);
    // The switches and the input carry names of their own for screen readers.
    expect(byId('customer-profile-pets-switch')).toHaveAccessibleName('家中有寵物');
    expect(byId('customer-profile-push-switch')).toHaveAccessibleName('推播通知');
    expect(byId('customer-profile-name-input')).toHaveAccessibleName('姓名');
  });
});

describe('signing out', () => {
  it('asks first; 取消 leaves the customer signed in, 登出 lands on phone sign-in', async () => {
    customerWithRow();
    const app = await openProfile();
    await press('customer-profile-logout');
    // The order matters below: index 0 is 取消 and index 1 is 登出.
    expect(alert).toHaveBeenCalledWith('登出', '確定要登出嗎？', [
      expect.objectContaining({ text: '取消', style: 'cancel' }),
      expect.objectContaining({ text: '登出', style: 'destructive' }),
    ]);

    // The handler may be missing on a cancel button, hence the optional call; either way the
    // session has to remain.
    await act(async () => lastDialogButtons()[0].onPress?.());
    expect(useAuthStore.getState().session).not.toBeNull();
    expect(byId('customer-profile-screen')).toBeTruthy();

    // Cancelling opened no further dialog, so the last one recorded is still the question asked
    // above.
    await act(async () => lastDialogButtons()[1].onPress?.());
    expect(fakeBackend.auth.signOut).toHaveBeenCalled();
    // The move to sign-in is waited for, since it need not be finished when the handler settles.
    await waitFor(() => expect(app.getPathname()).toBe('/sign-in'));
    expect(useAuthStore.getState().session).toBeNull();
  });
});
