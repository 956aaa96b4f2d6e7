-- Shifts of a locked month stay as they are: a staff member opens or closes a shift only while the month
-- of its day is open, by the same rule that locks the month's submission (the office's override, else
-- the first moment of the month in Taiwan). Admins and the backend's own work change shifts at any time.

-- Whether the month of `day` is locked for the staff member now. Reads the office's override whoever asks.
create or replace function private.staff_month_locked(staff uuid, day date) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select private.shift_month_locked(
    to_char(day, 'YYYY-MM'),
    (
      select s.admin_lock_override from public.shift_submissions s
      where s.staff_id = staff and s.period_month = to_char(day, 'YYYY-MM')
    ),
    now()
  )
$$;

create or replace function private.guard_staff_slot() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;
  -- An update is checked on both days, so a row is neither moved into nor out of a locked month.
  if private.staff_month_locked(new.staff_id, new.slot_date)
     or (tg_op = 'UPDATE' and private.staff_month_locked(old.staff_id, old.slot_date)) then
    perform private.refuse('班表已鎖定，無法再修改');
  end if;
  return new;
end
$$;

create trigger t2_guard before insert or update on public.staff_slots
  for each row execute function private.guard_staff_slot();

grant execute on function private.staff_month_locked(uuid, date), private.guard_staff_slot()
  to authenticated, service_role;
