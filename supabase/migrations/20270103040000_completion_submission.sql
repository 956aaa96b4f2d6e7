-- A completion is one submission of the staff member's form, named by the key the form makes once. The
-- report and the status change are written together, so no report stands without its completed visit.
-- Asked again for a visit that is already completed, the backend answers the stored report only when the
-- request is that same submission (same key, same content): a retry after a lost answer. Any other
-- submission (a second tab, a stale form, edited input) is refused with the visit's status, so no input
-- is dropped behind a success.

alter table public.completion_reports add column submission_key uuid;

-- Reports written outside the office carry their submission's key; nobody but the office changes it.
create or replace function private.guard_completion_report() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.is_admin() then
    return new;
  end if;
  if new.submission_key is null then
    perform private.refuse('完工回報缺少提交識別碼');
  end if;
  return new;
end
$$;

create trigger t2_guard before insert on public.completion_reports
  for each row execute function private.guard_completion_report();

-- The Chinese name of an appointment status, as the staff app shows it.
create or replace function private.appointment_status_label(status text) returns text
language sql immutable
set search_path = ''
as $$
  select case status
    when 'pending' then '處理中'
    when 'confirmed' then '待出發'
    when 'in_progress' then '進行中'
    when 'completed' then '已完成'
    when 'cancelled' then '已取消'
    when 'abandoned' then '已棄單'
    when 'refill' then '補單中'
    when 'no_staff_found' then '無人接單'
    else coalesce(status, '未知')
  end
$$;

create or replace function private.refuse_completion(status text) returns void
language plpgsql
set search_path = ''
as $$
begin
  perform private.refuse(format('無法完工：預約狀態為 %s，需為 %s',
    private.appointment_status_label(status), private.appointment_status_label('in_progress')));
end
$$;

-- Runs as the caller: the row rules and guards of reports and appointments apply as for direct writes.
create or replace function public.complete_visit(
  visit_id uuid,
  submission_key uuid,
  checklist jsonb,
  photo_urls jsonb,
  signature_url text,
  service_hours numeric,
  customer_notes text,
  internal_notes text
) returns setof public.completion_reports
language plpgsql
security invoker
set search_path = ''
as $$
declare
  visit record;
  report public.completion_reports%rowtype;
  signature text := nullif(signature_url, '');
begin
  if submission_key is null then
    perform private.refuse('完工回報缺少提交識別碼');
  end if;
  select a.id, a.status, a.staff_id into visit from public.appointments a where a.id = visit_id;
  if not found then
    raise exception using errcode = 'P0002', message = '找不到預約';
  end if;

  if visit.status = 'completed' and (visit.staff_id = auth.uid() or private.is_admin()) then
    select * into report from public.completion_reports r where r.appointment_id = visit_id;
    if found
       and report.submission_key = complete_visit.submission_key
       and report.checklist = coalesce(complete_visit.checklist, '[]'::jsonb)
       and report.photo_urls = coalesce(complete_visit.photo_urls, '[]'::jsonb)
       and report.signature_url is not distinct from signature
       and report.service_hours = complete_visit.service_hours
       and report.customer_notes is not distinct from nullif(complete_visit.customer_notes, '')
       and report.internal_notes is not distinct from nullif(complete_visit.internal_notes, '') then
      return next report;
      return;
    end if;
  end if;
  if visit.status is distinct from 'in_progress' then
    perform private.refuse_completion(visit.status);
  end if;
  if visit.staff_id is null then
    perform private.refuse('此預約尚未指派業務，無法完工');
  end if;

  begin
    insert into public.completion_reports (appointment_id, checklist, photo_urls, signature_url, signed_at,
      service_hours, customer_notes, internal_notes, submission_key)
    values (visit_id, coalesce(complete_visit.checklist, '[]'::jsonb),
      coalesce(complete_visit.photo_urls, '[]'::jsonb), signature,
      case when signature is null then null else now() end, complete_visit.service_hours,
      nullif(complete_visit.customer_notes, ''), nullif(complete_visit.internal_notes, ''),
      complete_visit.submission_key)
    returning * into report;
  exception when unique_violation then
    -- Another submission completed the visit meanwhile.
    perform private.refuse_completion(private.appointment_status(visit_id));
  end;

  update public.appointments a
    set status = 'completed', staff_notes = nullif(complete_visit.customer_notes, '')
    where a.id = visit_id and a.status = 'in_progress';
  if not found then
    perform private.refuse_completion(private.appointment_status(visit_id));
  end if;
  return next report;
end
$$;

revoke all on function public.complete_visit(uuid, uuid, jsonb, jsonb, text, numeric, text, text)
  from public, anon;
grant execute on function public.complete_visit(uuid, uuid, jsonb, jsonb, text, numeric, text, text)
  to authenticated, service_role;
