-- The back office's module scopes on admin writes. The rules of the earlier migrations let every admin
-- write; the statements below add, per table and command, the scope of the module whose screen makes
-- the write ("*" holds every scope). Customers and staff are not touched: for them every check below is
-- true, and their own permissive rules still decide. The backend's own work (SECURITY DEFINER functions,
-- triggers, scheduled jobs, the service role) runs as a trusted role and bypasses all of it.
--
-- Inserts and updates are checked by RESTRICTIVE policies on the written row, so a refusal is the usual
-- row-rule error (42501). They have no USING part: a row the admin may read stays visible to its update
-- and the update fails, instead of silently touching no row. Deletes are checked by a BEFORE DELETE
-- trigger for the same reason (a delete policy could only hide the rows, which answers success).

-- True for signed-in users who are not admins, and for admins holding any of `scopes`.
create or replace function private.admin_scope_allows(variadic scopes text[]) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(
    (
      select p.role <> 'admin' or exists (select 1 from unnest(scopes) s where private.scopes_hold(p.admin_scopes, s))
      from public.profiles p
      where p.id = auth.uid()
    ),
    true
  )
$$;

revoke all on function private.admin_scope_allows(text[]) from public;
grant execute on function private.admin_scope_allows(text[]) to anon, authenticated, service_role;

-- Refuses a delete by an admin without any of the scopes named in the trigger's arguments.
create or replace function private.require_delete_scope() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if not private.is_trusted() and not private.admin_scope_allows(variadic tg_argv) then
    perform private.refuse('沒有刪除此資料的權限');
  end if;
  return old;
end
$$;

-- A catalogue row (services, packages, promotions) is changed with the module's edit scope. Its delete
-- scope alone allows the list's delete button, the soft delete: `deleted_at` set on a live row and
-- nothing else changed. The trigger's argument names the module.
create or replace function private.guard_catalogue_update() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or private.admin_scope_allows(tg_argv[0] || ':edit') then
    return new;
  end if;
  if old.deleted_at is null and new.deleted_at is not null
     and (to_jsonb(new) - 'deleted_at') = (to_jsonb(old) - 'deleted_at') then
    return new;
  end if;
  perform private.refuse('沒有編輯此項目的權限');
  return null;
end
$$;

revoke all on function private.require_delete_scope(), private.guard_catalogue_update() from public;
grant execute on function private.require_delete_scope(), private.guard_catalogue_update()
  to anon, authenticated, service_role;

-- Table, command, and the scopes of which an admin needs one. Writes every admin action makes as a side
-- effect (its own activity rows, notifications to users) keep their earlier rules and need no scope.
do $$
declare
  rule text[];
  scope_list text;
