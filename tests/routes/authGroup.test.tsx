import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import { Text } from 'react-native';

import AuthLayout from '@/routes/(auth)/_layout';
import FreeExperienceScreen from '@/routes/(auth)/free-experience';
import LoginScreen from '@/routes/(auth)/login';
import { useAuthStore } from '@/session/authStore';
import { signIn } from '@/session/signIn';

import { fakeSession } from '../session/fakeBackend';
import { forgetPreviousRoute } from './routerHarness';

jest.mock('@/session/signIn', () => ({ signIn: jest.fn() }));

const mockedSignIn = jest.mocked(signIn);

/**
 * Shows its own id, so finding that id on the screen proves which route the navigation reached.
 */
const Named = (id: string) =>
  function NamedScreen() {
    return <Text testID={id}>{id}</Text>;
  };

const routes = {
  index: Named('root'),
  '(auth)/_layout': AuthLayout,
  '(auth)/free-experience': FreeExperienceScreen,
  '(auth)/login': LoginScreen,
  '(auth)/sign-in': Named('sign-in-screen'),
};

beforeEach(() => {
  forgetPreviousRoute();
  // `setState` merges, so the whole initial state is spread in to overwrite a session left by the
  // test before.
  useAuthStore.setState({ ...useAuthStore.getInitialState(), initialized: true });
  mockedSignIn.mockReset();
});

describe('landing', () => {
  it.each(['free-experience-cta-btn', 'free-experience-member-login-btn'])(
    '%s leads to phone sign-in',
    async (id) => {
      renderRouter(routes, { initialUrl: '/free-experience' });
      expect(screen.getByTestId('free-experience-title')).toHaveTextContent('居家除蟎，\n第一次免費體驗');
      fireEvent.press(screen.getByTestId(id));
      expect(await screen.findByTestId('sign-in-screen')).toBeTruthy();
    },
  );

  it('has a heading, and its login link is a 44-point target', () => {
    renderRouter(routes, { initialUrl: '/free-experience' });
    expect(screen.getByRole('header', { name: '居家除蟎，\n第一次免費體驗' })).toBeTruthy();
    expect(screen.getByTestId('free-experience-member-login-btn')).toHaveStyle({ minHeight: 44 });
  });
});

describe('e-mail login', () => {
  const fill = (email: string, password: string) => {
    fireEvent.changeText(screen.getByTestId('login-email-input'), email);
    fireEvent.changeText(screen.getByTestId('login-password-input'), password);
  };
  // The async `act` waits for the mocked `signIn` answer, so the error or the new session is in
  // place when a test looks.
  const submit = () => act(async () => fireEvent.press(screen.getByTestId('login-submit-button')));

  it.each([
    ['', 'secret'],
    ['staff@example.com', ''],
  ])('asks for both fields (%j, %j) and sends nothing', async (email, password) => {
    renderRouter(routes, { initialUrl: '/login' });
    fill(email, password);
    await submit();
    expect(screen.getByTestId('login-error')).toHaveTextContent('請輸入 Email 和密碼');
    expect(mockedSignIn).not.toHaveBeenCalled();
  });

  // The error code picks the text: `invalid_credentials` gives the wrong-password message, while
  // the other two rows, one with a server message and one with no fields, give the same general
  // text.
  it.each([
    [{ code: 'invalid_credentials', message: 'Invalid login credentials' }, '帳號或密碼錯誤'],
    [{ message: 'Database error querying schema' }, '登入失敗'],
    [{}, '登入失敗'],
  ])('shows a refusal (%j) and enables the button again', async (error, shown) => {
    // A refusal arrives as a resolved result with `error` set, not as a rejection.
    mockedSignIn.mockResolvedValueOnce({ user: null, session: null, error });
    renderRouter(routes, { initialUrl: '/login' });
    // The trailing space reaches `signIn` unchanged, so the screen itself does no trimming.
    fill('staff@example.com ', 'secret');
    await submit();
    expect(mockedSignIn).toHaveBeenCalledWith('staff@example.com ', 'secret');
    expect(screen.getByTestId('login-error')).toHaveTextContent(shown);
    expect(screen.getByTestId('login-submit-button')).toBeEnabled();
  });

  it('has a heading and fields a screen reader names, with their autofill hints', () => {
    renderRouter(routes, { initialUrl: '/login' });
    expect(screen.getByRole('header', { name: '晴禾淨化科技' })).toBeTruthy();
    expect(screen.getByLabelText('Email').props).toMatchObject({ autoComplete: 'email' });
    expect(screen.getByLabelText('密碼').props).toMatchObject({ autoComplete: 'current-password' });
    expect(screen.getByRole('button', { name: '登入' })).toBeTruthy();
  });

  it('hands a session to the store and leaves for "/"', async () => {
    const session = fakeSession('staff-1');
    mockedSignIn.mockResolvedValueOnce({ user: session.user, session, error: null });
    renderRouter(routes, { initialUrl: '/login' });
    fill('staff@example.com', 'secret');
    await submit();
    // `toBe` asks for the very object `signIn` returned, not a copy.
    expect(useAuthStore.getState().session).toBe(session);
    expect(await screen.findByTestId('root')).toBeTruthy();
  });

  it('sends a signed-in user to "/" at once', async () => {
    // Set after the reset above and before rendering, so the screen mounts with a session already
    // there.
    useAuthStore.setState({ session: fakeSession('u1') });
    renderRouter(routes, { initialUrl: '/login' });
    expect(await screen.findByTestId('root')).toBeTruthy();
  });
});
