-- Inbox notifications written by the backend. Each event renders its type's template, skips users on
-- the blacklist (a row for the type or for every type) and never fails the write that caused it.
--
-- Events:  appointment_confirmed  a booking becomes "confirmed" from "pending" (or is created confirmed)
--          staff_replaced         a confirmed booking gets another staff member (reassignment, refill)
--          completion_rating      a booking becomes "completed"
--          refill_available       a pending refill offer is created
--          waitlist_open          a shift opens at the date and hour of a waiting wish the staff can serve
--          service_reminder       scheduled: the evening before a confirmed booking (jobs migration)
--          shift_deadline         scheduled: before the 25th, to active staff who have not submitted
--          staff_departing        no event: the app has no step at which staff set off

-- Notices sent by scheduled work or per wish, so that each goes out once.
create table private.sent_notices (
  kind text not null,
  ref text not null,
  sent_at timestamptz not null default now(),
  primary key (kind, ref)
);

-- Replaces each "{{name}}" whose name is a key of `variables` by its value, in one left-to-right scan;
-- other placeholders stay as they are and inserted text is not scanned again.
create or replace function private.render_template(template text, variables jsonb) returns text
language plpgsql immutable
set search_path = ''
as $$
declare
  rest text := coalesce(template, '');
  result text := '';
  found text[];
  token text;
  at integer;
begin
  loop
    found := regexp_match(rest, '\{\{([A-Za-z0-9_]+)\}\}');
    exit when found is null;
    token := '{{' || found[1] || '}}';
    at := strpos(rest, token);
    result := result || left(rest, at - 1);
    if jsonb_typeof(variables) = 'object' and variables ? found[1] then
      result := result || coalesce(variables ->> found[1], '');
    else
      result := result || token;
    end if;
    rest := substr(rest, at + length(token));
  end loop;
  return result || rest;
end
$$;

-- Writes one inbox row unless the user is blacklisted for the type; returns its id or null.
create or replace function private.send_notification(recipient uuid, notification_type text, variables jsonb, payload jsonb)
returns uuid
language plpgsql security definer
set search_path = ''
as $$
declare
  title_template text;
  body_template text;
  new_id uuid;
begin
  if recipient is null then
    return null;
  end if;
  if exists (
    select 1 from public.notification_blacklist b
    where b.user_id = recipient and (b.type = notification_type or b.type is null)
  ) then
    return null;
  end if;
  select t.title_template, t.body_template into title_template, body_template
  from public.notification_templates t where t.type = notification_type;
  insert into public.notifications (user_id, type, title, body, data)
  values (
    recipient,
    notification_type,
    coalesce(nullif(private.render_template(title_template, variables), ''), notification_type),
    private.render_template(body_template, variables),
    coalesce(payload, '{}'::jsonb)
  )
  returning id into new_id;
  return new_id;
end
$$;

-- `send_notification` that logs a failure instead of raising it.
create or replace function private.notify(recipient uuid, notification_type text, variables jsonb, payload jsonb)
returns uuid
language plpgsql security definer
set search_path = ''
as $$
begin
  return private.send_notification(recipient, notification_type, variables, payload);
exception when others then
  raise warning '[notifications] % not written: %', notification_type, sqlerrm;
  return null;
end
$$;

-- Texts put into templates -----------------------------------------------------------------------------

create or replace function private.time_slot_label(start_hour integer, end_hour integer) returns text
language sql immutable
set search_path = ''
as $$
  select start_hour || ':00 - ' || coalesce(end_hour, case when start_hour = 18 then 20 else start_hour + 3 end) || ':00'
$$;

-- "12/18（週五）"
create or replace function private.date_label(day date) returns text
language sql immutable
set search_path = ''
as $$
  select extract(month from day)::integer || '/' || extract(day from day)::integer
         || '（週' || substr('日一二三四五六', extract(dow from day)::integer + 1, 1) || '）'
$$;

create or replace function private.service_type_label(service_type text) returns text
language sql immutable
set search_path = ''
as $$
  select case service_type when 'demo' then '免費體驗' when 'package' then '套組服務' else service_type end
$$;

create or replace function private.staff_name(staff uuid) returns text
language sql stable security definer
set search_path = ''
as $$
  select coalesce((select nullif(btrim(p.display_name), '') from public.profiles p where p.id = staff), '服務人員')
$$;

-- County and district of an address: a service area of the given staff member that the address begins
-- with, else any service area, else the text pattern (two to four characters and 市/縣, then two to four
-- and 區/鄉/鎮/市).
create or replace function private.address_region(address text, staff uuid)
returns table (county text, district text)
language plpgsql stable security definer
set search_path = ''
as $$
declare
  parts text[];