begin
  foreach rule slice 1 in array array[
    -- catalogue
    array['services', 'insert', 'services:create'],
    array['services', 'update', 'services:edit,services:delete'],
    array['services', 'delete', 'services:delete'],
    array['packages', 'insert', 'packages:create'],
    array['packages', 'update', 'packages:edit,packages:delete'],
    array['packages', 'delete', 'packages:delete'],
    array['package_services', 'insert', 'packages:create,packages:edit'],
    array['package_services', 'update', 'packages:edit'],
    array['package_services', 'delete', 'packages:edit,packages:delete'],
    array['promotions', 'insert', 'promotions:create'],
    array['promotions', 'update', 'promotions:edit,promotions:delete'],
    array['promotions', 'delete', 'promotions:delete'],
    -- customers' package balances and the office's customer audit rows
    array['customer_packages', 'insert', 'customers:edit'],
    array['customer_packages', 'update', 'customers:edit'],
    array['customer_packages', 'delete', 'customers:delete'],
    array['admin_customer_audit_logs', 'insert', 'customers:edit'],
    -- bookings: the office's manual booking, reassignment and the rows of a job's refill chain
    array['appointments', 'insert', 'bookings:create'],
    array['appointments', 'update', 'bookings:edit'],
    array['appointments', 'delete', 'bookings:delete'],
    array['refill_offers', 'insert', 'bookings:edit'],
    array['refill_offers', 'update', 'bookings:edit'],
    array['refill_offers', 'delete', 'bookings:delete'],
    array['abandonment_logs', 'insert', 'bookings:edit'],
    array['abandonment_logs', 'update', 'bookings:edit'],
    array['abandonment_logs', 'delete', 'bookings:delete'],
    array['customer_compensation_logs', 'insert', 'bookings:edit'],
    array['customer_compensation_logs', 'update', 'bookings:edit'],
    array['customer_compensation_logs', 'delete', 'bookings:delete'],
    array['staff_penalty_logs', 'insert', 'bookings:edit'],
    array['staff_penalty_logs', 'update', 'bookings:edit'],
    array['staff_penalty_logs', 'delete', 'bookings:delete'],
    array['cancellation_penalty_logs', 'insert', 'bookings:edit'],
    array['cancellation_penalty_logs', 'update', 'bookings:edit'],
    array['cancellation_penalty_logs', 'delete', 'bookings:delete'],
    array['waitlist_entries', 'insert', 'bookings:edit'],
    array['waitlist_entries', 'update', 'bookings:edit'],
    array['waitlist_entries', 'delete', 'bookings:delete'],
    -- completed jobs and their pay records
    array['completion_reports', 'insert', 'completion:create'],
    array['completion_reports', 'update', 'completion:edit'],
    array['completion_reports', 'delete', 'completion:delete'],
    array['appointment_ratings', 'insert', 'completion:create'],
    array['appointment_ratings', 'update', 'completion:edit'],
    array['appointment_ratings', 'delete', 'completion:delete'],
    array['staff_compensation_logs', 'insert', 'completion:create'],
    array['staff_compensation_logs', 'update', 'completion:edit'],
    array['staff_compensation_logs', 'delete', 'completion:delete'],
    -- staff members' shifts, areas and the office's staff audit rows
    array['staff_slots', 'insert', 'staff:edit'],
    array['staff_slots', 'update', 'staff:edit'],
    array['staff_slots', 'delete', 'staff:delete'],
    array['service_areas', 'insert', 'staff:edit'],
    array['service_areas', 'update', 'staff:edit'],
    array['service_areas', 'delete', 'staff:delete'],
    array['admin_staff_audit_logs', 'insert', 'staff:edit'],
    -- shift submission locks
    array['shift_submissions', 'insert', 'schedule-locks:edit'],
    array['shift_submissions', 'update', 'schedule-locks:edit'],
    array['shift_submissions', 'delete', 'schedule-locks:delete'],
    -- pay parameters (saved as upserts, so a new key is an insert) and pay report exports
    array['system_config', 'insert', 'payroll-params:edit'],
    array['system_config', 'update', 'payroll-params:edit'],
    array['system_config', 'delete', 'payroll-params:delete'],
    array['payroll_export_logs', 'insert', 'reports:view'],
    -- notification templates and the blacklist (an addition is an upsert: insert or update)
    array['notification_templates', 'update', 'notifications:edit'],
    array['notification_blacklist', 'insert', 'notifications:create'],
    array['notification_blacklist', 'update', 'notifications:create,notifications:edit'],
    array['notification_blacklist', 'delete', 'notifications:delete'],
    array['notifications', 'delete', 'notifications:delete']
  ] loop
    scope_list := (select string_agg(quote_literal(s), ', ') from unnest(string_to_array(rule[3], ',')) s);
    if rule[2] = 'delete' then
      execute format(
        'create trigger t3_delete_scope before delete on public.%I for each row execute function private.require_delete_scope(%s)',
        rule[1],
        scope_list
      );
    else
      execute format(
        'create policy %I on public.%I as restrictive for %s to authenticated with check ((select private.admin_scope_allows(%s)))',
        rule[1] || '_' || rule[2] || '_scope',
        rule[1],
        rule[2],
        scope_list
      );
    end if;
  end loop;
end
$$;

do $$
declare
  module text;
begin
  foreach module in array array['services', 'packages', 'promotions'] loop
    execute format(
      'create trigger t3_update_scope before update on public.%I for each row execute function private.guard_catalogue_update(%L)',
      module,
      module
    );
  end loop;
end
$$;

-- A notification is marked read by its recipient; an admin changing someone else's needs the edit scope.
create policy notifications_update_scope on public.notifications as restrictive for update to authenticated
  with check (user_id = (select auth.uid()) or (select private.admin_scope_allows('notifications:edit')));

-- Profiles: an admin's own row stays its own (its columns guarded as before); another's row needs the
-- edit scope of the module of the target's role.
create policy profiles_update_scope on public.profiles as restrictive for update to authenticated
  with check (
    id = (select auth.uid())
    or case role
      when 'customer' then (select private.admin_scope_allows('customers:edit'))
      when 'staff' then (select private.admin_scope_allows('staff:edit'))
      when 'admin' then (select private.admin_scope_allows('admin-accounts:edit'))
      else false
    end
  );
