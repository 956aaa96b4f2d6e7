import { supabase } from './supabase';

/**
 * The signed-in user's id from the session this device holds, or null when nobody is signed in. It asks
 * the backend nothing (the session is refreshed when due); the row rules decide what that user may read.
 */
export async function signedInUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}
