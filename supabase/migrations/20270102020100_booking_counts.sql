-- Booking counts summed by the backend, so that the office's figures stay right however many bookings a
-- month holds: a read of single rows stops at the API's row limit. Both views run with the caller's
-- rights, so the row rules of `appointments` apply (the office counts every booking).

-- Bookings per day and status (the dashboard's trend).
create view public.daily_booking_counts with (security_invoker = true) as
select a.service_date, a.status, count(*)::integer as bookings
from public.appointments a
group by a.service_date, a.status;

-- Staffed bookings per staff member, month ("YYYY-MM" of the service date) and status (bookings per
-- county).
create view public.monthly_staff_booking_counts with (security_invoker = true) as
select to_char(a.service_date, 'YYYY-MM') as service_month, a.staff_id, a.status, count(*)::integer as bookings
from public.appointments a
where a.staff_id is not null
group by to_char(a.service_date, 'YYYY-MM'), a.staff_id, a.status;

revoke all on public.daily_booking_counts, public.monthly_staff_booking_counts from anon, authenticated;
grant select on public.daily_booking_counts, public.monthly_staff_booking_counts to authenticated;
