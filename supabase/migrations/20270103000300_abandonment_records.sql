-- Giving a job up is one backend step: the job loses its staff member and records who gave it up, and
-- the abandonment is logged with the customer's free-service credit and the staff member's vehicle-fee
-- penalty (at the configured travel fee), all in one transaction. So each abandonment has exactly one log,
-- one credit and one penalty, and clients write none of them: staff lose their inserts on the three
-- tables (the office keeps its own, with "bookings:edit").
--
-- A call for a job the caller already gave up, still waiting for its refill, is a retry after a lost
-- answer: it writes nothing and answers the job. Anything else is refused with the reason.
create or replace function public.abandon_job(visit_id uuid, reason text, reason_detail text default null)
returns setof public.appointments
language plpgsql
security definer
set search_path = ''
as $$
declare
  me uuid := auth.uid();
  job public.appointments%rowtype;
begin
  select * into job from public.appointments a where a.id = visit_id for update;
  if not found or me is null or (job.staff_id is distinct from me and job.original_staff_id is distinct from me) then
    raise exception using errcode = '42501', message = '找不到此預約';
  end if;
  if job.status in ('abandoned', 'refill') and job.staff_id is null and job.original_staff_id = me then
    return next job;
    return;
  end if;
  if job.status <> 'confirmed' or job.staff_id is distinct from me then
    raise exception using errcode = '42501',
      message = format('只有「已確認」的預約才可棄單，目前狀態：%s', job.status);
  end if;

  update public.appointments a
  set status = 'abandoned', staff_id = null, original_staff_id = me
  where a.id = job.id
  returning * into job;
  insert into public.abandonment_logs (appointment_id, staff_id, reason, reason_detail)
  values (job.id, me, reason, reason_detail);
  insert into public.customer_compensation_logs (appointment_id, customer_id, compensation_type, status)
  values (job.id, job.customer_id, 'free_service', 'pending');
  insert into public.staff_penalty_logs (appointment_id, staff_id, penalty_type, amount, status, notes)
  values (job.id, me, 'abandonment_vehicle_fee', private.travel_fee(), 'recorded',
          '棄單車馬費（BL-#021 觀察期記錄，Phase 2 才實扣）');
  return next job;
end
$$;

revoke all on function public.abandon_job(uuid, text, text) from public, anon;
grant execute on function public.abandon_job(uuid, text, text) to authenticated, service_role;

drop policy abandonment_logs_insert on public.abandonment_logs;
create policy abandonment_logs_insert on public.abandonment_logs for insert to authenticated
  with check ((select private.is_admin()));
drop policy customer_compensation_logs_insert on public.customer_compensation_logs;
create policy customer_compensation_logs_insert on public.customer_compensation_logs for insert to authenticated
  with check ((select private.is_admin()));
drop policy staff_penalty_logs_insert on public.staff_penalty_logs;
create policy staff_penalty_logs_insert on public.staff_penalty_logs for insert to authenticated
  with check ((select private.is_admin()));
