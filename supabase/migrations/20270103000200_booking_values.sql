-- The values a booking depends on, checked by the backend as well as by the screens. Booking days are
-- Asia/Taipei days; the database runs in UTC.
--
-- Everyone: a visit, a shift and a waiting wish start at one of the four slot hours.
-- Customers' own bookings: dated today or later, in a slot that has not begun; a package booking only
-- while an active package has a session left; a free demo only while no other demo dated today or later
-- is pending, confirmed or in progress. A customer's own assignment names an active, unbanned staff member
-- who serves the address's district and has that shift open.
-- Staff give a job up only through `abandon_job` (next migration), which records the abandonment with its
-- credit and penalty; the package balance of a visit is recorded only by the session functions.

alter table public.appointments
  add constraint appointments_slot_hour check (start_hour in (9, 12, 15, 18)) not valid;
alter table public.staff_slots
  add constraint staff_slots_slot_hour check (start_hour in (9, 12, 15, 18)) not valid;
alter table public.waitlist_entries
  add constraint waitlist_entries_slot_hour check (start_hour in (9, 12, 15, 18)) not valid;
-- Rows written before the check were all at slot hours; validating proves it without blocking writes.
alter table public.appointments validate constraint appointments_slot_hour;
alter table public.staff_slots validate constraint staff_slots_slot_hour;
alter table public.waitlist_entries validate constraint waitlist_entries_slot_hour;

create or replace function private.taipei_today() returns date
language sql stable
set search_path = ''
as $$
  select (now() at time zone 'Asia/Taipei')::date
$$;

-- Whether the slot of `day` at `hour` (Taiwan time) has begun.
create or replace function private.slot_begun(day date, hour integer) returns boolean
language sql stable
set search_path = ''
as $$
  select ((day + make_interval(hours => hour)) at time zone 'Asia/Taipei') <= now()
$$;

-- A staff member who may take a job now: active and not banned.
create or replace function private.staff_available(staff uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.profiles p
    where p.id = staff and p.role = 'staff' and p.staff_status = 'active'
      and (p.staff_banned_until is null or p.staff_banned_until <= now())
  )
$$;

-- Whether one of the staff member's service areas (county and district) begins the address, read as the
-- app reads regions: trimmed, with 臺 written 台.
create or replace function private.serves_address(staff uuid, address text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.service_areas s
    where s.staff_id = staff
      and starts_with(replace(btrim(coalesce(address, '')), '臺', '台'), s.county || s.district)
  )
$$;

create or replace function private.has_session_left(customer uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.customer_packages c
    where c.customer_id = customer and c.status = 'active' and c.remaining_count > 0
  )
$$;

create or replace function private.has_open_demo(customer uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a
    where a.customer_id = customer and a.service_type = 'demo'
      and a.status in ('pending', 'confirmed', 'in_progress')
      and a.service_date >= private.taipei_today()
  )
$$;

create or replace function private.guard_appointment() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  me uuid := auth.uid();
  allowed text[] := array[]::text[];
  col text;
begin
  if tg_op = 'INSERT' and new.end_hour is null and new.start_hour is not null then
    new.end_hour := case when new.start_hour = 18 then 20 else new.start_hour + 3 end;
  end if;
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;

  if tg_op = 'INSERT' then
    if new.status is distinct from 'pending' then
      perform private.refuse('新預約只能以「pending」狀態建立');
    end if;
    if new.staff_id is not null and not private.is_staff_profile(new.staff_id) then
      perform private.refuse('指定的業務不存在');
    end if;
    if new.original_staff_id is not null or new.service_lat is not null or new.service_lng is not null
       or new.customer_package_id is not null or new.staff_notes is not null
       or new.cancellation_reason is not null then
      perform private.refuse('新預約含有只能由行政或系統設定的欄位');
    end if;
    if new.service_date < private.taipei_today() then
      perform private.refuse('無法預約已過去的日期');
    end if;
    if private.slot_begun(new.service_date, new.start_hour) then
      perform private.refuse('此時段已開始，請選擇其他時段');
    end if;
    if new.service_type = 'package' and not private.has_session_left(new.customer_id) then
      perform private.refuse('套組次數不足，無法預約。請聯絡行政人員補充次數。');
    end if;
    if new.service_type = 'demo' and private.has_open_demo(new.customer_id) then
      perform private.refuse('您已有一筆尚未完成的免費體驗預約');
    end if;
    return new;
  end if;

  if (new.id, new.customer_id, new.service_date, new.start_hour, new.end_hour, new.service_type,
      new.service_address, new.service_lat, new.service_lng, new.appointment_has_pets,
      new.appointment_has_baby, new.appointment_notes)
     is distinct from
     (old.id, old.customer_id, old.service_date, old.start_hour, old.end_hour, old.service_type,
      old.service_address, old.service_lat, old.service_lng, old.appointment_has_pets,
      old.appointment_has_baby, old.appointment_notes) then
    perform private.refuse('預約的日期、時段、地址與服務內容不可變更');
  end if;

  if new.status is distinct from old.status then
    if old.customer_id = me and old.status = 'pending' and new.status = 'confirmed' then
      -- auto-assignment on the customer's phone: only to a staff member who may serve the visit
      if new.staff_id is null or not private.staff_available(new.staff_id) then
        perform private.refuse('所選業務目前無法接單');
      end if;
      if not private.serves_address(new.staff_id, old.service_address) then
        perform private.refuse('所選業務不服務此地區');
      end if;
      if not private.has_open_slot(new.staff_id, old.service_date, old.start_hour) then
        perform private.refuse('所選業務在該時段沒有開放的班表');
      end if;
      allowed := array['staff_id'];
    elsif old.customer_id = me and old.status in ('pending', 'confirmed') and new.status = 'cancelled' then
      allowed := array['cancellation_reason'];
    elsif old.staff_id = me and old.status = 'confirmed' and new.status = 'in_progress' then
      null;
    elsif old.staff_id = me and old.status = 'in_progress' and new.status = 'completed' then
      if not private.has_completion_report(old.id) then
        perform private.refuse('需先送出完工報告才能完工');
      end if;
      allowed := array['staff_notes'];
    elsif old.staff_id = me and old.status = 'confirmed' and new.status = 'abandoned' then
      perform private.refuse('棄單需透過棄單流程，以記錄補償與罰款');
    elsif old.original_staff_id = me and old.status = 'abandoned' and new.status = 'refill' then
      null;
    elsif old.status = 'refill' and new.status = 'confirmed' and new.staff_id = me
          and private.has_offer_in_status(old.id, 'accepted') then
      allowed := array['staff_id'];
    elsif old.status = 'refill' and new.status = 'no_staff_found'
          and private.has_offer_in_status(old.id, 'rejected') and not private.has_pending_offer(old.id) then
      null;
    else
      perform private.refuse(format('預約狀態無法由「%s」變更為「%s」', old.status, new.status));
    end if;
  end if;

  if new.customer_package_id is distinct from old.customer_package_id then
    perform private.refuse('無法記錄此預約使用的套組');
  end if;

  foreach col in array array['staff_id', 'original_staff_id', 'staff_notes', 'cancellation_reason'] loop
    if not (col = any (allowed)) and (to_jsonb(new) -> col) is distinct from (to_jsonb(old) -> col) then
      perform private.refuse('此欄位不可由目前身分變更：' || col);
    end if;
  end loop;
  return new;
end
$$;

grant execute on function
  private.taipei_today(),
  private.slot_begun(date, integer),
  private.staff_available(uuid),
  private.serves_address(uuid, text),
  private.has_session_left(uuid),
  private.has_open_demo(uuid)
to authenticated, service_role;
