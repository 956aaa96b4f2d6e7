// Admin accounts of the back office: admin profiles, role templates, and the writing of an admin's scopes
// and field masks. The backend guards every change; the same rules are checked here first, so a refused
// change sends no write.
import { profileOf } from '@/session/profileRow';
import { supabase } from '@/session/supabase';
import { isSuperAdmin, scopeAllowed, scopeOf, SUPER_ADMIN_SCOPE } from '@/session/scopes';
import type { Profile } from '@/session/types';
import type { Json, Tables } from '@/supabase/database.types';

import { logActivity } from './activityLog';

/** A row of `admin_roles`: a template of scopes and field masks, both lists of texts. */
export type AdminRole = Omit<Tables<'admin_roles'>, 'created_at' | 'scopes' | 'field_masks'> & {
  scopes: string[];
  field_masks: string[];
};

/** A role template as read, its two lists narrowed to their texts (anything else in them counts as none). */
function roleOf(row: Tables<'admin_roles'>): AdminRole {
  return { ...row, scopes: textList(row.scopes) ?? [], field_masks: textList(row.field_masks) ?? [] };
}

export const ADMIN_ACCOUNTS_EDIT_SCOPE = scopeOf('admin-accounts', 'edit');

// The backend's own sentences for the same refusals.
export const SCOPE_REFUSALS = {
  signedOut: '未登入，無法調整管理員權限',
  ownScopes: '不可變更自己的權限',
  notAllowed: '沒有調整管理員權限的權限',
  superAdminOnly: '只有超級管理員可以授予或變更最高權限',
  lastSuperAdmin: '至少需保留一位超級管理員',
} as const;

type ScopeList = readonly string[] | null | undefined;

export interface ScopeGrant {
  callerId: string;
  callerScopes: ScopeList;
  targetId: string;
  targetScopes: ScopeList;
  targetMasks: ScopeList;
  newScopes: readonly string[];
  newMasks: readonly string[];
  /** Admins other than the target who hold "*". */
  otherSuperAdmins: number;
}

const sameList = (a: ScopeList, b: ScopeList) => JSON.stringify(a ?? null) === JSON.stringify(b ?? null);

/**
 * Why a write of an admin's scopes and masks is refused, or null when it is allowed. A write that changes
 * nothing is always allowed. Otherwise nobody changes its own; the caller needs "*" or
 * "admin-accounts:edit"; only a holder of "*" gives "*" or changes the scopes of a holder; the last holder
 * keeps it.
 */
export function scopeGrantRefusal(grant: ScopeGrant): string | null {
  if (sameList(grant.targetScopes, grant.newScopes) && sameList(grant.targetMasks, grant.newMasks))
    return null;
  if (grant.callerId === grant.targetId) return SCOPE_REFUSALS.ownScopes;
  if (!scopeAllowed(grant.callerScopes, ADMIN_ACCOUNTS_EDIT_SCOPE)) return SCOPE_REFUSALS.notAllowed;
  const holdsNow = isSuperAdmin(grant.targetScopes);
  const holdsAfter = isSuperAdmin(grant.newScopes);
  if ((holdsNow || holdsAfter) && !isSuperAdmin(grant.callerScopes)) return SCOPE_REFUSALS.superAdminOnly;
  if (holdsNow && !holdsAfter && grant.otherSuperAdmins === 0) return SCOPE_REFUSALS.lastSuperAdmin;
  return null;
}

export function scopeChangeSummary(scopes: readonly string[], fieldMasks: readonly string[]): string {
  const masks = fieldMasks.length > 0 ? `、遮蔽 ${fieldMasks.join('/')}` : '';
  return `更新管理員權限（${scopes.length} 項 scope${masks}）`;
}

export function roleAssignSummary(roleName: string, scopeCount: number): string {
  return `指派角色「${roleName}」（${scopeCount} 項 scope）`;
}

export async function listAdmins(): Promise<Profile[]> {
  const { data, error } = await supabase
    .from('profiles')
    .select('*')
    .eq('role', 'admin')
    .order('display_name', { ascending: true });
  if (error) throw error;
  return (data ?? []).map(profileOf);
}

export async function getAdmin(id: string): Promise<Profile> {
  const { data, error } = await supabase.from('profiles').select('*').eq('id', id).single();
  if (error) throw error;
  return profileOf(data);
}

