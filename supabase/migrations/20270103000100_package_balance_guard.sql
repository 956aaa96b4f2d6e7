-- Package balances change outside the office only through the backend functions that take a session and
-- record it on its visit in the same step (`take_package_session` at a customer's booking,
-- `take_completion_session` at completion). A customer's or staff member's own update of a balance is
-- refused whatever it writes, and so is a visit marked with a balance by hand (in the appointments guard
-- of the next migration: such a mark would let completion take none). The office (with "customers:edit"
-- or "bookings:edit") still corrects both. The row rules still let the owner's update reach the row, so
-- the refusal is an error, not a silent no-op.

create or replace function private.guard_customer_package() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;
  perform private.refuse('套組次數只能由預約或完工扣除');
  return null;
end
$$;
