// The counties and districts staff members serve: reference rows kept by the backend.
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

/** A row of `service_areas`. */
export type ServiceArea = Tables<'service_areas'>;

/** The signed-in staff member's service areas, by county, then district. */
export async function listMyServiceAreas(): Promise<ServiceArea[]> {
  const { data: auth } = await supabase.auth.getSession();
  const userId = auth.session?.user.id;
  if (!userId) throw new Error('未登入，無法取得服務區域');
  const { data, error } = await supabase
    .from('service_areas')
    .select('*')
    .eq('staff_id', userId)
    .order('county', { ascending: true })
    .order('district', { ascending: true });
  if (error) throw error;
  return data ?? [];
}
