-- The candidate rule's loads counted by the backend: one row per staff member asked for (none for one
-- without counted jobs), so that a load never depends on how many rows one read may return, and the ids
-- travel in the request body, never in its address. Counts only, from the narrow view of counted jobs.
create or replace function public.staff_loads(staff_ids uuid[], from_day date)
returns table (staff_id uuid, load integer)
language sql stable
set search_path = ''
as $$
  select e.staff_id, count(*)::integer
  from public.staff_load_entries e
  where e.staff_id = any (staff_ids) and e.service_date >= from_day
  group by e.staff_id
$$;

revoke all on function public.staff_loads(uuid[], date) from public, anon;
grant execute on function public.staff_loads(uuid[], date) to authenticated, service_role;
