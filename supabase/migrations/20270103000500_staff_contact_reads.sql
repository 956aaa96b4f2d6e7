-- A staff member reads a customer's profile (name, phone, address) only through a job it holds now
-- (confirmed or in progress) or completed itself: never through one cancelled, given up or moved to
-- someone else, however recent.
create or replace function private.serves_customer(customer uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a
    where a.customer_id = customer
      and a.staff_id = auth.uid()
      and a.status in ('confirmed', 'in_progress', 'completed')
  )
$$;

