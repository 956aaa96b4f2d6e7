// Estimates shown beside package prices: the per-session price of a plan and the texts that say an
// estimate is no payment.

export const ESTIMATE_BADGE_LABEL = '試算 · 未含金流';
export const ESTIMATE_DISCLAIMER = '此為試算金額,未含金流、不代表已收款;實際以師傅現場確認為準。';

export interface PackageEstimate {
  totalPrice: number;
  perSession: number;
}

/** A plan's price per session to the nearest whole NT$ (halves up); 0 without a positive price or count. */
export function calcPackagePerSessionPrice(
  price: number | null | undefined,
  totalCount: number | null | undefined,
): number {
  if (!totalCount || totalCount <= 0) return 0;
  if (!price || price <= 0) return 0;
  return Math.round(price / totalCount);
}

export function buildPackageEstimate(plan: {
  price?: number | null;
  total_count?: number | null;
}): PackageEstimate {
  return {
    totalPrice: plan.price ?? 0,
    perSession: calcPackagePerSessionPrice(plan.price, plan.total_count),
  };
}
