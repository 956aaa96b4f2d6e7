import { toLocalPhone } from './phone';
import { supabase } from './supabase';

/**
 * Completes the Profile of a freshly created account. The backend creates the row (role included); this
 * only fills what is still blank, the phone in local form and the onboarding flag, and never writes the
 * role, so an existing account keeps its own. A failure is logged and does not fail the sign-in.
 */
export async function completeNewAccountProfile(userId: string, phone: string): Promise<void> {
  try {
    const { data, error } = await supabase
      .from('profiles')
      .select('phone, onboarding_done')
      .eq('id', userId)
      .maybeSingle<{ phone: string | null; onboarding_done: boolean | null }>();
    if (error) throw error;
    if (!data) return;

    const changes: { phone?: string; onboarding_done?: boolean } = {};
    const localPhone = toLocalPhone(phone);
    if (!data.phone && localPhone) changes.phone = localPhone;
    if (data.onboarding_done === null) changes.onboarding_done = false;
    if (Object.keys(changes).length === 0) return;

    const { error: updateError } = await supabase.from('profiles').update(changes).eq('id', userId);
    if (updateError) throw updateError;
  } catch (error) {
    console.warn('[auth] new account profile write failed', error);
  }
}
