-- Row rules: who reads and writes which rows. Column guards and status transitions are BEFORE triggers
-- (next migration); row rules cannot restrict columns.
--
-- The helpers below are SECURITY DEFINER and STABLE so that a policy can ask about other tables without
-- running those tables' own policies (which would recurse). They live in the schema `private`, which
-- the REST interface does not expose.

create schema if not exists private;
revoke all on schema private from public;
grant usage on schema private to anon, authenticated, service_role;
-- Functions of this schema are executable only where a migration grants it.
alter default privileges in schema private revoke execute on functions from public;

-- True for the backend's own work: migrations, scheduled jobs, the service role, and statements run
-- inside SECURITY DEFINER functions. Only requests of signed-in users and anon are guarded.
create or replace function private.is_trusted() returns boolean
language sql stable
set search_path = ''
as $$
  select current_user::text not in ('anon', 'authenticated')
$$;

create or replace function private.my_role() returns text
language sql stable security definer
set search_path = ''
as $$
  select p.role from public.profiles p where p.id = auth.uid()
$$;

create or replace function private.is_admin() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce((select p.role = 'admin' from public.profiles p where p.id = auth.uid()), false)
$$;

create or replace function private.is_staff() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce((select p.role = 'staff' from public.profiles p where p.id = auth.uid()), false)
$$;

create or replace function private.is_customer() returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce((select p.role = 'customer' from public.profiles p where p.id = auth.uid()), false)
$$;

create or replace function private.scopes_hold(scopes jsonb, scope text) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(jsonb_typeof(scopes) = 'array' and (scopes ? '*' or scopes ? scope), false)
$$;

