/*
 * Drives the sign-in screen the way a user does: enter a phone number, request a code, enter the
 * code, and land on "/". Sending and checking codes are mocked, while the auth store is real, so a
 * session stored there is what the final redirect can be tested with. The helpers build on one
 * another: reachCodeStep opens the screen and requests a code, and submitCode needs the code step
 * to be showing. The lock and the resend countdown are tested by moving fake time with tick.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import SignInScreen from '@/routes/(auth)/sign-in';
import { useAuthStore } from '@/session/authStore';
import { sendOtp, verifyOtp } from '@/session/signIn';

import { fakeSession } from '../session/fakeBackend';
import { forgetPreviousRoute } from './routerHarness';

jest.mock('@/session/signIn', () => ({ sendOtp: jest.fn(), verifyOtp: jest.fn() }));

const mockedSendOtp = jest.mocked(sendOtp);
const mockedVerifyOtp = jest.mocked(verifyOtp);
/**
 * The default answer to a code check. A test that needs success or a different failure overrides a
 * single call, after which this answer applies again.
 */
const wrongCode = {
  user: null,
  session: null,
  error: { code: 'otp_expired', message: 'Token has expired or is invalid' },
};

/**
 * A bare landing page; finding its testID proves that the sign-in screen was left for "/".
 */
function Home() {
  return <Text testID="root">root</Text>;
}

function openSignIn() {
  // The URL has no '(auth)' part because the router leaves group names in parentheses out of
  // paths.
  return renderRouter({ index: Home, '(auth)/sign-in': SignInScreen }, { initialUrl: '/sign-in' });
}

const byId = (id: string) => screen.getByTestId(id);
/**
 * The async act waits for the press handler's promises, so the screen already shows the mocked
 * answer when the next line runs.
 */
const press = (id: string) => act(async () => fireEvent.press(byId(id)));
const type = (id: string, text: string) => fireEvent.changeText(byId(id), text);
/**
 * The async timer call also lets promises run between timers, and act applies the state changes
 * they cause.
 */
const tick = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

async function reachCodeStep(phone = '0912345678') {
  openSignIn();
  type('sign-in-phone-input', phone);
  await press('sign-in-send-otp-button');
}

async function submitCode(code: string) {
  type('sign-in-otp-input', code);
  await press('sign-in-verify-button');
}

beforeEach(() => {
  forgetPreviousRoute();
  // initialized is set by hand because no root layout is mounted here to restore a session.
  useAuthStore.setState({ ...useAuthStore.getInitialState(), initialized: true });
  // The reset drops recorded calls and unused one-time answers, and only then is the default
  // success put back.
  mockedSendOtp.mockReset().mockResolvedValue({ data: null, error: null });
  mockedVerifyOtp.mockReset().mockResolvedValue(wrongCode);
});

describe('phone step', () => {
  // Spaces alone count as empty and get the "missing" text. The others break the format of 09 plus
  // eight digits: a wrong prefix, nine digits, the international form, and ten characters that are
  // not all digits.
  it.each([
    ['', '請輸入手機號碼'],
    ['   ', '請輸入手機號碼'],
    ['0812345678', '手機號碼格式不正確（09 開頭共 10 位數字）'],
    ['091234567', '手機號碼格式不正確（09 開頭共 10 位數字）'],
    ['+886912345678', '手機號碼格式不正確（09 開頭共 10 位數字）'],
    ['09123456ab', '手機號碼格式不正確（09 開頭共 10 位數字）'],
  ])('refuses %j with "%s" and sends nothing', async (phone, message) => {
    openSignIn();
    type('sign-in-phone-input', phone);
    await press('sign-in-send-otp-button');
    expect(byId('sign-in-error')).toHaveTextContent(message);
    expect(mockedSendOtp).not.toHaveBeenCalled();

    // Typing removes the error even though '09' is itself not a valid number; the check is made on
    // the next press.
    type('sign-in-phone-input', '09');
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
  });

  it('takes at most ten characters', () => {
    openSignIn();
    // Checks the prop itself, because a simulated text change does not enforce maxLength.
    expect(byId('sign-in-phone-input').props.maxLength).toBe(10);
  });

  it('sends the trimmed number and shows it as typed', async () => {
    // The leading space is removed for the request but kept on screen. The expected text therefore
    // has two spaces before the number: one from the sentence and one as typed.
    await reachCodeStep(' 0912345678');
    expect(mockedSendOtp).toHaveBeenCalledWith('0912345678');
    expect(screen.getByText('驗證碼已發送至  0912345678，請查收簡訊')).toBeTruthy();
    expect(screen.queryByTestId('sign-in-mock-hint')).toBeNull();
  });

  // The backend's own message is not shown. A fetch failure gets the network text, while any other
  // message, or none as in the empty object, gets the general one.
  it.each([
    [{ message: 'SMS provider unavailable' }, '發送驗證碼失敗，請稍後再試'],
    [{ message: 'TypeError: Failed to fetch' }, '網路連線失敗，請確認網路後再試'],
    [{}, '發送驗證碼失敗，請稍後再試'],
  ])('a failed code request shows %j and stays on the phone step', async (error, shown) => {
    mockedSendOtp.mockResolvedValueOnce({ data: null, error });
    await reachCodeStep();
    expect(byId('sign-in-error')).toHaveTextContent(shown);
    expect(byId('sign-in-phone-input')).toBeTruthy();
  });
});

