-- Scheduled work, in one function taking "now" so that it can be run for any moment and run again at the
-- same moment without doing anything twice. The local backend calls it every minute; on a hosted project
-- the schedule migration runs it through pg_cron.

-- Reminders go out from 18:00 Taiwan time on the day before the visit.
-- Deadline notices go out from 09:00 on the 22nd until the deadline (the 25th, 23:59:59, Taiwan time)
-- to active staff without a submission for the next month.
create or replace function public.run_scheduled_jobs(moment timestamptz default now())
returns jsonb
language plpgsql security definer
set search_path = ''
as $$
declare
  local_now timestamp := moment at time zone 'Asia/Taipei';
  today date := (moment at time zone 'Asia/Taipei')::date;
  next_month date := (date_trunc('month', moment at time zone 'Asia/Taipei') + interval '1 month')::date;
  deadline timestamp := date_trunc('month', moment at time zone 'Asia/Taipei') + interval '24 days 23:59:59';
  expired_offers integer;
  lock_changes integer;
  expired_compensations integer;
  reminders integer := 0;
  deadline_notices integer := 0;
  job record;
  staff record;
begin
  update public.refill_offers o
  set status = 'expired', responded_at = moment
  where o.status = 'pending' and o.expires_at < moment;
  get diagnostics expired_offers = row_count;

  update public.shift_submissions s
  set locked = private.shift_month_locked(s.period_month, s.admin_lock_override, moment)
  where s.locked is distinct from private.shift_month_locked(s.period_month, s.admin_lock_override, moment);
  get diagnostics lock_changes = row_count;

  update public.customer_compensation_logs c
  set status = 'expired'
  where c.status = 'pending' and c.valid_until < moment;
  get diagnostics expired_compensations = row_count;

  if local_now::time >= time '18:00' then
    for job in
      select a.id, a.customer_id, a.staff_id, a.start_hour, a.end_hour
      from public.appointments a
      where a.status = 'confirmed' and a.service_date = today + 1
        and not exists (
          select 1 from private.sent_notices n where n.kind = 'service_reminder' and n.ref = a.id::text
        )
    loop
      insert into private.sent_notices (kind, ref, sent_at) values ('service_reminder', job.id::text, moment);
      perform private.notify(job.customer_id, 'service_reminder', jsonb_build_object(
        'time_slot', private.time_slot_label(job.start_hour, job.end_hour),
        'staff_name', private.staff_name(job.staff_id)
      ), jsonb_build_object('appointment_id', job.id));
      reminders := reminders + 1;
    end loop;
  end if;

  if local_now >= date_trunc('month', local_now) + interval '21 days 9 hours' and local_now <= deadline then
    for staff in
      select p.id
      from public.profiles p
      where p.role = 'staff' and p.staff_status = 'active'
        and not exists (
          select 1 from public.shift_submissions s
          where s.staff_id = p.id and s.period_month = to_char(next_month, 'YYYY-MM') and s.submitted_at is not null
        )
        and not exists (
          select 1 from private.sent_notices n
          where n.kind = 'shift_deadline' and n.ref = p.id::text || ':' || to_char(next_month, 'YYYY-MM')
        )
    loop
      insert into private.sent_notices (kind, ref, sent_at)
      values ('shift_deadline', staff.id::text || ':' || to_char(next_month, 'YYYY-MM'), moment);
      perform private.notify(staff.id, 'shift_deadline', jsonb_build_object(
        'month', to_char(next_month, 'YYYY-MM'),
        'deadline', to_char(deadline, 'YYYY-MM-DD HH24:MI')
      ), jsonb_build_object('action', 'submit_shift'));
      deadline_notices := deadline_notices + 1;
    end loop;
  end if;

  return jsonb_build_object(
    'expired_offers', expired_offers,
    'lock_changes', lock_changes,
    'expired_compensations', expired_compensations,
    'reminders', reminders,
    'deadline_notices', deadline_notices
  );
end
$$;

-- Not callable through the REST interface: only the backend itself and the service role run it.
revoke all on function public.run_scheduled_jobs(timestamptz) from public, anon, authenticated;
grant execute on function public.run_scheduled_jobs(timestamptz) to service_role;
