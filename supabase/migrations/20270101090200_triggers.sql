-- Triggers: the profile of every new account, backend-set columns, and the column and status guards of
-- each role. Guards are SECURITY INVOKER so that `private.is_trusted()` sees the caller's role; what
-- they need to know about other rows they ask SECURITY DEFINER helpers.
--
-- BEFORE triggers of one table fire in name order: t1_* (backend-set columns) before t2_* (guards).

create or replace function private.refuse(message text) returns void
language plpgsql
set search_path = ''
as $$
begin
  raise exception using errcode = '42501', message = message;
end
$$;

-- Accounts ---------------------------------------------------------------------------------------------

-- The auth service keeps phones as digits without "+"; profiles keep mobiles in the local form.
create or replace function private.local_phone(auth_phone text) returns text
language sql immutable
set search_path = ''
as $$
  select case
    when auth_phone is null or auth_phone = '' then null
    when auth_phone ~ '^\+?8869[0-9]{8}$' then '0' || right(auth_phone, 9)
    else auth_phone
  end
$$;

create or replace function private.create_profile_for_user() returns trigger
language plpgsql security definer
set search_path = ''
as $$
begin
  insert into public.profiles (id, role, onboarding_done, phone, email)
  values (new.id, 'customer', false, private.local_phone(new.phone), new.email)
  on conflict (id) do nothing;
  return new;
end
$$;

create trigger create_profile_after_signup
  after insert on auth.users
  for each row execute function private.create_profile_for_user();

-- Backend-set columns ----------------------------------------------------------------------------------
-- The trigger arguments name the columns: on insert "id" gets a fresh uuid and every other named
-- column the current time; on update they keep their stored values.

create or replace function private.keep_backend_columns() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  col text;
  patch jsonb := '{}'::jsonb;
begin
  if private.is_trusted() then
    return new;
  end if;
  foreach col in array tg_argv loop
    if tg_op = 'INSERT' then
      patch := patch || jsonb_build_object(
        col, case when col = 'id' then to_jsonb(gen_random_uuid()) else to_jsonb(now()) end
      );
    else
      patch := patch || jsonb_build_object(col, to_jsonb(old) -> col);
    end if;
  end loop;
  return jsonb_populate_record(new, patch);
end
$$;

do $$
declare
  guarded text[];
begin
  foreach guarded slice 1 in array array[
    array['profiles', 'created_at', ''],
    array['services', 'id', 'created_at'],
    array['packages', 'id', 'created_at'],
    array['package_services', 'id', ''],
    array['promotions', 'id', 'created_at'],
    array['staff_slots', 'id', 'created_at'],
    array['shift_submissions', 'id', 'created_at'],
    array['service_areas', 'id', 'created_at'],
    array['refill_offers', 'id', 'created_at'],
    array['abandonment_logs', 'id', 'abandoned_at'],
    array['completion_reports', 'id', 'created_at'],
    array['appointment_ratings', 'id', 'created_at'],
    array['customer_compensation_logs', 'id', 'created_at'],
    array['staff_penalty_logs', 'id', 'created_at'],
    array['cancellation_penalty_logs', 'id', 'cancelled_at'],
    array['waitlist_entries', 'id', 'created_at'],
    array['staff_compensation_logs', 'id', 'created_at'],
    array['payroll_export_logs', 'id', ''],
    array['notifications', 'id', 'created_at'],
    array['notification_templates', 'id', ''],
    array['notification_blacklist', 'id', 'created_at'],
    array['activity_logs', 'id', 'created_at'],
    array['admin_roles', 'id', 'created_at'],
    array['admin_staff_audit_logs', 'id', 'created_at'],
    array['admin_customer_audit_logs', 'id', 'created_at']
  ] loop
    execute format(
      'create trigger t1_backend_columns before insert or update on public.%I for each row execute function private.keep_backend_columns(%s)',
      guarded[1],
      (select string_agg(quote_literal(c), ', ') from unnest(guarded[2:3]) c where c <> '')
    );
  end loop;
end
$$;

create trigger t1_backend_columns
  before insert or update on public.appointments
  for each row execute function private.keep_backend_columns('id', 'created_at');
create trigger t1_backend_columns
  before insert or update on public.customer_packages
  for each row execute function private.keep_backend_columns('id', 'created_at', 'purchased_at');

create or replace function private.touch_updated_at() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  new.updated_at := now();
  return new;
end
$$;

