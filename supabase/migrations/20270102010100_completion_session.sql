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

  return query select * from private.take_oldest_session(visit.id, visit.customer_id);
end
$$;

revoke all on function public.take_completion_session(uuid) from public, anon;
grant execute on function public.take_completion_session(uuid) to authenticated, service_role;