begin
  if address is null or address = '' then
    return;
  end if;
  return query
    select s.county, s.district from public.service_areas s
    where starts_with(address, s.county || s.district)
    order by (s.staff_id = staff) desc, s.created_at
    limit 1;
  if found then
    return;
  end if;
  parts := regexp_match(address, '^([一-龥]{2,4}[市縣])([一-龥]{2,4}[區鄉鎮市])');
  if parts is not null then
    county := parts[1];
    district := parts[2];
    return next;
  end if;
end
$$;

-- Events -----------------------------------------------------------------------------------------------

create or replace function private.notify_appointment_events() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  payload jsonb := jsonb_build_object('appointment_id', new.id);
begin
  begin
    if new.status = 'confirmed' and new.staff_id is not null
       and (tg_op = 'INSERT' or old.status is distinct from 'confirmed' or old.staff_id is distinct from new.staff_id) then
      if tg_op = 'INSERT' or old.status = 'pending' then
        perform private.notify(new.customer_id, 'appointment_confirmed', jsonb_build_object(
          'service_type', private.service_type_label(new.service_type),
          'date', private.date_label(new.service_date),
          'time_slot', private.time_slot_label(new.start_hour, new.end_hour)
        ), payload);
      else
        perform private.notify(new.customer_id, 'staff_replaced', jsonb_build_object(
          'new_staff_name', private.staff_name(new.staff_id)
        ), payload);
      end if;
    end if;
    if tg_op = 'UPDATE' and new.status = 'completed' and old.status is distinct from 'completed' then
      perform private.notify(new.customer_id, 'completion_rating', jsonb_build_object(
        'staff_name', private.staff_name(new.staff_id)
      ), payload || jsonb_build_object('action', 'rate'));
    end if;
  exception when others then
    raise warning '[notifications] appointment event not written: %', sqlerrm;
  end;
  return null;
end
$$;

create trigger notify_events
  after insert or update of status, staff_id on public.appointments
  for each row execute function private.notify_appointment_events();

create or replace function private.notify_refill_offer() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  job record;
  offer_county text;
  offer_district text;
begin
  begin
    select a.id, a.service_date, a.start_hour, a.end_hour, a.service_address into job
    from public.appointments a where a.id = new.appointment_id;
    select r.county, r.district into offer_county, offer_district
    from private.address_region(job.service_address, new.staff_id) r;
    perform private.notify(new.staff_id, 'refill_available', jsonb_build_object(
      'date', private.date_label(job.service_date),
      'time_slot', private.time_slot_label(job.start_hour, job.end_hour),
      'district', coalesce(offer_district, '')
    ), jsonb_build_object(
      'appointment_id', job.id,
      'offer_id', new.id,
      'county', offer_county,
      'district', offer_district,
      'slot_date', to_char(job.service_date, 'YYYY-MM-DD'),
      'start_hour', job.start_hour,
      'action', 'refill'
    ));
  exception when others then
    raise warning '[notifications] refill offer not written: %', sqlerrm;
  end;
  return null;
end
$$;

create trigger notify_offered
  after insert on public.refill_offers
  for each row when (new.status = 'pending')
  execute function private.notify_refill_offer();

create or replace function private.notify_waitlist_opening() returns trigger
language plpgsql security definer
set search_path = ''
as $$
declare
  wish record;
begin
  begin
    for wish in
      select w.id, w.customer_id, w.slot_date, w.start_hour, area.district
      from public.waitlist_entries w
      left join lateral (
        select s.district from public.service_areas s
        where s.staff_id = new.staff_id and starts_with(w.service_address, s.county || s.district)
        limit 1
      ) area on true
      where w.status = 'waiting' and w.slot_date = new.slot_date and w.start_hour = new.start_hour
        and (w.service_address is null or area.district is not null)
    loop
      insert into private.sent_notices (kind, ref) values ('waitlist_open', wish.id::text)
      on conflict do nothing;
      if found then
        perform private.notify(wish.customer_id, 'waitlist_open', jsonb_build_object(
          'date', private.date_label(wish.slot_date),
          'time_slot', private.time_slot_label(wish.start_hour, null),
          'district', coalesce(wish.district, '')
        ), jsonb_build_object('waitlist_entry_id', wish.id, 'action', 'book'));
      end if;
    end loop;
  exception when others then
    raise warning '[notifications] waiting-list opening not written: %', sqlerrm;
  end;
  return null;
end
$$;

create trigger notify_opened
  after insert or update of is_available on public.staff_slots
  for each row when (new.is_available)
  execute function private.notify_waitlist_opening();
