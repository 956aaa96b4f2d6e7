/*
 * Runs the customer onboarding form inside the routed app while the service calls behind it answer
 * from mocks. Each test first puts a signed-in customer into the auth store, then opens a route,
 * acts on elements by test ID and checks what was sent, shown or navigated to. The onboarding flag
 * in the store decides where the customer may be, so the sign-in has to come before the app is
 * opened. A successful save only leads home because the fake reload then turns that flag to true.
 */
import { act, fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { appAlert } from '@/components/appAlert';
import { completeOnboarding } from '@/services/profile';
import { useAuthStore } from '@/session/authStore';

import { fakeProfile } from '../../session/fakeBackend';
import { CUSTOMER_ID, openApp, signInCustomer } from './customerHarness';

// Jest hoists these calls above the imports, so the screens and this file receive the same mocked
// functions.
jest.mock('@/components/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('@/services/notificationPresentation', () => ({
  requestNotificationPermission: jest.fn(async () => true),
}));
jest.mock('@/services/profile', () => ({ completeOnboarding: jest.fn() }));
// The other exports stay real; only the list of upcoming visits is fixed to empty, so the home can
// render without a backend.
jest.mock('@/services/appointments', () => ({
  ...jest.requireActual('@/services/appointments'),
  listMyUpcomingAppointments: jest.fn(async () => []),
}));
jest.mock('@/services/customerPackages', () => ({ getTotalRemainingCount: jest.fn(async () => 0) }));
jest.mock('@/services/notifications', () => ({ getUnreadCount: jest.fn(async () => 0) }));

const complete = jest.mocked(completeOnboarding);
const alert = jest.mocked(appAlert);
const byId = (id: string) => screen.getByTestId(id);
/** Hidden when it or a parent is not displayed. */
function isHidden(element: { props: { style?: unknown }; parent: unknown } | null): boolean {
  // The element's own style is not enough: display none on a parent hides everything below it, so
  // the walk goes up to the root.
  for (let node = element; node; node = node.parent as typeof element) {
    // A style may be undefined, one object or nested arrays with empty entries. For example [[{
    // display: 'none' }], null] flattens to two entries, and the first one makes the element
    // hidden.
    const style = [node.props.style].flat(Infinity) as ({ display?: string } | null)[];
    if (style.some((entry) => entry?.display === 'none')) return true;
  }
  return false;
}
/**
 * The async act lets promises started by the press handler settle, so callers can check results on
 * the next line.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));

/** A new customer; loading the Profile again gives it with onboarding done, as the backend would. */
function newCustomer(fields: Record<string, unknown> = {}) {
  // The flag stands before the fields here, so a caller could override it; in the reload below it
  // stands after them, so a reload ends with true whatever was passed.
  signInCustomer({ onboarding_done: false, ...fields });
  const loadProfile = jest.fn(async () =>
    useAuthStore.setState({ profile: fakeProfile(CUSTOMER_ID, { ...fields, onboarding_done: true }) }),
  );
  useAuthStore.setState({ loadProfile });
  // Handed back so a test can check that the screen really reloaded the Profile after saving.
  return loadProfile;
}

/**
 * The pieces are joined without separators: 台北市, 大安區 and the detail text are saved as one string.
 */
async function pickAddress(county: string, district: string, detail: string) {
  await press('address-picker-county-btn');
  await press(`address-picker-county-option-${county}`);
  await press('address-picker-district-btn');
  await press(`address-picker-district-option-${district}`);
  fireEvent.changeText(byId('address-picker-detail-input'), detail);
}

beforeEach(() => {
  // Resetting also drops queued one-time rejections and the default answer, so the successful
  // answer has to be set again for each test.
  complete.mockReset().mockResolvedValue(fakeProfile(CUSTOMER_ID));
  alert.mockReset();
});

describe('onboarding redirect', () => {
  it('sends a customer whose flag is false to onboarding from any customer route', async () => {
    newCustomer();
    const app = openApp('/booking/demo');
    await waitFor(() => expect(app.getPathname()).toBe('/onboarding'));
    expect(byId('customer-onboarding-title')).toHaveTextContent('歡迎加入晴禾淨化');
  });

  it('leaves a customer whose flag is null where they are', async () => {
    // Null is not the same as false here: only an explicit false sends the customer to onboarding.
    signInCustomer({ onboarding_done: null });
    const app = openApp('/(customer)');
    expect(await screen.findByTestId('customer-home-screen')).toBeTruthy();
    // Gives a redirect waiting on a timer its chance to run, so the path check below does not pass
    // merely by being early.
    await act(() => jest.runOnlyPendingTimersAsync());
    // The group name in parentheses is no part of the URL, so the customer home reads as the root
    // path.
    expect(app.getPathname()).toBe('/');
  });
});