describe('code step', () => {
  it.each([
    ['', '請輸入驗證碼'],
    ['12345', '驗證碼必須為 6 位數字'],
    ['12345a', '驗證碼必須為 6 位數字'],
  ])('refuses the code %j without asking the backend or counting a failure', async (code, message) => {
    await reachCodeStep();
    // Three tries, because three counted failures would start the lock. Its absence shows that
    // codes refused on the device do not count.
    for (let attempt = 0; attempt < 3; attempt += 1) await submitCode(code);
    expect(byId('sign-in-error')).toHaveTextContent(message);
    expect(mockedVerifyOtp).not.toHaveBeenCalled();
    expect(screen.queryByTestId('sign-in-lock-hint')).toBeNull();
  });

  it('shows the failure text, or its own text when the failure has none', async () => {
    await reachCodeStep();
    await submitCode('111111');
    expect(byId('sign-in-error')).toHaveTextContent('驗證碼錯誤或已過期，請重新輸入');
    // An error without a message, for this one call only, to reach the screen's own fallback text.
    mockedVerifyOtp.mockResolvedValueOnce({ user: null, session: null, error: {} });
    await submitCode('222222');
    expect(byId('sign-in-error')).toHaveTextContent('驗證失敗，請確認驗證碼是否正確');
  });

  // The fourth code check is what proves the reset. If the count had stayed at three, one more
  // failure would bring the lock back instead of the ordinary error text.
  it('locks for 30 seconds after three failures, then counts failures from zero again', async () => {
    await reachCodeStep();
    await submitCode('111111');
    await submitCode('111111');
    await submitCode('111111');

    expect(byId('sign-in-error')).toHaveTextContent('驗證錯誤次數過多，請 30 秒後再試');
    expect(byId('sign-in-lock-hint')).toHaveTextContent('請等待 30 秒後再試');
    // Both ways of submitting are closed during the lock: the field cannot be edited and the
    // button cannot be pressed.
    expect(byId('sign-in-otp-input').props.editable).toBe(false);
    expect(byId('sign-in-verify-button')).toBeDisabled();

    // 30 seconds less 29 leaves 1 on display; one more second ends the lock.
    await tick(29_000);
    expect(byId('sign-in-lock-hint')).toHaveTextContent('請等待 1 秒後再試');
    await tick(1000);
    expect(screen.queryByTestId('sign-in-lock-hint')).toBeNull();
    expect(byId('sign-in-verify-button')).toBeEnabled();
    // The lock message stays until the user types again.
    expect(byId('sign-in-error')).toHaveTextContent(/^驗證錯誤次數過多/);

    await submitCode('111111');
    expect(byId('sign-in-error')).toHaveTextContent('驗證碼錯誤或已過期，請重新輸入');
    // Three checks before the lock and one after it.
    expect(mockedVerifyOtp).toHaveBeenCalledTimes(4);
  });

  it('the back link ends a lock at once and keeps the phone number', async () => {
    await reachCodeStep();
    // Starts the lock, so that going back happens while almost all of the 30 seconds are left.
    for (let attempt = 0; attempt < 3; attempt += 1) await submitCode('111111');
    await press('sign-in-back-button');

    expect(byId('sign-in-phone-input').props.value).toBe('0912345678');
    expect(screen.queryByTestId('sign-in-error')).toBeNull();
    // No time has passed since the lock began, yet the code step can be reached again, with an
    // empty code field and no lock.
    await press('sign-in-send-otp-button');
    expect(byId('sign-in-otp-input').props.value).toBe('');
    expect(screen.queryByTestId('sign-in-lock-hint')).toBeNull();
    // This failure has to count as the first again; the ordinary text instead of the lock text
    // shows that it does.
    await submitCode('111111');
    expect(byId('sign-in-error')).toHaveTextContent('驗證碼錯誤或已過期，請重新輸入');
  });

  it('a success hands the session to the store and leaves for "/"', async () => {
    const session = fakeSession('u1');
    mockedVerifyOtp.mockResolvedValueOnce({ user: session.user, session, error: null });
    await reachCodeStep();
    // The spaces around the code are trimmed before it is checked, so '246810' is sent.
    await submitCode(' 246810 ');
    expect(mockedVerifyOtp).toHaveBeenCalledWith('0912345678', '246810');
    // toBe asks for the very same object: the session goes into the store as received, not
    // rebuilt.
    expect(useAuthStore.getState().session).toBe(session);
    expect(await screen.findByTestId('root')).toBeTruthy();
  });
});

