-- Takes one session of the customer's oldest active balance for the visit and records on the visit which
-- balance it came from. Callers hold the visit row and have checked it; answers the balance as changed,
-- or no row when no balance has a session left.
create or replace function private.take_oldest_session(visit_id uuid, customer uuid)
returns setof public.customer_packages
language plpgsql
set search_path = ''
as $$
declare
  taken public.customer_packages%rowtype;
begin
  select * into taken from public.customer_packages c
  where c.customer_id = customer and c.status = 'active' and c.remaining_count > 0
  order by c.created_at, c.id
  limit 1
  for update;
  if not found then
    return;
  end if;

  update public.customer_packages c
  set remaining_count = c.remaining_count - 1,
      status = case when c.remaining_count - 1 = 0 then 'exhausted' else 'active' end
  where c.id = taken.id
  returning * into taken;
  update public.appointments a set customer_package_id = taken.id where a.id = visit_id;
  return next taken;
end
$$;

-- A customer's package booking takes one session of its oldest active balance and records on the visit
-- which balance it came from, in one transaction: the balance and the visit never disagree, and a visit
-- that already carries a session (or is not a package visit of the caller, still to be served) takes none.
-- Answers the balance as changed, or no row when no balance has a session left.
create or replace function public.take_package_session(visit_id uuid)
returns setof public.customer_packages
language plpgsql
security definer
set search_path = ''
as $$
declare
  visit public.appointments%rowtype;
begin
  select * into visit from public.appointments a where a.id = visit_id for update;
  if not found
     or visit.customer_id is distinct from auth.uid()
     or visit.service_type <> 'package'
     or visit.status not in ('pending', 'confirmed')
     or visit.customer_package_id is not null then
    raise exception using errcode = '42501', message = '無法記錄此預約使用的套組';
  end if;

  return query select * from private.take_oldest_session(visit.id, visit.customer_id);
end
$$;

revoke all on function public.take_package_session(uuid) from public, anon;
grant execute on function public.take_package_session(uuid) to authenticated, service_role;