describe('onboarding form', () => {
  it('saves name, address and both preferences, then lands on the home and stays there', async () => {
    // A display name in this phone-account form is not offered as a real name: the input starts
    // empty.
    const loadProfile = newCustomer({ display_name: '0912345678@phone.local' });
    const app = openApp('/(customer)/onboarding');
    expect(await screen.findByTestId('customer-onboarding-name-input')).toHaveDisplayValue('');

    fireEvent.changeText(byId('customer-onboarding-name-input'), '陳美華');
    await pickAddress('台北市', '大安區', '復興南路一段100號');
    // Only the SMS switch is touched, so the push: true in the saved preference is the form's
    // starting value.
    await act(async () => fireEvent(byId('customer-onboarding-notify-sms-switch'), 'valueChange', false));
    await press('customer-onboarding-submit-btn');

    expect(complete).toHaveBeenCalledWith({
      display_name: '陳美華',
      address: '台北市大安區復興南路一段100號',
      notification_pref: { push: true, sms: false },
    });
    // Without this reload the store would keep the flag at false, and the customer would be sent
    // back to onboarding from the home.
    expect(loadProfile).toHaveBeenCalled();
    await waitFor(() => expect(app.getPathname()).toBe('/'));
    expect(await screen.findByTestId('customer-home-screen')).toBeTruthy();
  });

  it('opens with an ordinary name and the address filled in', async () => {
    newCustomer({ display_name: '王小明', address: '新北市板橋區文化路一段1號' });
    openApp('/(customer)/onboarding');
    expect(await screen.findByTestId('customer-onboarding-name-input')).toHaveDisplayValue('王小明');
    // The stored address is taken apart again: 新北市 and 板橋區 are split off, and only the rest lands
    // in the detail field.
    expect(byId('address-picker-detail-input')).toHaveDisplayValue('文化路一段1號');
  });

  // Each row holds a name, a stored address and the messages expected. The limits are 50
  // characters for the name and 200 for the address, so 51 and 201 are the first lengths refused.
  // Blanks alone count as empty, the full-width space and the tab included, and padding does not
  // hide a name that is still 51 long.
  it.each([
    ['', '', ['姓名為必填', '服務地址為必填']],
    ['名'.repeat(51), '台北市', ['姓名最多 50 字']],
    ['名'.repeat(50), '台'.repeat(201), ['地址最多 200 字']],
    ['    ', '台北市', ['姓名為必填']],
    ['\u3000 \t', '台北市', ['姓名為必填']],
    [` ${'名'.repeat(51)} `, '台北市', ['姓名最多 50 字']],
  ])('refuses name %j with address %j and sends nothing', async (name, address, messages) => {
    // The address comes in through the Profile, not the picker, so a row can hold one that the
    // picker would not offer.
    newCustomer({ address });
    openApp('/(customer)/onboarding');
    fireEvent.changeText(await screen.findByTestId('customer-onboarding-name-input'), name);
    await press('customer-onboarding-submit-btn');
    for (const message of messages) expect(screen.getByText(message)).toBeTruthy();
    expect(complete).not.toHaveBeenCalled();
  });

  it('takes 50 characters and a county alone, and checks a refused field again as it changes', async () => {
    newCustomer();
    openApp('/(customer)/onboarding');
    await screen.findByTestId('customer-onboarding-submit-btn');
    await press('customer-onboarding-submit-btn');
    expect(screen.getByText('姓名為必填')).toBeTruthy();

    fireEvent.changeText(byId('customer-onboarding-name-input'), '名'.repeat(50));
    // The message goes without another submit: once refused, the field is checked again on each
    // change.
    await waitFor(() => expect(screen.queryByText('姓名為必填')).toBeNull());
    await press('address-picker-county-btn');
    await press('address-picker-county-option-台北市');
    await press('customer-onboarding-submit-btn');
    expect(complete).toHaveBeenCalledWith(expect.objectContaining({ address: '台北市' }));
  });

  it('saves a name with blanks around it trimmed; 50 characters between blanks pass', async () => {
    newCustomer({ address: '台北市大安區' });
    openApp('/(customer)/onboarding');
    // The text is 54 characters long, 2 + 50 + 2, so it passes only if the limit is applied after
    // trimming.
    fireEvent.changeText(
      await screen.findByTestId('customer-onboarding-name-input'),
      `  ${'名'.repeat(50)}  `,
    );
    await press('customer-onboarding-submit-btn');
    expect(complete).toHaveBeenCalledWith(expect.objectContaining({ display_name: '名'.repeat(50) }));
  });

  it('shows the tab bar nowhere on onboarding: its tabs would lead nowhere', async () => {
    newCustomer();
    openApp('/(customer)/onboarding');
    await screen.findByTestId('customer-onboarding-screen');
    // Tab buttons are recognised by the ", tab, " in their accessibility label. They may stay
    // mounted under a hidden parent, so the check below asks for visible ones, not for their
    // absence.
    const tabButtons = screen
      .queryAllByRole('button')
      .filter((button) => String(button.props.accessibilityLabel ?? '').includes(', tab, '));
    expect(tabButtons.filter((button) => !isHidden(button))).toEqual([]);
  });

  it('shows a failed save under 錯誤 and can be sent again', async () => {
    newCustomer({ display_name: '王小明', address: '台北市大安區' });
    // The first failure has a message, which is shown as it is; the second is an empty object, so
    // the general sentence takes its place.
    complete.mockRejectedValueOnce(new Error('未登入')).mockRejectedValueOnce({});
    openApp('/(customer)/onboarding');
    await screen.findByTestId('customer-onboarding-submit-btn');
    await press('customer-onboarding-submit-btn');
    expect(alert).toHaveBeenLastCalledWith('錯誤', '未登入');
    await press('customer-onboarding-submit-btn');
    expect(alert).toHaveBeenLastCalledWith('錯誤', '儲存失敗，請稍後再試');
    expect(byId('customer-onboarding-name-input')).toHaveDisplayValue('王小明');
  });
});
