// Which bookings the office's booking screens offer to hand to another staff member.

/** The list's "改派": a booking waiting for staff, confirmed, or given up by its staff member. */
export function listOffersReassign(status: string): boolean {
  return status === 'confirmed' || status === 'pending' || status === 'abandoned';
}

/** The list's "人工介入": a booking whose refill offers are under way. */
export function listOffersIntervention(status: string): boolean {
  return status === 'refill';
}

/** The detail's "改派業務": any of the list's two. */
export function detailOffersReassign(status: string): boolean {
  return listOffersReassign(status) || listOffersIntervention(status);
}
