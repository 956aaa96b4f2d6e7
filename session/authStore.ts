import AsyncStorage from '@react-native-async-storage/async-storage';
import type { Session } from '@supabase/supabase-js';
import { create } from 'zustand';

import { toLocalPhone } from './phone';
import { AUTH_STORAGE_KEY, supabase } from './supabase';
import { errorMessage, settleWithin } from './timing';
import type { Profile } from './types';

/** How long start-up and the root index wait for the Profile before giving up on it. */
export const PROFILE_TIMEOUT_MS = 8000;
/** How long sign-out waits for the backend before it ends the session on the device alone. */
export const SIGN_OUT_WAIT_MS = 5000;

export interface AuthState {
  session: Session | null;
  profile: Profile | null;
  isLoading: boolean;
  initialized: boolean;
  bookingRefresh: number;
  /** The Profile read under way, shared by every caller asking for the same user's Profile meanwhile. */
  profileRead: { userId: string; done: Promise<void> } | null;
  initialize: () => Promise<void>;
  setSession: (session: Session | null) => void;
  loadProfile: () => Promise<void>;
  signOut: () => Promise<void>;
  bumpBookingRefresh: () => void;
}

function sameUser(a: Session | null, b: Session | null): boolean {
  return !!a && !!b && a.user.id === b.user.id;
}

const isEmptyText = (value: string | null | undefined) =>
  value === null || value === undefined || value === '';

/**
 * Ends this device's session at the backend, leaving the user's sessions on other devices signed in (a
 * sign-out after a slow profile read on one phone must not end the office computer's); false when the
 * backend refused, failed or did not answer in time.
 */
async function endBackendSession(): Promise<boolean> {
  try {
    const result = await settleWithin(supabase.auth.signOut({ scope: 'local' }), SIGN_OUT_WAIT_MS);
    return result.done && !result.value.error;
  } catch {
    return false;
  }
}

async function removeStoredSession(): Promise<void> {
  try {
    await AsyncStorage.removeItem(AUTH_STORAGE_KEY);
  } catch (error) {
    console.error('[authStore] removing the stored session failed', errorMessage(error));
  }
}

/**
 * Reads the session's Profile into the store, and copies the account's phone onto a Profile without one.
 * An answer for a user who has since signed out, or been replaced by another, is dropped.
 */
async function readProfile(session: Session): Promise<void> {
  const { getState, setState } = useAuthStore;
  const userId = session.user.id;
  const isCurrent = () => sameUser(getState().session, session);
  try {
    const { data, error } = await supabase.from('profiles').select('*').eq('id', userId).single<Profile>();
    if (!isCurrent()) return;
    if (error) {
      if (error.code === 'PGRST116') {
        console.warn('[authStore] profile not found for session → signing out');
        await getState().signOut();
      } else {
        console.error('[authStore] loadProfile error', error);
      }
      return;
    }
    setState({ profile: data });

    const accountPhone = toLocalPhone(session.user.phone);
    if (!isEmptyText(data.phone) || !accountPhone) return;
    const { error: updateError } = await supabase
      .from('profiles')
      .update({ phone: accountPhone })
      .eq('id', userId);
    if (updateError) {
      console.warn('[authStore] loadProfile phone update error', updateError);
      return;
    }
    if (isCurrent()) setState({ profile: { ...data, phone: accountPhone } });
  } catch (error) {
    console.error('[authStore] loadProfile error', errorMessage(error));
  }
}

export const useAuthStore = create<AuthState>()((set, get) => ({
  session: null,
  profile: null,
  isLoading: false,
  initialized: false,
  bookingRefresh: 0,
  profileRead: null,

  initialize: async () => {
    if (get().initialized) return;
    set({ isLoading: true });
    let session: Session | null = null;
    try {
      const { data } = await supabase.auth.getSession();
      session = data?.session ?? null;
    } catch (error) {
      // A stored session that cannot be read leaves the app signed out and usable.
      console.warn(
        '[authStore] reading the stored session failed → starting signed out',
        errorMessage(error),
      );
    }
    set({ session, initialized: true });
    if (session) {
      // The splash waits for the Profile, but not for ever; the root index signs out on its own timeout.
      await settleWithin(get().loadProfile(), PROFILE_TIMEOUT_MS);
    }
    set({ isLoading: false });
  },

  setSession: (session) => {
    if (!session) {
      set({ session: null, profile: null });
      return;
    }
    const previous = get().session;
    if (sameUser(previous, session)) {
      // The same user again (the listener's echo of a sign-in, a refreshed token): the Profile held, or the
      // one being read, is theirs.
      set({ session });
      if (get().profile || get().profileRead?.userId === session.user.id) return;
    } else {
      set({ session, profile: null });
    }
    // Deferred: this is called from the auth listener, and backend calls must not run inside its callback.
    setTimeout(() => void get().loadProfile(), 0);
  },

  loadProfile: () => {
    const session = get().session;
    if (!session) return Promise.resolve();
    const userId = session.user.id;
    const under = get().profileRead;
    if (under?.userId === userId) return under.done;
    const read = { userId, done: readProfile(session) };
    set({ profileRead: read });
    void read.done.finally(() => {
      if (get().profileRead === read) set({ profileRead: null });
    });
    return read.done;
  },

  signOut: async () => {
    if (!(await endBackendSession())) {
      console.warn('[authStore] backend sign-out failed → ending the session on this device');
      await removeStoredSession();
    }
    set({ session: null, profile: null });
  },

  bumpBookingRefresh: () => set((state) => ({ bookingRefresh: state.bookingRefresh + 1 })),
}));

/** Keeps the store's session in step with the backend client's sign-ins, sign-outs and refreshes; returns the unsubscribe. */
export function followAuthChanges(): () => void {
  const { data } = supabase.auth.onAuthStateChange((_event, session) => {
    useAuthStore.getState().setSession(session);
  });
  return () => data.subscription.unsubscribe();
}
