-- The staff rule on profiles asks, for each profile row, whether the signed-in staff member holds one of
-- that customer's bookings: one index probe instead of a scan of the customer's appointments.
create index if not exists appointments_customer_staff_idx on public.appointments (customer_id, staff_id);