create trigger t1_updated_at
  before insert or update on public.appointments
  for each row execute function private.touch_updated_at();

-- The configured travel fee ("payroll.travel_fee" {amount}), 400 when missing or not a number >= 0.
create or replace function private.travel_fee() returns integer
language sql stable security definer
set search_path = ''
as $$
  select coalesce((
    select round((c.value ->> 'amount')::numeric)::integer
    from public.system_config c
    where c.key = 'payroll.travel_fee'
      and jsonb_typeof(c.value) = 'object'
      and jsonb_typeof(c.value -> 'amount') = 'number'
      and (c.value ->> 'amount')::numeric >= 0
  ), 400)
$$;

-- Fee and penalty amounts written by customers and staff come from the configured travel fee.
create or replace function private.set_fee_amount() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    new.amount := coalesce(new.amount, private.travel_fee());
  else
    new.amount := private.travel_fee();
  end if;
  return new;
end
$$;

create trigger t1_fee_amount before insert on public.staff_penalty_logs
  for each row execute function private.set_fee_amount();
create trigger t1_fee_amount before insert on public.cancellation_penalty_logs
  for each row execute function private.set_fee_amount();
create trigger t1_fee_amount before insert on public.staff_compensation_logs
  for each row when (new.comp_type = 'travel_fee') execute function private.set_fee_amount();

-- Profiles: what a user may change on itself and what needs an admin with the right scopes -----------

create or replace function private.scopes_have_star(scopes jsonb) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(jsonb_typeof(scopes) = 'array' and scopes ? '*', false)
$$;

create or replace function private.other_star_holders(excluded uuid) returns integer
language sql stable security definer
set search_path = ''
as $$
  select count(*)::integer from public.profiles p
  where p.id <> excluded and p.role = 'admin' and private.scopes_have_star(p.admin_scopes)
$$;

create or replace function private.guard_profile() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  own boolean := new.id = auth.uid();
begin
  if private.is_trusted() then
    return new;
  end if;
  if new.id is distinct from old.id then
    perform private.refuse('帳號編號不可變更');
  end if;
  if new.role is distinct from old.role then
    perform private.refuse('角色只能由系統管理端變更');
  end if;
  if new.created_by is distinct from old.created_by then
    perform private.refuse('建立者不可變更');
  end if;
  if own and (new.staff_status is distinct from old.staff_status
              or new.staff_banned_until is distinct from old.staff_banned_until) then
    perform private.refuse('不可變更自己的帳號狀態');
  end if;
  if own and new.phone is distinct from old.phone and coalesce(old.phone, '') <> '' then
    perform private.refuse('手機號碼已設定，不可自行變更');
  end if;
  if new.admin_scopes is distinct from old.admin_scopes or new.field_masks is distinct from old.field_masks then
    if own then
      perform private.refuse('不可變更自己的權限');
    end if;
    if not private.holds_scope('admin-accounts:edit') then
      perform private.refuse('沒有調整管理員權限的權限');
    end if;
    if not private.holds_scope('*')
       and (private.scopes_have_star(old.admin_scopes) or private.scopes_have_star(new.admin_scopes)) then
      perform private.refuse('只有超級管理員可以授予或變更最高權限');
    end if;
    if private.scopes_have_star(old.admin_scopes) and not private.scopes_have_star(new.admin_scopes)
       and private.other_star_holders(old.id) = 0 then
      perform private.refuse('至少需保留一位超級管理員');
    end if;
  end if;
  return new;
end
$$;

create trigger t2_guard before update on public.profiles
  for each row execute function private.guard_profile();

-- Appointments: the transitions each role makes --------------------------------------------------------

create or replace function private.has_open_slot(staff uuid, day date, hour integer) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.staff_slots s
    where s.staff_id = staff and s.slot_date = day and s.start_hour = hour and s.is_available
  )
$$;

create or replace function private.has_offer_in_status(appointment uuid, offer_status text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.refill_offers o
    where o.appointment_id = appointment and o.staff_id = auth.uid() and o.status = offer_status
  )
$$;

create or replace function private.has_pending_offer(appointment uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.refill_offers o where o.appointment_id = appointment and o.status = 'pending')
$$;

create or replace function private.has_completion_report(appointment uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.completion_reports r where r.appointment_id = appointment)
$$;

create or replace function private.package_belongs_to(package uuid, customer uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.customer_packages c where c.id = package and c.customer_id = customer)
$$;