-- Whether the signed-in admin's scopes allow `scope` ("*" allows everything).
create or replace function private.holds_scope(scope text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(
    (select p.role = 'admin' and private.scopes_hold(p.admin_scopes, scope) from public.profiles p where p.id = auth.uid()),
    false
  )
$$;

create or replace function private.is_staff_profile(profile_id uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (select 1 from public.profiles p where p.id = profile_id and p.role = 'staff')
$$;

-- A customer whose booking the signed-in staff member holds (reads the customer's name and phone).
create or replace function private.serves_customer(customer uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a where a.customer_id = customer and a.staff_id = auth.uid()
  )
$$;

create or replace function private.has_refill_offer(appointment uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.refill_offers o where o.appointment_id = appointment and o.staff_id = auth.uid()
  )
$$;

-- Members of an appointment's refill chain: the staff member who gave it up and everyone offered it.
create or replace function private.in_refill_chain(appointment uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a where a.id = appointment and a.original_staff_id = auth.uid()
  ) or private.has_refill_offer(appointment)
$$;

-- A new offer of a job in "refill", made by the staff member who gave it up or by one who has just
-- rejected it, to another staff member.
create or replace function private.may_offer_refill(appointment uuid, offered_staff uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select private.is_staff_profile(offered_staff)
    and exists (
      select 1 from public.appointments a
      where a.id = appointment
        and a.status = 'refill'
        and a.original_staff_id is distinct from offered_staff
        and (
          a.original_staff_id = auth.uid()
          or exists (
            select 1 from public.refill_offers o
            where o.appointment_id = a.id and o.staff_id = auth.uid() and o.status = 'rejected'
          )
        )
    )
$$;

create or replace function private.is_assigned_staff(appointment uuid, statuses text[]) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a
    where a.id = appointment and a.staff_id = auth.uid() and a.status = any (statuses)
  )
$$;

create or replace function private.gave_up(appointment uuid, customer uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a
    where a.id = appointment and a.original_staff_id = auth.uid() and (customer is null or a.customer_id = customer)
  )
$$;

create or replace function private.owns_appointment(appointment uuid, statuses text[] default null) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a
    where a.id = appointment and a.customer_id = auth.uid() and (statuses is null or a.status = any (statuses))
  )
$$;

-- A staff member finishing a package visit of this customer may take the session from the customer's
-- balance while the visit has none taken yet.
create or replace function private.may_take_session_for(customer uuid) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select exists (
    select 1 from public.appointments a
    where a.customer_id = customer
      and a.staff_id = auth.uid()
      and a.service_type = 'package'
      and a.status in ('in_progress', 'completed')
      and a.customer_package_id is null
  )
$$;

-- Who may upload into the completion-photos bucket: the staff member of an in-progress visit, directly
-- under the folder named by that visit's id.
create or replace function private.may_upload_completion_file(object_name text) returns boolean
language sql stable security definer
set search_path = ''
as $$
  select coalesce(array_length(string_to_array(object_name, '/'), 1) = 2, false)
    and exists (
      select 1 from public.appointments a
      where a.id::text = split_part(object_name, '/', 1)
        and a.staff_id = auth.uid()
        and a.status = 'in_progress'
    )
$$;

revoke all on all functions in schema private from public;
grant execute on all functions in schema private to anon, authenticated, service_role;

-- Privileges: anon gets nothing in this schema; nobody gets TRUNCATE, REFERENCES or TRIGGER.
revoke all on all tables in schema public from anon;
revoke truncate, references, trigger on all tables in schema public from authenticated;

do $$
declare
  t text;
begin
  foreach t in array array[
    'profiles', 'services', 'packages', 'package_services', 'promotions', 'customer_packages', 'appointments',
    'staff_slots', 'shift_submissions', 'service_areas', 'refill_offers', 'abandonment_logs',
    'completion_reports', 'appointment_ratings', 'customer_compensation_logs', 'staff_penalty_logs',
    'cancellation_penalty_logs', 'waitlist_entries', 'staff_compensation_logs', 'payroll_export_logs',
    'system_config', 'notifications', 'notification_templates', 'notification_blacklist', 'push_tokens',
    'activity_logs', 'admin_roles', 'admin_staff_audit_logs', 'admin_customer_audit_logs'
  ] loop
    execute format('alter table public.%I enable row level security', t);
  end loop;
end
$$;

-- profiles ---------------------------------------------------------------------------------------------
create policy profiles_select on public.profiles for select to authenticated
  using (id = (select auth.uid()) or (select private.is_admin()) or private.serves_customer(id));
create policy profiles_update on public.profiles for update to authenticated
  using (id = (select auth.uid()) or (select private.is_admin()))
  with check (id = (select auth.uid()) or (select private.is_admin()));

-- catalogue: everyone signed in reads; admins write ------------------------------------------------------
create policy services_select on public.services for select to authenticated using (true);
create policy services_admin on public.services for all to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy packages_select on public.packages for select to authenticated using (true);
create policy packages_admin on public.packages for all to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy package_services_select on public.package_services for select to authenticated using (true);
create policy package_services_admin on public.package_services for all to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy promotions_select on public.promotions for select to authenticated using (true);
create policy promotions_admin on public.promotions for all to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- customer_packages --------------------------------------------------------------------------------------
create policy customer_packages_select on public.customer_packages for select to authenticated
  using (customer_id = (select auth.uid()) or (select private.is_admin()) or private.may_take_session_for(customer_id));
create policy customer_packages_update on public.customer_packages for update to authenticated
  using (customer_id = (select auth.uid()) or (select private.is_admin()) or private.may_take_session_for(customer_id))
  with check (customer_id = (select auth.uid()) or (select private.is_admin()) or private.may_take_session_for(customer_id));
create policy customer_packages_admin_insert on public.customer_packages for insert to authenticated
  with check ((select private.is_admin()));
create policy customer_packages_admin_delete on public.customer_packages for delete to authenticated
  using ((select private.is_admin()));

-- appointments -------------------------------------------------------------------------------------------
create policy appointments_select on public.appointments for select to authenticated
  using (
    customer_id = (select auth.uid())
    or staff_id = (select auth.uid())
    or original_staff_id = (select auth.uid())
    or (select private.is_admin())
    or private.has_refill_offer(id)
  );
create policy appointments_insert on public.appointments for insert to authenticated
  with check (
    (customer_id = (select auth.uid()) and (select private.is_customer()))
    or (select private.is_admin())
  );
create policy appointments_update on public.appointments for update to authenticated
  using (
    customer_id = (select auth.uid())
    or staff_id = (select auth.uid())
    or original_staff_id = (select auth.uid())
    or (select private.is_admin())
    or private.has_refill_offer(id)
  )
  with check (
    customer_id = (select auth.uid())
    or staff_id = (select auth.uid())
    or original_staff_id = (select auth.uid())
    or (select private.is_admin())
    or private.has_refill_offer(id)
  );
create policy appointments_admin_delete on public.appointments for delete to authenticated
  using ((select private.is_admin()));

-- staff_slots: everyone signed in reads (slot lists, auto-assignment); staff write their own ------------
create policy staff_slots_select on public.staff_slots for select to authenticated using (true);
create policy staff_slots_insert on public.staff_slots for insert to authenticated
  with check ((staff_id = (select auth.uid()) and (select private.is_staff())) or (select private.is_admin()));
create policy staff_slots_update on public.staff_slots for update to authenticated
  using ((staff_id = (select auth.uid()) and (select private.is_staff())) or (select private.is_admin()))
  with check ((staff_id = (select auth.uid()) and (select private.is_staff())) or (select private.is_admin()));
create policy staff_slots_admin_delete on public.staff_slots for delete to authenticated
  using ((select private.is_admin()));

-- shift_submissions --------------------------------------------------------------------------------------
create policy shift_submissions_select on public.shift_submissions for select to authenticated
  using (staff_id = (select auth.uid()) or (select private.is_admin()));
create policy shift_submissions_insert on public.shift_submissions for insert to authenticated
  with check ((staff_id = (select auth.uid()) and (select private.is_staff())) or (select private.is_admin()));
create policy shift_submissions_update on public.shift_submissions for update to authenticated
  using (staff_id = (select auth.uid()) or (select private.is_admin()))
  with check (staff_id = (select auth.uid()) or (select private.is_admin()));
create policy shift_submissions_admin_delete on public.shift_submissions for delete to authenticated
  using ((select private.is_admin()));

-- service_areas: reference rows, read by everyone signed in -------------------------------------------
create policy service_areas_select on public.service_areas for select to authenticated using (true);
create policy service_areas_admin on public.service_areas for all to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- refill_offers: the offered staff member, the rest of the job's refill chain, admins --------------------
create policy refill_offers_select on public.refill_offers for select to authenticated
  using (staff_id = (select auth.uid()) or (select private.is_admin()) or private.in_refill_chain(appointment_id));
create policy refill_offers_insert on public.refill_offers for insert to authenticated
  with check ((select private.is_admin()) or private.may_offer_refill(appointment_id, staff_id));
create policy refill_offers_update on public.refill_offers for update to authenticated
  using (staff_id = (select auth.uid()) or (select private.is_admin()))
  with check (staff_id = (select auth.uid()) or (select private.is_admin()));
create policy refill_offers_admin_delete on public.refill_offers for delete to authenticated
  using ((select private.is_admin()));

-- abandonment_logs ---------------------------------------------------------------------------------------
create policy abandonment_logs_select on public.abandonment_logs for select to authenticated
  using (staff_id = (select auth.uid()) or (select private.is_admin()));
create policy abandonment_logs_insert on public.abandonment_logs for insert to authenticated
  with check (
    (staff_id = (select auth.uid()) and private.gave_up(appointment_id, null)) or (select private.is_admin())
  );
create policy abandonment_logs_admin on public.abandonment_logs for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy abandonment_logs_admin_delete on public.abandonment_logs for delete to authenticated
  using ((select private.is_admin()));

-- completion_reports: the visit's staff member and admins; customers read the view below -----------------
create policy completion_reports_select on public.completion_reports for select to authenticated
  using (
    (select private.is_admin())
    or private.is_assigned_staff(appointment_id, array['in_progress', 'completed'])
  );
create policy completion_reports_insert on public.completion_reports for insert to authenticated
  with check ((select private.is_admin()) or private.is_assigned_staff(appointment_id, array['in_progress']));
create policy completion_reports_admin on public.completion_reports for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy completion_reports_admin_delete on public.completion_reports for delete to authenticated
  using ((select private.is_admin()));

-- appointment_ratings ------------------------------------------------------------------------------------
create policy appointment_ratings_select on public.appointment_ratings for select to authenticated
  using (customer_id = (select auth.uid()) or staff_id = (select auth.uid()) or (select private.is_admin()));
create policy appointment_ratings_insert on public.appointment_ratings for insert to authenticated
  with check (
    (customer_id = (select auth.uid()) and private.owns_appointment(appointment_id, array['completed']))
    or (select private.is_admin())
  );
create policy appointment_ratings_admin on public.appointment_ratings for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy appointment_ratings_admin_delete on public.appointment_ratings for delete to authenticated
  using ((select private.is_admin()));

-- customer_compensation_logs: written by the staff member who gave the job up ---------------------------
create policy customer_compensation_logs_select on public.customer_compensation_logs for select to authenticated
  using (
    customer_id = (select auth.uid()) or (select private.is_admin()) or private.gave_up(appointment_id, customer_id)
  );
create policy customer_compensation_logs_insert on public.customer_compensation_logs for insert to authenticated
  with check ((select private.is_admin()) or private.gave_up(appointment_id, customer_id));
create policy customer_compensation_logs_admin on public.customer_compensation_logs for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy customer_compensation_logs_admin_delete on public.customer_compensation_logs for delete to authenticated
  using ((select private.is_admin()));

-- staff_penalty_logs -------------------------------------------------------------------------------------
create policy staff_penalty_logs_select on public.staff_penalty_logs for select to authenticated
  using (staff_id = (select auth.uid()) or (select private.is_admin()));
create policy staff_penalty_logs_insert on public.staff_penalty_logs for insert to authenticated
  with check (
    (staff_id = (select auth.uid()) and private.gave_up(appointment_id, null)) or (select private.is_admin())
  );
create policy staff_penalty_logs_admin on public.staff_penalty_logs for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy staff_penalty_logs_admin_delete on public.staff_penalty_logs for delete to authenticated
  using ((select private.is_admin()));

-- cancellation_penalty_logs ------------------------------------------------------------------------------
create policy cancellation_penalty_logs_select on public.cancellation_penalty_logs for select to authenticated
  using (customer_id = (select auth.uid()) or (select private.is_admin()));
create policy cancellation_penalty_logs_insert on public.cancellation_penalty_logs for insert to authenticated
  with check (
    (customer_id = (select auth.uid()) and private.owns_appointment(appointment_id)) or (select private.is_admin())
  );
create policy cancellation_penalty_logs_admin on public.cancellation_penalty_logs for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy cancellation_penalty_logs_admin_delete on public.cancellation_penalty_logs for delete to authenticated
  using ((select private.is_admin()));

-- waitlist_entries ---------------------------------------------------------------------------------------
create policy waitlist_entries_select on public.waitlist_entries for select to authenticated
  using (customer_id = (select auth.uid()) or (select private.is_admin()));
create policy waitlist_entries_insert on public.waitlist_entries for insert to authenticated
  with check (
    (customer_id = (select auth.uid()) and (select private.is_customer())) or (select private.is_admin())
  );
create policy waitlist_entries_update on public.waitlist_entries for update to authenticated
  using (customer_id = (select auth.uid()) or (select private.is_admin()))
  with check (customer_id = (select auth.uid()) or (select private.is_admin()));
create policy waitlist_entries_admin_delete on public.waitlist_entries for delete to authenticated
  using ((select private.is_admin()));

-- staff_compensation_logs: a staff member records the travel fee of its own finished visit ---------------
create policy staff_compensation_logs_select on public.staff_compensation_logs for select to authenticated
  using (staff_id = (select auth.uid()) or (select private.is_admin()));
create policy staff_compensation_logs_insert on public.staff_compensation_logs for insert to authenticated
  with check (
    (select private.is_admin())
    or (
      staff_id = (select auth.uid())
      and comp_type = 'travel_fee'
      and private.is_assigned_staff(appointment_id, array['in_progress', 'completed'])
    )
  );
create policy staff_compensation_logs_admin on public.staff_compensation_logs for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));
create policy staff_compensation_logs_admin_delete on public.staff_compensation_logs for delete to authenticated
  using ((select private.is_admin()));

