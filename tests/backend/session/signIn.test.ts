// The sign-in service and the session store through the real vendor client, against the local backend
// with the real migrations: the profile the backend creates, the phone forms, and the role that stays.
import { startTestBackend, type TestBackend } from '@/local-backend/testing';
import { useAuthStore } from '@/session/authStore';
import { sendOtp, verifyOtp } from '@/session/signIn';
import { actAs } from '@/tests/backend/clientSwitch';

let backend: TestBackend;

beforeAll(async () => {
  backend = await startTestBackend();
});
// The optional call covers a failed beforeAll: backend is then still unset, and stopping it would
// add a second error to the real one.
afterAll(() => backend?.stop());

beforeEach(() => {
  actAs(backend.client());
  // The store is one module-level object shared by the tests, so the session and profile an
  // earlier test left must be overwritten here.
  useAuthStore.setState(useAuthStore.getInitialState());
});

async function signInByCode(phone: string) {
  expect((await sendOtp(phone)).error).toBeNull();
  const code = backend.outbox.lastCode(phone);
  expect(code).toMatch(/^\d{6}$/);
  return verifyOtp(phone, code!);
}

async function profileOf(id: string) {
  const { data, error } = await backend
    .serviceClient()
    .from('profiles')
    .select('role, phone, onboarding_done')
    .eq('id', id)
    .single();
  if (error) throw error;
  return data;
}

it('a first verification creates a customer with the phone in local form, awaiting onboarding', async () => {
  const result = await signInByCode('0912000001');
  expect(result.error).toBeNull();
  // One number takes two forms: 0912000001 is typed and kept in the profile, while the account
  // holds 886912000001, with the leading 0 replaced by 886.
  expect(result.session?.user.phone).toBe('886912000001');
  expect(await profileOf(result.user!.id)).toEqual({
    role: 'customer',
    phone: '0912000001',
    onboarding_done: false,
  });
});

it('a wrong code is refused with the backend message', async () => {
  await sendOtp('0912000002');
  const right = backend.outbox.lastCode('0912000002');
  // The guess must differ from the code just sent. It is 000000 unless that happens to be the
  // right code, in which case 111111 is sent.
  const result = await verifyOtp('0912000002', right === '000000' ? '111111' : '000000');
  expect(result.session).toBeNull();
  expect(result.error?.message).toBeTruthy();
});

it('a staff member who signs in by code keeps the role and the profile', async () => {
  const staff = await createStaff('0912000003');
  const result = await signInByCode('0912000003');
  // An equal id shows that the code signed in to the existing account and did not create a second
  // one.
  expect(result.user?.id).toBe(staff.id);
  expect(await profileOf(staff.id)).toEqual({ role: 'staff', phone: '0912000003', onboarding_done: true });
});

it("the store loads the Profile and copies the account's phone, in local form, into an empty one", async () => {
  const staff = await createStaff('0912000004');
  // The phone is cleared directly in the database, so that loadProfile meets an empty one. The
  // store and the stored row are then both checked, since either could be filled without the
  // other.
  await backend.db.query('update public.profiles set phone = null where id = $1', [staff.id]);
  const { session } = await signInByCode('0912000004');

  useAuthStore.setState({ session });
  await useAuthStore.getState().loadProfile();

  expect(useAuthStore.getState().profile).toMatchObject({ id: staff.id, role: 'staff', phone: '0912000004' });
  expect((await profileOf(staff.id)).phone).toBe('0912000004');
});

function createStaff(phone: string) {
  return backend.createUser({ phone, profile: { role: 'staff', onboarding_done: true } });
}

it("the store's sign-out ends this device's session only: the user's other devices stay signed in", async () => {
  const user = await backend.createUser({ phone: '0912000009' });
  const thisDevice = await backend.signIn(user);
  const otherDevice = await backend.signIn(user);
  // The session is taken before sign-out, because its refresh token is needed afterwards to show
  // that the backend no longer accepts it.
  const { session } = (await thisDevice.auth.getSession()).data;
  actAs(thisDevice);
  useAuthStore.setState({ session });

  await useAuthStore.getState().signOut();

  expect(useAuthStore.getState().session).toBeNull();
  // A new client presents the old token, so the refusal comes from the backend and not from state
  // that thisDevice cleared.
  const ended = await backend.client().auth.refreshSession({ refresh_token: session!.refresh_token });
  expect(ended.error).not.toBeNull();
  expect((await otherDevice.auth.getUser()).error).toBeNull();
  expect((await otherDevice.auth.refreshSession()).error).toBeNull();
});
