// What the signed-in admin may grant in the permission editor, as the backend decides it: an admin without
// "*" grants and takes away only scopes it holds, applies only templates made of such scopes, and cannot
// lift an amount mask while it carries that mask itself.
import { SUPER_ADMIN_SCOPE, fieldMasked, isSuperAdmin } from '@/session/scopes';

export const SCOPE_NOT_HELD = '您未持有此權限，無法授予或移除';
export const TEMPLATE_NOT_HELD = '含有您未持有的權限，無法套用';
export const MASK_HELD = '您的帳號也隱藏金額，無法解除此遮蔽';

export interface Grantor {
  scopes: readonly string[] | null;
  masks: readonly string[] | null;
}

export interface GrantRules {
  /** Why the chip of a scope may not be changed; undefined when it may. */
  scopeBlock: (scope: string) => string | undefined;
  /** Why a template may not be applied to an account whose stored mask is given; undefined when it may. */
  templateBlock: (
    template: { scopes?: readonly string[] | null; field_masks?: readonly string[] | null },
    storedMasked: boolean,
  ) => string | undefined;
  /** Why the amount mask may not be switched off now; undefined when it may. */
  maskBlock: (storedMasked: boolean) => string | undefined;
}

export function grantRules(grantor: Grantor): GrantRules {
  const superAdmin = isSuperAdmin(grantor.scopes);
  const held = new Set(grantor.scopes ?? []);
  const masked = fieldMasked(grantor.scopes, grantor.masks, 'amount');
  const maskBlock = (storedMasked: boolean) => (masked && storedMasked ? MASK_HELD : undefined);
  return {
    scopeBlock: (scope) => (superAdmin || held.has(scope) ? undefined : SCOPE_NOT_HELD),
    templateBlock: (template, storedMasked) => {
      if (superAdmin) return undefined;
      const scopes = template.scopes ?? [];
      if (scopes.some((scope) => scope === SUPER_ADMIN_SCOPE || !held.has(scope))) return TEMPLATE_NOT_HELD;
      if (!(template.field_masks ?? []).includes('amount')) return maskBlock(storedMasked);
      return undefined;
    },
    maskBlock,
  };
}
