// Through the real vendor client: with the backend out of reach, its own sign-out keeps the stored
// session, so the store has to end it on the device itself.
import AsyncStorage from '@react-native-async-storage/async-storage';

jest.unmock('@/session/supabase');

// jest-expo loads the device form of the client module, which relies on the device's WebSocket.
(globalThis as { WebSocket?: unknown }).WebSocket ??= jest.requireActual('ws');
process.env.EXPO_PUBLIC_SUPABASE_URL = 'http://127.0.0.1:9';
process.env.EXPO_PUBLIC_SUPABASE_PUBLISHABLE_KEY = 'sb_publishable_TestOnlyKeyForOfflineSignOut_01';

const { AUTH_STORAGE_KEY, supabase } =
  jest.requireActual<typeof import('@/session/supabase')>('@/session/supabase');
const { useAuthStore } = jest.requireActual<typeof import('@/session/authStore')>('@/session/authStore');

const storedSession = {
  access_token: 'header.payload.signature',
  refresh_token: 'refresh-1',
  token_type: 'bearer',
  expires_in: 3600,
  expires_at: Math.floor(Date.now() / 1000) + 3600,
  user: { id: 'u1', aud: 'authenticated', app_metadata: {}, user_metadata: {}, created_at: '2026-01-01' },
};

test('sign-out removes the stored session even when the backend cannot be reached', async () => {
  jest.spyOn(console, 'warn').mockImplementation(() => {});
  global.fetch = jest.fn().mockRejectedValue(new TypeError('Network request failed'));
  await AsyncStorage.setItem(AUTH_STORAGE_KEY, JSON.stringify(storedSession));

  const direct = await supabase.auth.signOut();
  expect(direct.error).toBeTruthy();
  expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).not.toBeNull();

  await useAuthStore.getState().signOut();

  expect(await AsyncStorage.getItem(AUTH_STORAGE_KEY)).toBeNull();
  expect((await supabase.auth.getSession()).data.session).toBeNull();
});
