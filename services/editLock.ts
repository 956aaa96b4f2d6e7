// The edit lock kept in a catalogue row (`editing_by`, `editing_until`): the office's service editor takes
// it for five minutes when it opens and renews it while the form stays open, so a second admin sees the
// form read-only; the backend refuses another admin's write while the lock is live.
import { supabase } from '@/session/supabase';
import type { Tables } from '@/supabase/database.types';

import { quoteFilterValue } from './filterText';

/** Only `services` rows carry the lock columns. */
export type LockableTable = 'services';

const EDIT_LOCK_DURATION_MS = 300_000;
/** How often an open editor renews its lock: well inside the lock's term. */
export const EDIT_LOCK_RENEW_MS = 60_000;

export type EditLock = Pick<Tables<LockableTable>, 'editing_by' | 'editing_until'>;

export type AcquireResult = { acquired: true } | { acquired: false; lockedBy?: string };

const NO_LOCK: EditLock = { editing_by: null, editing_until: null };

/** A lock counts while its expiry lies after now; an expiry at the current instant has passed. */
export function isLockLive(editingUntil: string | null | undefined, now: Date = new Date()): boolean {
  if (!editingUntil) return false;
  return Date.parse(editingUntil) > now.getTime();
}

async function signedInUserId(): Promise<string | null> {
  const { data } = await supabase.auth.getSession();
  return data.session?.user.id ?? null;
}

/** The live lock of the row; both fields null when there is none; null when the row cannot be read. */
export async function getEditLock(table: LockableTable, id: string): Promise<EditLock | null> {
  const { data, error } = await supabase
    .from(table)
    .select('editing_by, editing_until')
    .eq('id', id)
    .single();
  if (error || !data) return null;
  return isLockLive(data.editing_until)
    ? { editing_by: data.editing_by, editing_until: data.editing_until }
    : NO_LOCK;
}

/**
 * Takes or renews the lock for the signed-in user. The take is one conditional update (free, expired or the
 * caller's own lock), so of two admins acting at once exactly one gets it.
 */
export async function acquireEditLock(table: LockableTable, id: string): Promise<AcquireResult> {
  const userId = await signedInUserId();
  if (!userId) return { acquired: false };
  const now = new Date();
  const until = new Date(now.getTime() + EDIT_LOCK_DURATION_MS).toISOString();
  const takeable = [
    'editing_until.is.null',
    `editing_until.lte.${quoteFilterValue(now.toISOString())}`,
    `editing_by.eq.${quoteFilterValue(userId)}`,
  ].join(',');
  const { data, error } = await supabase
    .from(table)
    .update({ editing_by: userId, editing_until: until })
    .eq('id', id)
    .or(takeable)
    .select('id');
  if (error) {
    console.error(`[acquireEditLock] ${table}/${id} failed:`, error.message);
    return { acquired: false };
  }
  if (data && data.length > 0) return { acquired: true };
  // Nothing was written: another user holds a live lock, or the row cannot be read.
  const lock = await getEditLock(table, id);
  return lock?.editing_by && lock.editing_by !== userId
    ? { acquired: false, lockedBy: lock.editing_by }
    : { acquired: false };
}

/** Frees the caller's own lock; a lock of someone else, or none, is left alone. Never fails. */
export async function releaseEditLock(table: LockableTable, id: string): Promise<void> {
  const userId = await signedInUserId();
  if (!userId) return;
  const { error } = await supabase
    .from(table)
    .update({ editing_by: null, editing_until: null })
    .eq('id', id)
    .eq('editing_by', userId);
  if (error) console.error(`[releaseEditLock] ${table}/${id} failed:`, error.message);
}

/** The display name of the admin holding a lock, for the editor's messages; null when it cannot be read. */
export async function lockHolderName(userId: string): Promise<string | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select('display_name')
    .eq('id', userId)
    .maybeSingle();
  if (error || !data) return null;
  const name = data.display_name?.trim();
  return name || null;
}
