-- The office hands bookings only to staff members who can take them: a staff account that is neither
-- deactivated (or without a status, which counts as deactivated) nor under a running ban. Staff's own writes
-- and the system's jobs are not concerned here.

create or replace function private.guard_office_assignment() returns trigger
language plpgsql
security definer
set search_path = ''
as $$
declare
  member record;
begin
  if new.staff_id is null or not private.is_admin() then
    return new;
  end if;
  if tg_op = 'UPDATE' and new.staff_id is not distinct from old.staff_id then
    return new;
  end if;
  select p.role, p.staff_status, p.staff_banned_until into member
  from public.profiles p where p.id = new.staff_id;
  if member.role is distinct from 'staff' then
    perform private.refuse('只能指派給業務帳號');
  elsif member.staff_status is distinct from 'active' then
    perform private.refuse('此業務已停用，無法指派');
  elsif member.staff_banned_until > now() then
    perform private.refuse('此業務禁牌中，無法指派');
  end if;
  return new;
end
$$;

create trigger t3_office_assignment before insert or update on public.appointments
  for each row execute function private.guard_office_assignment();