-- payroll_export_logs: admins only; never changed -------------------------------------------------------
create policy payroll_export_logs_select on public.payroll_export_logs for select to authenticated
  using ((select private.is_admin()));
create policy payroll_export_logs_insert on public.payroll_export_logs for insert to authenticated
  with check ((select private.is_admin()) and admin_id = (select auth.uid()));

-- system_config: everyone signed in reads the travel fee (it sets fees shown to customers); admins the rest
create policy system_config_select on public.system_config for select to authenticated
  using (key = 'payroll.travel_fee' or (select private.is_admin()));
create policy system_config_admin on public.system_config for all to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

-- notifications: the recipient reads and marks read; the backend writes them ----------------------------
create policy notifications_select on public.notifications for select to authenticated
  using (user_id = (select auth.uid()) or (select private.is_admin()));
create policy notifications_update on public.notifications for update to authenticated
  using (user_id = (select auth.uid()) or (select private.is_admin()))
  with check (user_id = (select auth.uid()) or (select private.is_admin()));
create policy notifications_admin_insert on public.notifications for insert to authenticated
  with check ((select private.is_admin()));
create policy notifications_admin_delete on public.notifications for delete to authenticated
  using ((select private.is_admin()));

-- notification_templates: rows exist in advance; admins read and update them ---------------------------
create policy notification_templates_select on public.notification_templates for select to authenticated
  using ((select private.is_admin()));