create or replace function private.appointment_status(appointment uuid) returns text
language sql stable security definer
set search_path = ''
as $$
  select a.status from public.appointments a where a.id = appointment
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
      -- auto-assignment on the customer's phone: only to a staff member with that shift open
      if new.staff_id is null or not private.is_staff_profile(new.staff_id)
         or not private.has_open_slot(new.staff_id, old.service_date, old.start_hour) then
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
      if new.staff_id is not null or new.original_staff_id is distinct from me then
        perform private.refuse('棄單須清除指派並記錄原業務');
      end if;
      allowed := array['staff_id', 'original_staff_id'];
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
    if old.customer_package_id is not null
       or old.service_type <> 'package'
       or not private.package_belongs_to(new.customer_package_id, old.customer_id)
       or not ((old.customer_id = me and new.status in ('pending', 'confirmed'))
               or (old.staff_id = me and new.status in ('in_progress', 'completed'))) then
      perform private.refuse('無法記錄此預約使用的套組');
    end if;
    allowed := allowed || 'customer_package_id'::text;
  end if;

  foreach col in array array['staff_id', 'original_staff_id', 'staff_notes', 'cancellation_reason'] loop
    if not (col = any (allowed)) and (to_jsonb(new) -> col) is distinct from (to_jsonb(old) -> col) then
      perform private.refuse('此欄位不可由目前身分變更：' || col);
    end if;
  end loop;
  return new;
end
$$;

create trigger t2_guard before insert or update on public.appointments
  for each row execute function private.guard_appointment();

-- Package balances: outside the office, one session at a time -----------------------------------------

create or replace function private.guard_customer_package() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;
  if (new.id, new.customer_id, new.package_id, new.total_count, new.assigned_by, new.notes)
     is distinct from (old.id, old.customer_id, old.package_id, old.total_count, old.assigned_by, old.notes)
     or old.remaining_count < 1
     or new.remaining_count is distinct from old.remaining_count - 1 then
    perform private.refuse('套組次數只能逐次扣除');
  end if;
  new.status := case when new.remaining_count = 0 then 'exhausted' else 'active' end;
  return new;
end
$$;

create trigger t2_guard before update on public.customer_packages
  for each row execute function private.guard_customer_package();

-- Shift submissions: `locked` is derived; staff change only their submission time, while unlocked ------

-- Locked by the office's override, or without one from the first moment of the month in Taiwan.
create or replace function private.shift_month_locked(period_month text, override text, at timestamptz)
returns boolean
language sql stable
set search_path = ''
as $$
  select case override
    when 'locked' then true
    when 'unlocked' then false
    else at >= ((period_month || '-01')::timestamp at time zone 'Asia/Taipei')
  end
$$;

create or replace function private.guard_shift_submission() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() then
    return new;
  end if;
  if not private.is_admin() then
    if tg_op = 'INSERT' and new.admin_lock_override is not null then
      perform private.refuse('只有行政可以設定班表鎖定');
    end if;
    if tg_op = 'UPDATE' and (new.staff_id, new.period_month, new.admin_lock_override)
                            is distinct from (old.staff_id, old.period_month, old.admin_lock_override) then
      perform private.refuse('只能更新班表的提交時間');
    end if;
    if private.shift_month_locked(new.period_month, new.admin_lock_override, now()) then
      perform private.refuse('班表已鎖定，無法再修改');
    end if;
  end if;
  new.locked := private.shift_month_locked(new.period_month, new.admin_lock_override, now());
  return new;
end
$$;

create trigger t2_guard before insert or update on public.shift_submissions
  for each row execute function private.guard_shift_submission();

-- Refill offers: created pending; the offered staff member answers once --------------------------------

create or replace function private.guard_refill_offer() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.status is distinct from 'pending' or new.responded_at is not null then
      perform private.refuse('新的補單邀請必須為待回覆');
    end if;
    return new;
  end if;
  if (new.id, new.appointment_id, new.staff_id, new.expires_at)
     is distinct from (old.id, old.appointment_id, old.staff_id, old.expires_at) then
    perform private.refuse('補單邀請只能回覆');
  end if;
  if new.status is distinct from old.status then
    if old.status <> 'pending' then
      perform private.refuse('補單邀請已處理，無法再回覆');
    end if;
    if new.status = 'accepted' then
      if old.expires_at < now() then
        perform private.refuse('補單邀請已超時，無法接受');
      end if;
      if private.appointment_status(old.appointment_id) is distinct from 'refill' then
        perform private.refuse('此預約已不在補單狀態');
      end if;
    end if;
    new.responded_at := coalesce(new.responded_at, now());
  elsif new.responded_at is distinct from old.responded_at then
    perform private.refuse('補單邀請只能回覆');
  end if;
  return new;
