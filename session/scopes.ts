// The back office's access model: scopes "module:action", the super-admin scope and the maskable fields.

export const ADMIN_MODULES = [
  'dashboard',
  'bookings',
  'calendar',
  'completion',
  'customers',
  'staff',
  'services',
  'packages',
  'promotions',
  'reports',
  'schedule-locks',
  'notifications',
  'payroll-params',
  'admin-accounts',
  'audit-logs',
] as const;

export const ADMIN_ACTIONS = ['view', 'create', 'edit', 'delete'] as const;

export type AdminModule = (typeof ADMIN_MODULES)[number];
export type AdminAction = (typeof ADMIN_ACTIONS)[number];

/** Allows everything and is exempt from field masks. */
export const SUPER_ADMIN_SCOPE = '*';

export type AdminScope = `${AdminModule}:${AdminAction}` | typeof SUPER_ADMIN_SCOPE;

/**
 * The fields a mask can hide: amounts are the only one.
 * @public
 */
export const MASKABLE_FIELDS = ['amount'] as const;

/** Shown in place of a masked amount. */
export const MASKED_AMOUNT_PLACEHOLDER = '——';

type ScopeList = readonly string[] | null | undefined;

export function scopeOf(module: string, action: string): string {
  return `${module}:${action}`;
}

export function isSuperAdmin(scopes: ScopeList): boolean {
  return !!scopes && scopes.includes(SUPER_ADMIN_SCOPE);
}

/** Whether the scopes allow the whole scope text (null and empty lists allow nothing). */
export function scopeAllowed(scopes: ScopeList, scope: string): boolean {
  if (!scopes || scopes.length === 0) return false;
  return isSuperAdmin(scopes) || scopes.includes(scope);
}

export function scopesAllow(scopes: ScopeList, module: string, action: string): boolean {
  return scopeAllowed(scopes, scopeOf(module, action));
}

export function fieldMasked(scopes: ScopeList, masks: ScopeList, field: string): boolean {
  if (isSuperAdmin(scopes)) return false;
  return !!masks && masks.includes(field);
}
