// The staff member a rating invitation asks the customer to rate: the one assigned to the appointment.
import { supabase } from '@/session/supabase';

/**
 * The `staff_id` of one of the customer's own appointments; null when the read fails, finds no row or the
 * appointment has no staff member.
 */
export async function readAssignedStaffId(appointmentId: string, customerId: string): Promise<string | null> {
  try {
    const { data, error } = await supabase
      .from('appointments')
      .select('staff_id')
      .eq('id', appointmentId)
      .eq('customer_id', customerId)
      .maybeSingle();
    if (error || !data) return null;
    const staffId = (data as { staff_id: string | null }).staff_id;
    return staffId || null;
  } catch {
    return null;
  }
}
