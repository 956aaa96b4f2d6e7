// The back office's activity trail: one row per noteworthy action, read newest first in pages.
import { supabase } from '@/session/supabase';
import type { Json, Tables } from '@/supabase/database.types';

import { quoteFilterValue } from './filterText';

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

type ActivityTargetType = 'admin' | 'customer' | 'appointment' | 'staff';

/** A row of `activity_logs`. */
type ActivityLog = Tables<'activity_logs'>;

export interface ActivityInput {
  action: ActivityAction;
  actorRole?: string | null;
  targetType?: ActivityTargetType | null;
  targetId?: string | null;
  summary?: string | null;
  metadata?: Json | null;
}

export interface ActivityLogFilters {
  action?: string;
  actorId?: string;
  targetType?: string;
  targetId?: string;
}

/** A row of the log as the office reads it: with the name of the person it concerns, when it has one. */
export interface ActivityLogEntry extends ActivityLog {
  target_name: string | null;
}

/** Where the next page starts: after the last row shown (newest first, ties broken by id). */
export interface ActivityCursor {
  created_at: string;
  id: string;
}

export interface ActivityLogPage {
  rows: ActivityLogEntry[];
  pageSize: number;
  hasMore: boolean;
  /** The cursor of the page's last row; null on an empty page. */
  next: ActivityCursor | null;
}

const ACTIVITY_LOG_PAGE_SIZE = 30;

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
  return data?.role ?? null;
}

const PERSON_TARGETS = new Set(['admin', 'customer', 'staff']);
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;

/** The display names of the people the rows concern, by profile id; a failed read names nobody. */
async function targetNames(rows: readonly ActivityLog[]): Promise<Map<string, string>> {
  const ids = [
    ...new Set(
      rows.flatMap((row) =>
        row.target_id && PERSON_TARGETS.has(row.target_type ?? '') && UUID.test(row.target_id)
          ? [row.target_id]
          : [],
      ),
    ),
  ];
  if (ids.length === 0) return new Map();
  const { data, error } = await supabase.from('profiles').select('id, display_name').in('id', ids);
  if (error) {
    console.warn('[activity-log] target names unread:', error);
    return new Map();
  }
  return new Map(
    (data ?? []).flatMap((profile): [string, string][] => {
      const name = profile.display_name?.trim();
      return name ? [[profile.id, name]] : [];
    }),
  );
}

/**
 * One page of the log, newest first (ties by id), starting after `after`, the last row already shown: rows
 * written meanwhile never push an old row onto the next page twice, and appear on the next first page.
 * One row beyond the page is read to tell whether more follow.
 */
export async function getActivityLogs(
  filters: ActivityLogFilters = {},
  after: ActivityCursor | null = null,
  pageSize = ACTIVITY_LOG_PAGE_SIZE,
): Promise<ActivityLogPage> {
  let query = supabase
    .from('activity_logs')
    .select('*')
    .order('created_at', { ascending: false })
    .order('id', { ascending: false })
    .limit(pageSize + 1);
  if (after) {
    const at = quoteFilterValue(after.created_at);
    query = query.or(`created_at.lt.${at},and(created_at.eq.${at},id.lt.${quoteFilterValue(after.id)})`);
  }
  if (filters.action) query = query.eq('action', filters.action);
  if (filters.actorId) query = query.eq('actor_id', filters.actorId);
  if (filters.targetType) query = query.eq('target_type', filters.targetType);
  if (filters.targetId) query = query.eq('target_id', filters.targetId);
  const { data, error } = await query;
  if (error) throw error;
  const read = data ?? [];
  const hasMore = read.length > pageSize;
  const page = hasMore ? read.slice(0, pageSize) : read;
  const names = await targetNames(page);
  const rows = page.map((row) => ({
    ...row,
    target_name: PERSON_TARGETS.has(row.target_type ?? '') ? (names.get(row.target_id ?? '') ?? null) : null,
  }));
  const last = rows.at(-1);
  return { rows, pageSize, hasMore, next: last ? { created_at: last.created_at, id: last.id } : null };
}