create policy notification_templates_update on public.notification_templates for update to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

create policy notification_blacklist_admin on public.notification_blacklist for all to authenticated
  using ((select private.is_admin())) with check ((select private.is_admin()));

create policy push_tokens_own on public.push_tokens for all to authenticated
  using (user_id = (select auth.uid())) with check (user_id = (select auth.uid()));
create policy push_tokens_admin_select on public.push_tokens for select to authenticated
  using ((select private.is_admin()));

-- activity_logs: everyone signed in adds its own rows; admins read; nobody changes them -----------------
create policy activity_logs_insert on public.activity_logs for insert to authenticated
  with check (actor_id = (select auth.uid()));
create policy activity_logs_select on public.activity_logs for select to authenticated
  using ((select private.is_admin()));

-- admin_roles: reference rows, read by admins ----------------------------------------------------------
create policy admin_roles_select on public.admin_roles for select to authenticated
  using ((select private.is_admin()));

create policy admin_staff_audit_logs_select on public.admin_staff_audit_logs for select to authenticated
  using ((select private.is_admin()));
create policy admin_staff_audit_logs_insert on public.admin_staff_audit_logs for insert to authenticated
  with check ((select private.is_admin()) and admin_id = (select auth.uid()));

create policy admin_customer_audit_logs_select on public.admin_customer_audit_logs for select to authenticated
  using ((select private.is_admin()));
