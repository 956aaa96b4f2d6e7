-- The amount mask holds at the backend. An admin whose `field_masks` hold "amount" (and whose scopes lack
-- "*", which is exempt from masks) reads no amount through any path: the tables holding amounts hide
-- their rows from it, and the office reads pay records, the pay report and the pay parameters through
-- the views below, which show every row the office sees with each amount null for a masked admin and
-- unchanged for everyone else. Recording a pay report export, and saving pay parameters, need amounts
-- unmasked too, as on the screens.

create or replace function private.amounts_masked() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce((
    select p.role = 'admin'
      and not private.scopes_have_star(p.admin_scopes)
      and coalesce(jsonb_typeof(p.field_masks) = 'array' and p.field_masks ? 'amount', false)
    from public.profiles p where p.id = auth.uid()
  ), false)
$$;

grant execute on function private.amounts_masked() to authenticated, service_role;

-- Tables holding amounts -------------------------------------------------------------------------------

drop policy staff_compensation_logs_select on public.staff_compensation_logs;
create policy staff_compensation_logs_select on public.staff_compensation_logs for select to authenticated
  using (
    staff_id = (select auth.uid()) or ((select private.is_admin()) and not (select private.amounts_masked()))
  );
drop policy staff_penalty_logs_select on public.staff_penalty_logs;
create policy staff_penalty_logs_select on public.staff_penalty_logs for select to authenticated
  using (
    staff_id = (select auth.uid()) or ((select private.is_admin()) and not (select private.amounts_masked()))
  );
drop policy cancellation_penalty_logs_select on public.cancellation_penalty_logs;
create policy cancellation_penalty_logs_select on public.cancellation_penalty_logs for select to authenticated
  using (
    customer_id = (select auth.uid()) or ((select private.is_admin()) and not (select private.amounts_masked()))
  );

-- The pay parameters: everyone signed in reads the travel fee (it sets fees shown to customers), admins
-- every key; a masked admin none of them directly, and writes none.
drop policy system_config_select on public.system_config;
drop policy system_config_admin on public.system_config;
create policy system_config_select on public.system_config for select to authenticated
  using ((key = 'payroll.travel_fee' or (select private.is_admin())) and not (select private.amounts_masked()));
create policy system_config_admin_insert on public.system_config for insert to authenticated
  with check ((select private.is_admin()) and not (select private.amounts_masked()));
create policy system_config_admin_update on public.system_config for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()) and not (select private.amounts_masked()));
create policy system_config_admin_delete on public.system_config for delete to authenticated
  using ((select private.is_admin()) and not (select private.amounts_masked()));

create policy payroll_export_logs_insert_unmasked on public.payroll_export_logs as restrictive for insert
  to authenticated with check (not (select private.amounts_masked()));

-- Views of the office ----------------------------------------------------------------------------------
-- These run with their owner's rights and hold their own row filter (a staff member's own rows, every
-- row for admins), so a masked admin sees the rows with the amounts left out.

create view public.staff_compensation_entries with (security_barrier = true) as
  select c.id, c.staff_id, c.appointment_id, c.comp_type,
         case when private.amounts_masked() then null else c.amount end as amount,
         c.status, c.period, c.notes, c.created_at
  from public.staff_compensation_logs c
  where c.staff_id = (select auth.uid()) or (select private.is_admin());

-- The pay report's month per staff member, as in the pay support migration, with the amounts masked.
create or replace view public.payroll_period_staff with (security_barrier = true) as
select
  c.period,
  c.staff_id,
  p.display_name,
  p.phone,
  jsonb_agg(
    jsonb_build_object(
      'comp_type', c.comp_type,
      'amount', case when private.amounts_masked() then null else c.amount end,
      'appointment_id', c.appointment_id
    )
    order by c.created_at, c.id
  ) as items,
  min(c.created_at) as first_item_at,
  (
    select count(*)::integer
    from public.abandonment_logs a
    where a.staff_id = c.staff_id
      and a.abandoned_at >= (c.period || '-01')::timestamp at time zone 'UTC'
      and a.abandoned_at < ((c.period || '-01')::timestamp + interval '1 month') at time zone 'UTC'
  ) as abandon_count
from public.staff_compensation_logs c
left join public.profiles p on p.id = c.staff_id
where c.staff_id = (select auth.uid()) or (select private.is_admin())
group by c.period, c.staff_id, p.display_name, p.phone;
alter view public.payroll_period_staff reset (security_invoker);

create or replace view public.staff_pay_period_totals with (security_barrier = true) as
select c.staff_id, c.period, case when private.amounts_masked() then null else sum(c.amount)::bigint end as total
from public.staff_compensation_logs c
where c.staff_id = (select auth.uid()) or (select private.is_admin())
group by c.staff_id, c.period;
alter view public.staff_pay_period_totals reset (security_invoker);

-- The pay parameters as the office reads them: a masked admin gets each row with its amounts null (the
-- travel fee's amount, each tier's price, each allowance's amount) and anything else under a pay key null.
create view public.pay_parameter_values with (security_barrier = true) as
  select c.key,
         case
           when not private.amounts_masked() then c.value
           when c.key = 'payroll.travel_fee' and jsonb_typeof(c.value) = 'object'
             then c.value || '{"amount": null}'::jsonb
           when c.key = 'payroll.hour_tiers' and jsonb_typeof(c.value) = 'array' then (
             select coalesce(jsonb_agg(
               case when jsonb_typeof(e) = 'object' then e || '{"price": null}'::jsonb else null end order by i
             ), '[]'::jsonb)
             from jsonb_array_elements(c.value) with ordinality t(e, i)
           )
           when c.key = 'payroll.allowances' and jsonb_typeof(c.value) = 'array' then (
             select coalesce(jsonb_agg(
               case when jsonb_typeof(e) = 'object' then e || '{"amount": null}'::jsonb else null end order by i
             ), '[]'::jsonb)
             from jsonb_array_elements(c.value) with ordinality t(e, i)
           )
           else null
         end as value,
         c.updated_by,
         c.updated_at
  from public.system_config c
  where (select private.is_admin());

revoke all on public.staff_compensation_entries, public.payroll_period_staff, public.staff_pay_period_totals,
  public.pay_parameter_values from anon, authenticated;
grant select on public.staff_compensation_entries, public.payroll_period_staff, public.staff_pay_period_totals,
  public.pay_parameter_values to authenticated;

-- A pay record moved one step on from the status the admin was shown, for admins with "completion:edit",
-- masked or not (a masked admin cannot reach the table's rows itself). Answers the record as the office
-- reads it, or no row when its status has moved meanwhile.
create or replace function public.advance_pay_status(record_id uuid, shown_status text, next_status text)
returns setof public.staff_compensation_entries
language plpgsql
security definer
set search_path = ''
as $$
begin
  if not private.is_admin() or not private.admin_scope_allows('completion:edit') then
    raise exception using errcode = '42501', message = '沒有編輯此資料的權限';
  end if;
  update public.staff_compensation_logs c set status = next_status
  where c.id = record_id and c.status = shown_status;
  if not found then
    return;
  end if;
  return query select * from public.staff_compensation_entries e where e.id = record_id;
end
$$;

revoke all on function public.advance_pay_status(uuid, text, text) from public, anon;
grant execute on function public.advance_pay_status(uuid, text, text) to authenticated, service_role;
