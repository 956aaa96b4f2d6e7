// Admin accounts of the back office: admin profiles, role templates, and the writing of an admin's scopes
// and field masks. The backend guards every change; the same rules are checked here first so the office
// sees a sentence instead of a database refusal.
import { supabase } from '@/session/supabase';
import { isSuperAdmin, scopeAllowed, scopeOf, SUPER_ADMIN_SCOPE } from '@/session/scopes';
import type { Profile } from '@/session/types';

import { logActivity } from './activityLog';

/** A row of `admin_roles`: a template of scopes and field masks. */
export interface AdminRole {
  id: string;
  name: string;
  is_system: boolean;
  scopes: string[];
  field_masks: string[];
}

export const ADMIN_ACCOUNTS_EDIT_SCOPE = scopeOf('admin-accounts', 'edit');

export const SCOPE_REFUSALS = {
  signedOut: '未登入，無法調整管理員權限',
  notAllowed: '沒有調整管理員權限的權限',
  grantSuperAdmin: '只有擁有「*」權限的管理員才能授予「*」',
  lastSuperAdmin: '這是最後一位擁有「*」權限的管理員，不能移除其「*」權限',
} as const;

type ScopeList = readonly string[] | null | undefined;

export interface ScopeGrant {
  callerScopes: ScopeList;
  targetScopes: ScopeList;
  newScopes: ScopeList;
  /** How many profiles hold "*" now (the target included). */
  superAdminCount: number;
}

/**
 * Why a change of an admin's scopes is refused, or null when it is allowed: the caller needs "*" or
 * "admin-accounts:edit"; only a holder of "*" gives "*" to someone without it; the last holder keeps it.
 */
export function scopeGrantRefusal(grant: ScopeGrant): string | null {
  if (!scopeAllowed(grant.callerScopes, ADMIN_ACCOUNTS_EDIT_SCOPE)) return SCOPE_REFUSALS.notAllowed;
  const holdsNow = isSuperAdmin(grant.targetScopes);
  const holdsAfter = isSuperAdmin(grant.newScopes);
  if (holdsAfter && !holdsNow && !isSuperAdmin(grant.callerScopes)) return SCOPE_REFUSALS.grantSuperAdmin;
  if (holdsNow && !holdsAfter && grant.superAdminCount <= 1) return SCOPE_REFUSALS.lastSuperAdmin;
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
  return (data ?? []) as Profile[];
}

export async function getAdmin(id: string): Promise<Profile> {
  const { data, error } = await supabase.from('profiles').select('*').eq('id', id).single();
  if (error) throw error;
  return data as Profile;
}

export async function listRoles(): Promise<AdminRole[]> {
  const { data, error } = await supabase
    .from('admin_roles')
    .select('*')
    .order('is_system', { ascending: false })
    .order('name', { ascending: true });
  if (error) throw error;
  return (data ?? []) as AdminRole[];
}

async function scopesOf(profileId: string): Promise<string[] | null> {
  const { data, error } = await supabase
    .from('profiles')
    .select('admin_scopes')
    .eq('id', profileId)
    .maybeSingle();
  if (error) throw error;
  return (data?.admin_scopes as string[] | null | undefined) ?? null;
}

async function countSuperAdmins(): Promise<number> {
  const { data, error } = await supabase
    .from('profiles')
    .select('admin_scopes')
    .not('admin_scopes', 'is', null);
  if (error) throw error;
  return (data ?? []).filter((row) => isSuperAdmin(row.admin_scopes as string[] | null)).length;
}

/** Refuses, with the office's sentence, a change the backend would refuse. */
async function assertMayWriteScopes(targetId: string, newScopes: readonly string[]): Promise<void> {
  const { data } = await supabase.auth.getSession();
  const callerId = data.session?.user.id;
  if (!callerId) throw new Error(SCOPE_REFUSALS.signedOut);
  const callerScopes = await scopesOf(callerId);
  const targetScopes = callerId === targetId ? callerScopes : await scopesOf(targetId);
  const removesSuperAdmin = isSuperAdmin(targetScopes) && !newScopes.includes(SUPER_ADMIN_SCOPE);
  const superAdminCount = removesSuperAdmin ? await countSuperAdmins() : 0;
  const refusal = scopeGrantRefusal({ callerScopes, targetScopes, newScopes, superAdminCount });
  if (refusal) throw new Error(refusal);
}

async function writeScopes(
  targetId: string,
  scopes: readonly string[],
  fieldMasks: readonly string[],
): Promise<Profile> {
  const { data, error } = await supabase
    .from('profiles')
    .update({ admin_scopes: scopes, field_masks: fieldMasks })
    .eq('id', targetId)
    .select()
    .single();
  if (error) throw error;
  return data as Profile;
}

export async function updateAdminScopes(
  targetId: string,
  scopes: readonly string[],
  fieldMasks: readonly string[] = [],
): Promise<Profile> {
  await assertMayWriteScopes(targetId, scopes);
  const profile = await writeScopes(targetId, scopes, fieldMasks);
  await logActivity({
    action: 'admin.scope_change',
    targetType: 'admin',
    targetId,
    summary: scopeChangeSummary(scopes, fieldMasks),
    metadata: { scopes, field_masks: fieldMasks },
  });
  return profile;
}

/** Copies a role template's scopes and field masks over the admin's own. */
export async function assignRoleToAdmin(targetId: string, roleId: string): Promise<Profile> {
  const { data, error } = await supabase.from('admin_roles').select('*').eq('id', roleId).single();
  if (error) throw error;
  if (!data) throw new Error('找不到指定角色模板');
  const role = data as AdminRole;
  const scopes = role.scopes ?? [];
  const fieldMasks = role.field_masks ?? [];
  await assertMayWriteScopes(targetId, scopes);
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
