-- The office dashboard's six counts in one request: the bookings of the current month (all of them, the
-- completed ones, those waiting for a refill) and the demo funnel of the month shown (demos booked, demos
-- completed, packages bought). The months arrive as their days and, for packages, as the instants that
-- bound the local month. It runs with the caller's rights, so the row rules of `appointments` and
-- `customer_packages` decide what is counted, as they do for single reads.
create or replace function public.dashboard_counts(
  month_first date,
  month_last date,
  funnel_first date,
  funnel_last date,
  packages_from timestamptz,
  packages_before timestamptz
)
returns table (
  month_appointments integer,
  month_completed integer,
  month_refill integer,
  demo_booked integer,
  demo_completed integer,
  packages_bought integer
)
language sql stable security invoker
set search_path = ''
as $$
  select
    count(*) filter (where a.service_date between month_first and month_last)::integer,
    count(*) filter (where a.service_date between month_first and month_last
                       and a.status = 'completed')::integer,
    count(*) filter (where a.service_date between month_first and month_last
                       and a.status in ('refill', 'no_staff_found'))::integer,
    count(*) filter (where a.service_date between funnel_first and funnel_last
                       and a.service_type = 'demo')::integer,
    count(*) filter (where a.service_date between funnel_first and funnel_last
                       and a.service_type = 'demo' and a.status = 'completed')::integer,
    (select count(*)::integer from public.customer_packages p
      where p.purchased_at >= packages_from and p.purchased_at < packages_before)
  from public.appointments a
  where a.service_date between least(month_first, funnel_first) and greatest(month_last, funnel_last)
$$;

revoke all on function public.dashboard_counts(date, date, date, date, timestamptz, timestamptz)
  from public, anon;
grant execute on function public.dashboard_counts(date, date, date, date, timestamptz, timestamptz)
  to authenticated;
