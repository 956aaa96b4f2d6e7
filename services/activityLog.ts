// The back office's activity trail: one row per noteworthy action, read newest first in pages.
import { supabase } from '@/session/supabase';

export type ActivityAction =
  | 'admin.scope_change'
  | 'admin.role_assign'
  | 'customer.create'
  | 'customer.package_assign'
  | 'booking.create'
  | 'staff.ban'
  | 'staff.unban'
  | 'staff.deactivate'
  | 'staff.activate';

export type ActivityTargetType = 'admin' | 'customer' | 'appointment' | 'staff';

/** A row of `activity_logs`. */
export interface ActivityLog {
  id: string;
  created_at: string;
  actor_id: string;
  actor_role: string | null;
  action: ActivityAction | string;
  target_type: ActivityTargetType | string | null;
  target_id: string | null;
  summary: string | null;
  metadata: Record<string, unknown> | null;
}

export interface ActivityInput {
  action: ActivityAction;
  actorRole?: string | null;
  targetType?: ActivityTargetType | null;
  targetId?: string | null;
  summary?: string | null;
  metadata?: Record<string, unknown> | null;
}

export interface ActivityLogFilters {
  action?: string;
  actorId?: string;
  targetType?: string;
  targetId?: string;
}

export interface ActivityLogPage {
  rows: ActivityLog[];
  page: number;
  pageSize: number;
  hasMore: boolean;
}

export const ACTIVITY_LOG_PAGE_SIZE = 30;

/** Records an activity of the signed-in user. Never fails its caller: the action it follows is done. */
export async function logActivity(input: ActivityInput): Promise<void> {
  try {
    const { data } = await supabase.auth.getSession();
    const actorId = data.session?.user.id;
    if (!actorId) return;
    const actorRole = input.actorRole ?? (await readOwnRole(actorId));
    // The insert's answer is not looked at: a refused row is dropped without a word.
    await supabase.from('activity_logs').insert({
      actor_id: actorId,
      actor_role: actorRole,
      action: input.action,
      target_type: input.targetType ?? null,
      target_id: input.targetId ?? null,
      summary: input.summary ?? null,
      metadata: input.metadata ?? null,
    });
  } catch (error) {
    console.warn('[activity-log] logActivity failed (swallowed):', error);
  }
}

async function readOwnRole(userId: string): Promise<string | null> {
  const { data } = await supabase.from('profiles').select('role').eq('id', userId).maybeSingle();
  return (data?.role as string | null | undefined) ?? null;
}

/**
 * One page of the log, newest first. One row beyond the page is read to tell whether more follow; the next
 * page starts with that row.
 */
export async function getActivityLogs(
  filters: ActivityLogFilters = {},
  page = 0,
  pageSize = ACTIVITY_LOG_PAGE_SIZE,
): Promise<ActivityLogPage> {
  const from = page * pageSize;
  let query = supabase
    .from('activity_logs')
    .select('*')
    .order('created_at', { ascending: false })
    .range(from, from + pageSize);
  if (filters.action) query = query.eq('action', filters.action);
  if (filters.actorId) query = query.eq('actor_id', filters.actorId);
  if (filters.targetType) query = query.eq('target_type', filters.targetType);
  if (filters.targetId) query = query.eq('target_id', filters.targetId);
  const { data, error } = await query;
  if (error) throw error;
  const rows = (data ?? []) as ActivityLog[];
  const hasMore = rows.length > pageSize;
  return { rows: hasMore ? rows.slice(0, pageSize) : rows, page, pageSize, hasMore };
}
