-- The pay report reads a month in one request: one row per staff member and pay period, carrying that
-- member's pay items of the period as one JSON list (so the read stays far below the API's row limit
-- however many items a month holds) and the number of abandonments in the period's UTC month. The app
-- adds the items up. The view runs with the caller's rights, so the row rules of the tables below apply.
create view public.payroll_period_staff with (security_invoker = true) as
select
  c.period,
  c.staff_id,
  p.display_name,
  p.phone,
  jsonb_agg(
    jsonb_build_object('comp_type', c.comp_type, 'amount', c.amount, 'appointment_id', c.appointment_id)
    order by c.created_at, c.id
  ) as items,
  min(c.created_at) as first_item_at,
  (
    select count(*)::integer
    from public.abandonment_logs a
    where a.staff_id = c.staff_id
      and a.abandoned_at >= (c.period || '-01')::timestamp at time zone 'UTC'
      and a.abandoned_at < ((c.period || '-01')::timestamp + interval '1 month') at time zone 'UTC'
  ) as abandon_count
from public.staff_compensation_logs c
left join public.profiles p on p.id = c.staff_id
group by c.period, c.staff_id, p.display_name, p.phone;

revoke all on public.payroll_period_staff from anon, authenticated;
grant select on public.payroll_period_staff to authenticated;

-- A staff member's pay per period, summed by the backend, so a long-serving member's totals never depend
-- on how many items one read may return. Caller's rights, as above.
create view public.staff_pay_period_totals with (security_invoker = true) as
select c.staff_id, c.period, sum(c.amount)::bigint as total
from public.staff_compensation_logs c
group by c.staff_id, c.period;

revoke all on public.staff_pay_period_totals from anon, authenticated;
grant select on public.staff_pay_period_totals to authenticated;
