-- A retry of giving a job up answers the job without its address, position and notes: the staff member
-- no longer holds it, and a job it gave up is not read through this call any more than through the table.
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
    job.service_address := null;
    job.service_lat := null;
    job.service_lng := null;
    job.appointment_notes := null;
    job.staff_notes := null;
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