create policy admin_customer_audit_logs_insert on public.admin_customer_audit_logs for insert to authenticated
  with check ((select private.is_admin()) and admin_id = (select auth.uid()));

-- Views ------------------------------------------------------------------------------------------------
-- These run with their owner's rights and hold their own filter, so they show exactly their columns and
-- rows. They are read-only for clients.

-- A customer's reading of the completion reports of its own visits, without the internal notes.
create view public.completion_reports_customer_view with (security_barrier = true) as
  select r.id, r.appointment_id, r.checklist, r.photo_urls, r.signature_url, r.signed_at, r.service_hours,
         r.customer_notes, r.created_at
  from public.completion_reports r
  join public.appointments a on a.id = r.appointment_id
  where a.customer_id = (select auth.uid());

-- The candidate rule's load: one row per appointment that counts towards a staff member's load.
create view public.staff_load_entries with (security_barrier = true) as
  select a.staff_id, a.service_date
  from public.appointments a
  where a.staff_id is not null and a.status in ('confirmed', 'in_progress', 'completed')
    and (select auth.uid()) is not null;

-- A staff member's rating scores, for the averages shown to customers, staff and the office.
create view public.staff_rating_scores with (security_barrier = true) as
  select r.staff_id, r.score
  from public.appointment_ratings r
  where (select auth.uid()) is not null;

-- Names of staff members: a customer sees those of the staff on its own bookings; staff and admins all.
create view public.staff_names with (security_barrier = true) as
  select p.id, p.display_name
  from public.profiles p
  where p.role = 'staff'
    and (
      (select private.my_role()) in ('staff', 'admin')
      or exists (select 1 from public.appointments a where a.staff_id = p.id and a.customer_id = (select auth.uid()))
    );

revoke all on public.completion_reports_customer_view, public.staff_load_entries, public.staff_rating_scores,
  public.staff_names from anon, authenticated;
grant select on public.completion_reports_customer_view, public.staff_load_entries, public.staff_rating_scores,
  public.staff_names to authenticated;