describe('resend countdown', () => {
  it('counts 60 seconds down after each successful request', async () => {
    await reachCodeStep();
    expect(byId('sign-in-resend-countdown')).toHaveTextContent('60 秒後可重新發送');
    expect(screen.queryByTestId('sign-in-resend-button')).toBeNull();
    await tick(1000);
    expect(byId('sign-in-resend-countdown')).toHaveTextContent('59 秒後可重新發送');
    // Together with the earlier second this makes the full 60, at which point the countdown gives
    // way to the resend button.
    await tick(59_000);
    expect(screen.queryByTestId('sign-in-resend-countdown')).toBeNull();

    await press('sign-in-resend-button');
    expect(mockedSendOtp).toHaveBeenCalledTimes(2);
    // A second successful request starts again from 60, not from where the first countdown ended.
    expect(byId('sign-in-resend-countdown')).toHaveTextContent('60 秒後可重新發送');
  });

  it('a failed resend shows the error and leaves the countdown at 0', async () => {
    await reachCodeStep();
    await tick(60_000);
    // The first request succeeded and its countdown is over, so only the resend fails. The button
    // must stay, or the user would have to wait a minute to retry.
    mockedSendOtp.mockResolvedValueOnce({ data: null, error: {} });
    await press('sign-in-resend-button');
    expect(byId('sign-in-error')).toHaveTextContent('發送驗證碼失敗，請稍後再試');
    expect(byId('sign-in-resend-button')).toBeTruthy();
  });
});

it('a signed-in user is sent to "/" at once', async () => {
  // setState merges, so initialized stays true from the setup and the screen sees a restored,
  // signed-in user.
  useAuthStore.setState({ session: fakeSession('u1') });
  openSignIn();
  expect(await screen.findByTestId('root')).toBeTruthy();
});

it('shows the build line and the disabled sign-in methods', () => {
  openSignIn();
  // Only the start is fixed: 'v', three numbers joined by dots, then ' · '. What follows may
  // differ between builds.
  expect(byId('sign-in-build-info')).toHaveTextContent(/^v\d+\.\d+\.\d+ · /);
  expect(byId('sign-in-apple-sso-button')).toBeDisabled();
  expect(byId('sign-in-google-sso-button')).toBeDisabled();
});

describe('for screen readers', () => {
  it('each step has a heading, labelled fields and named buttons; the code field asks for one-time-code autofill', async () => {
    openSignIn();
    expect(screen.getByRole('header', { name: '晴禾淨化科技' })).toBeTruthy();
    expect(screen.getByRole('header', { name: '輸入手機號碼登入' })).toBeTruthy();
    expect(screen.getByLabelText('手機號碼').props).toMatchObject({ autoComplete: 'tel' });
    // The disabled filter makes the query match only if the button is exposed to assistive
    // technology as usable.
    expect(screen.getByRole('button', { name: '登入 / 註冊', disabled: false })).toBeTruthy();

    type('sign-in-phone-input', '0912345678');
    await press('sign-in-send-otp-button');
    expect(screen.getByRole('header', { name: '手機驗證' })).toBeTruthy();
    expect(screen.getByLabelText('驗證碼').props).toMatchObject({
      textContentType: 'oneTimeCode',
      autoComplete: 'one-time-code',
    });
    expect(screen.getByRole('button', { name: '驗證並登入' })).toBeTruthy();
    // Keeps the text link tall enough to be tapped comfortably.
    expect(byId('sign-in-back-button')).toHaveStyle({ minHeight: 44 });
  });

  it('announces an error as an alert', async () => {
    openSignIn();
    // Pressing with an empty field is the shortest way to an error, since it needs no backend
    // answer.
    await press('sign-in-send-otp-button');
    expect(screen.getByRole('alert')).toHaveTextContent('請輸入手機號碼');
  });
});
