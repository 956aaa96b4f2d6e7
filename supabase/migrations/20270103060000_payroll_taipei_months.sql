-- The pay report counts a staff member's abandonments by the Taipei month a person reads: from the first
-- moment of the month in Asia/Taipei (inclusive) up to the first moment of the next one (exclusive). The
-- view keeps its owner's rights and the amount mask of the office's pay reads.
create or replace view public.payroll_period_staff with (security_barrier = true) as
select
  c.period,
  c.staff_id,
  p.display_name,
  p.phone,
  jsonb_agg(
    jsonb_build_object(
      'comp_type', c.comp_type,
      'amount', case when private.amounts_masked() then null else c.amount end,
      'appointment_id', c.appointment_id
    )
    order by c.created_at, c.id
  ) as items,
  min(c.created_at) as first_item_at,
  (
    select count(*)::integer
    from public.abandonment_logs a
    where a.staff_id = c.staff_id
      and a.abandoned_at >= (c.period || '-01')::timestamp at time zone 'Asia/Taipei'
      and a.abandoned_at < ((c.period || '-01')::timestamp + interval '1 month') at time zone 'Asia/Taipei'
  ) as abandon_count
from public.staff_compensation_logs c
left join public.profiles p on p.id = c.staff_id
where c.staff_id = (select auth.uid()) or (select private.is_admin())
group by c.period, c.staff_id, p.display_name, p.phone;
alter view public.payroll_period_staff reset (security_invoker);
