-- The office's customer list in pages of whole entries: each customer's profile (as one JSON object, so
-- every profile column is carried, also columns added later) with the sessions left on its active
-- packages and the date of its latest completed visit, summed by the backend. The list thus needs no
-- list of customer ids in a request, however many customers there are. The name, phone and creation time
-- are columns of their own for the list's search and order. Caller's rights: the row rules apply.
create view public.customer_list_entries with (security_invoker = true) as
select
  p.id,
  p.created_at,
  p.display_name,
  p.phone,
  to_jsonb(p) as profile,
  (
    select coalesce(sum(c.remaining_count), 0)::integer
    from public.customer_packages c
    where c.customer_id = p.id and c.status = 'active'
  ) as active_package_count,
  (
    select max(a.service_date)
    from public.appointments a
    where a.customer_id = p.id and a.status = 'completed'
  ) as last_service_date
from public.profiles p
where p.role = 'customer';

revoke all on public.customer_list_entries from anon, authenticated;
grant select on public.customer_list_entries to authenticated;