end
$$;

create trigger t2_guard before insert or update on public.refill_offers
  for each row execute function private.guard_refill_offer();

-- Ratings: the rated staff member is the visit's -------------------------------------------------------

create or replace function private.appointment_staff(appointment uuid) returns uuid
language sql stable security definer
set search_path = ''
as $$
  select a.staff_id from public.appointments a where a.id = appointment
$$;

create or replace function private.set_rating_staff() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;
  new.staff_id := private.appointment_staff(new.appointment_id);
  if new.staff_id is null then
    perform private.refuse('此預約沒有服務人員，無法評分');
  end if;
  return new;
end
$$;

create trigger t2_rated_staff before insert on public.appointment_ratings
  for each row execute function private.set_rating_staff();

-- Customer compensations: pending with a validity set by the backend; "used" stamps its time ----------

create or replace function private.compensation_backend_columns() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if tg_op = 'INSERT' then
    if not (private.is_trusted() or private.is_admin()) then
      new.status := 'pending';
      new.used_at := null;
      new.valid_until := null;
    end if;
    new.valid_until := coalesce(new.valid_until, new.created_at + interval '90 days');
  elsif not (private.is_trusted() or private.is_admin()) then
    new.valid_until := old.valid_until;
  end if;
  if new.status = 'used' and new.used_at is null then
    new.used_at := now();
  end if;
  return new;
end
$$;

create trigger t2_backend_columns before insert or update on public.customer_compensation_logs
  for each row execute function private.compensation_backend_columns();

-- Travel fees written by staff start "pending"; only the office moves them on.
create or replace function private.guard_staff_compensation() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not (private.is_trusted() or private.is_admin()) then
    new.status := 'pending';
  end if;
  return new;
end
$$;

create trigger t2_guard before insert on public.staff_compensation_logs
  for each row execute function private.guard_staff_compensation();

-- Notifications: recipients only mark them read --------------------------------------------------------

create or replace function private.guard_notification() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    new.read := false;
  elsif not private.is_admin()
        and (new.id, new.user_id, new.type, new.title, new.body, new.data)
            is distinct from (old.id, old.user_id, old.type, old.title, old.body, old.data) then
    perform private.refuse('通知只能標示為已讀');
  end if;
  return new;
end
$$;

create trigger t2_guard before insert or update on public.notifications
  for each row execute function private.guard_notification();

-- Activity log: the actor's role is the actor's own -----------------------------------------------------

create or replace function private.set_actor_role() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_trusted() then
    new.actor_role := private.my_role();
  end if;
  return new;
end
$$;

create trigger t2_actor_role before insert on public.activity_logs
  for each row execute function private.set_actor_role();

-- Waiting list: customers add waiting wishes and cancel them ------------------------------------------

create or replace function private.guard_waitlist_entry() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;
  if tg_op = 'INSERT' then
    if new.status is distinct from 'waiting' then
      perform private.refuse('新的候補必須為等待中');
    end if;
  elsif (new.id, new.customer_id, new.slot_date, new.start_hour, new.service_address, new.service_type, new.notes)
        is distinct from
        (old.id, old.customer_id, old.slot_date, old.start_hour, old.service_address, old.service_type, old.notes)
        or new.status not in ('waiting', 'cancelled')
        or (old.status = 'cancelled' and new.status <> 'cancelled') then
    perform private.refuse('候補只能取消');
  end if;
  return new;
end
$$;

create trigger t2_guard before insert or update on public.waitlist_entries
  for each row execute function private.guard_waitlist_entry();

grant execute on function
  private.refuse(text),
  private.local_phone(text),
  private.travel_fee(),
  private.scopes_have_star(jsonb),
  private.other_star_holders(uuid),
  private.has_open_slot(uuid, date, integer),
  private.has_offer_in_status(uuid, text),
  private.has_pending_offer(uuid),
  private.has_completion_report(uuid),
  private.package_belongs_to(uuid, uuid),
  private.appointment_status(uuid),
  private.shift_month_locked(text, text, timestamptz),
  private.appointment_staff(uuid)
to authenticated, service_role;
