-- A staff member reads the rows of jobs it holds now (confirmed, in progress) or completed itself, and of
-- the refill jobs offered to it while the offer is open (it needs the address to decide). A job it gave
-- up, was cancelled, moved to someone else, or whose offer it answered or let lapse is not read through
-- the table: the refill chain reads what it needs of such a job (its status and the region of its
-- address, never the address) through `refill_job`, and changes its status through `put_up_for_refill`
-- and `end_refill_chain`, which check who may themselves.

create or replace function private.has_open_refill_offer(appointment uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.refill_offers o
    where o.appointment_id = appointment
      and o.staff_id = auth.uid()
      and o.status = 'pending'
      and o.expires_at >= now()
  )
$$;

revoke all on function private.has_open_refill_offer(uuid) from public;
grant execute on function private.has_open_refill_offer(uuid) to authenticated, service_role;

drop policy appointments_select on public.appointments;
create policy appointments_select on public.appointments for select to authenticated
  using (
    customer_id = (select auth.uid())
    or (select private.is_admin())
    or (staff_id = (select auth.uid()) and status in ('pending', 'confirmed', 'in_progress', 'completed'))
    or (status = 'refill' and private.has_open_refill_offer(id))
  );

-- What the refill chain reads of a job: its members (the staff member who gave it up and everyone ever
-- offered it) and the office get its status, its customer's id, the one who gave it up, its slot and the
-- region of its address; anyone else gets no row.
create or replace function public.refill_job(visit_id uuid)
returns table (
  status text, customer_id uuid, original_staff_id uuid, service_date date, start_hour integer,
  county text, district text
)
language sql stable security definer
set search_path = ''
as $$
  select a.status, a.customer_id, a.original_staff_id, a.service_date, a.start_hour, r.county, r.district
  from public.appointments a
  left join lateral private.address_region(a.service_address, null) r on true
  where a.id = visit_id
    and (private.in_refill_chain(a.id) or private.is_admin())
$$;

revoke all on function public.refill_job(uuid) from public, anon;
grant execute on function public.refill_job(uuid) to authenticated, service_role;

-- The staff member who gave a job up (or the office) puts it up for refill. Answers the job's id when it
-- is (now) in "refill", no row when it is in no state to be or not the caller's to move.
create or replace function public.put_up_for_refill(visit_id uuid) returns table (id uuid)
language sql volatile security definer
set search_path = ''
as $$
  with moved as (
    update public.appointments a set status = 'refill'
    where a.id = visit_id
      and a.status in ('abandoned', 'refill')
      and ((a.original_staff_id = auth.uid() and a.staff_id is null) or private.is_admin())
    returning a.id
  )
  select moved.id from moved
$$;

revoke all on function public.put_up_for_refill(uuid) from public, anon;
grant execute on function public.put_up_for_refill(uuid) to authenticated, service_role;

-- Ends the chain of a job still in "refill" that nobody is left to take: by a staff member who has just
-- rejected it while no offer is open, or by the office. Answers the job's id when it is now
-- "no_staff_found", no row otherwise.
create or replace function public.end_refill_chain(visit_id uuid) returns table (id uuid)
language sql volatile security definer
set search_path = ''
as $$
  with ended as (
    update public.appointments a set status = 'no_staff_found'
    where a.id = visit_id
      and a.status = 'refill'
      and (
        private.is_admin()
        or (private.has_offer_in_status(a.id, 'rejected') and not private.has_pending_offer(a.id))
      )
    returning a.id
  )
  select ended.id from ended
$$;

revoke all on function public.end_refill_chain(uuid) from public, anon;
grant execute on function public.end_refill_chain(uuid) to authenticated, service_role;
