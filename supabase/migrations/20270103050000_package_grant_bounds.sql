-- A package balance is granted to a customer account only, for a whole number of 1 to 100 sessions, however
-- the row is written. Rows already stored are not re-checked; a later change of the count or holder is.

create or replace function private.guard_package_grant() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' or new.total_count is distinct from old.total_count then
    if new.total_count is null or new.total_count < 1 or new.total_count > 100 then
      perform private.refuse('指派次數須為 1 到 100 的整數');
    end if;
  end if;
  if tg_op = 'INSERT' or new.customer_id is distinct from old.customer_id then
    if not exists (select 1 from public.profiles p where p.id = new.customer_id and p.role = 'customer') then
      perform private.refuse('套組只能指派給客戶帳號');
    end if;
  end if;
  return new;
end
$$;

create trigger t3_grant_bounds before insert or update on public.customer_packages
  for each row execute function private.guard_package_grant();
