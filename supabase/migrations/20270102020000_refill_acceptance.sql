-- Accepting a refill offer changes two rows: the offer becomes "accepted" and the job, still in "refill",
-- becomes "confirmed" to the accepting staff member. Both happen here in one transaction with the job and
-- the offer held, so an office reassignment or a cancellation either lands before (and the offer is left
-- as it was) or waits until the job is confirmed; an offer never reads "accepted" for a job its staff
-- member does not hold.
-- Answers the confirmed job, or no row when the offer is not the caller's, no longer pending, past its
-- expiry, or its job is no longer in "refill"; nothing is written then.
create or replace function public.accept_refill_offer(offer_id uuid)
returns setof public.appointments
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := auth.uid();
  offered public.refill_offers%rowtype;
  job public.appointments%rowtype;
begin
  select * into offered from public.refill_offers o where o.id = offer_id and o.staff_id = me;
  if not found then
    return;
  end if;
  -- The job first, then the offer: the order in which the office's reassignment writes them.
  select * into job from public.appointments a where a.id = offered.appointment_id for update;
  select * into offered from public.refill_offers o where o.id = offer_id for update;
  if not found
     or job.status is distinct from 'refill'
     or offered.status is distinct from 'pending'
     or offered.expires_at < now() then
    return;
  end if;

  update public.refill_offers o set status = 'accepted', responded_at = now() where o.id = offer_id;
  return query
    update public.appointments a set status = 'confirmed', staff_id = me
    where a.id = job.id
    returning a.*;
end
$$;

revoke all on function public.accept_refill_offer(uuid) from public, anon;
grant execute on function public.accept_refill_offer(uuid) to authenticated, service_role;
