-- Completion takes the session of a package visit that took none at booking (an office booking) and
-- records on the visit which balance it came from, in one transaction. The visit row is held while the
-- session is taken, so a completion asked twice (a retry after a lost answer, a second device) takes at
-- most one: the later call finds the balance recorded and takes none.
-- Answers the balance as changed, or no row when none was taken.
create or replace function public.take_completion_session(visit_id uuid)
returns setof public.customer_packages
language plpgsql
security definer
set search_path = ''
as $$
declare
  visit public.appointments%rowtype;
  taken public.customer_packages%rowtype;
begin
  select * into visit from public.appointments a where a.id = visit_id for update;
  if not found
     or visit.staff_id is distinct from auth.uid()
     or visit.service_type <> 'package'
     or visit.status not in ('in_progress', 'completed') then
    raise exception using errcode = '42501', message = '無法記錄此預約使用的套組';
  end if;
  if visit.customer_package_id is not null then
    return;
  end if;

  select * into taken from public.customer_packages c
  where c.customer_id = visit.customer_id and c.status = 'active' and c.remaining_count > 0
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
  update public.appointments a set customer_package_id = taken.id where a.id = visit.id;
  return next taken;
end
$$;

revoke all on function public.take_completion_session(uuid) from public, anon;
grant execute on function public.take_completion_session(uuid) to authenticated, service_role;