export async function listRoles(): Promise<AdminRole[]> {
  const { data, error } = await supabase
    .from('admin_roles')
    .select('*')
    .order('is_system', { ascending: false })
    .order('name', { ascending: true });
  if (error) throw error;
  return (data ?? []).map(roleOf);
}

interface AccessColumns {
  admin_scopes: string[] | null;
  field_masks: string[] | null;
}

/** The texts of a list column (scopes, masks); anything else in it counts as none. */
function textList(value: Json | undefined): string[] | null {
  return Array.isArray(value) ? value.filter((item): item is string => typeof item === 'string') : null;
}

async function accessOf(profileId: string): Promise<AccessColumns> {
  const { data, error } = await supabase
    .from('profiles')
    .select('admin_scopes, field_masks')
    .eq('id', profileId)
    .maybeSingle();
  if (error) throw error;
  return { admin_scopes: textList(data?.admin_scopes), field_masks: textList(data?.field_masks) };
}

async function countOtherSuperAdmins(excludedId: string): Promise<number> {
  const { data, error } = await supabase
    .from('profiles')
    .select('id, admin_scopes')
    .eq('role', 'admin')
    .neq('id', excludedId)
    .not('admin_scopes', 'is', null);
  if (error) throw error;
  return (data ?? []).filter((row) => isSuperAdmin(textList(row.admin_scopes))).length;
}

/** Refuses, with the backend's sentence, a write the backend would refuse. */
async function assertMayWriteScopes(
  targetId: string,
  newScopes: readonly string[],
  newMasks: readonly string[],
): Promise<void> {
  const { data } = await supabase.auth.getSession();
  const callerId = data.session?.user.id;
  if (!callerId) throw new Error(SCOPE_REFUSALS.signedOut);
  const caller = await accessOf(callerId);
  const target = callerId === targetId ? caller : await accessOf(targetId);
  const dropsStar = isSuperAdmin(target.admin_scopes) && !newScopes.includes(SUPER_ADMIN_SCOPE);
  const refusal = scopeGrantRefusal({
    callerId,
    callerScopes: caller.admin_scopes,
    targetId,
    targetScopes: target.admin_scopes,
    targetMasks: target.field_masks,
    newScopes,
    newMasks,
    otherSuperAdmins: dropsStar ? await countOtherSuperAdmins(targetId) : 0,
  });
  if (refusal) throw new Error(refusal);
}

async function writeScopes(
  targetId: string,
  scopes: readonly string[],
  fieldMasks: readonly string[],
): Promise<Profile> {
  const { data, error } = await supabase
    .from('profiles')
    .update({ admin_scopes: [...scopes], field_masks: [...fieldMasks] })
    .eq('id', targetId)
    .select()
    .single();
  if (error) throw error;
  return profileOf(data);
}

export async function updateAdminScopes(
  targetId: string,
  scopes: readonly string[],
  fieldMasks: readonly string[] = [],
): Promise<Profile> {
  await assertMayWriteScopes(targetId, scopes, fieldMasks);
  const profile = await writeScopes(targetId, scopes, fieldMasks);
  await logActivity({
    action: 'admin.scope_change',
    targetType: 'admin',
    targetId,
    summary: scopeChangeSummary(scopes, fieldMasks),
    metadata: { scopes: [...scopes], field_masks: [...fieldMasks] },
  });
  return profile;
}

/** Copies a role template's scopes and field masks over the admin's own. */
export async function assignRoleToAdmin(targetId: string, roleId: string): Promise<Profile> {
  const { data, error } = await supabase.from('admin_roles').select('*').eq('id', roleId).single();
  if (error) throw error;
  if (!data) throw new Error('找不到指定角色模板');
  const role = roleOf(data);
  const scopes = role.scopes;
  const fieldMasks = role.field_masks;
  await assertMayWriteScopes(targetId, scopes, fieldMasks);
  const profile = await writeScopes(targetId, scopes, fieldMasks);
  await logActivity({
    action: 'admin.role_assign',
    targetType: 'admin',
    targetId,
    summary: roleAssignSummary(role.name, scopes.length),
    metadata: { role_id: role.id, role_name: role.name, scopes, field_masks: fieldMasks },
  });
  return profile;
}
