// How the pay report counts a pay item: travel and vehicle fees together, every other type as sales bonus.

const VEHICLE_FEE_TYPES: ReadonlySet<string> = new Set(['travel_fee', 'vehicle_fee']);

/** True for the types the pay report sums as vehicle fee. */
export function isVehicleFee(compType: string | null | undefined): boolean {
  return VEHICLE_FEE_TYPES.has(compType ?? '');
}

/** A pay item's name, as the pay report counts it: travel and vehicle fees "車馬費", any other "銷售獎金". */
export function payItemName(compType: string | null | undefined): string {
  return isVehicleFee(compType) ? '車馬費' : '銷售獎金';
}
