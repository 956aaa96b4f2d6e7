-- Every privilege the API roles hold on the public schema's objects after the migrations before this one,
-- granted explicitly, so that access is the same on a project whose new objects get no default grants
-- ("default privileges for new entities" off). Written by scripts/explicitGrants.ts from a migrated
-- database; a table, view or sequence not named here is closed to every API role, and a function not
-- named here runs for none of them (whether it runs for PUBLIC is the migrations' own choice).
-- Migrations after this one grant what they create themselves.

grant usage on schema public to anon, authenticated, service_role;

-- public.abandonment_logs
grant all on table public.abandonment_logs to service_role;
grant select, insert, update, delete on table public.abandonment_logs to authenticated;

-- public.activity_logs
grant all on table public.activity_logs to service_role;
grant select, insert, update, delete on table public.activity_logs to authenticated;

-- public.admin_customer_audit_logs
grant all on table public.admin_customer_audit_logs to service_role;
grant select, insert, update, delete on table public.admin_customer_audit_logs to authenticated;

-- public.admin_roles
grant all on table public.admin_roles to service_role;
grant select, insert, update, delete on table public.admin_roles to authenticated;

-- public.admin_staff_audit_logs
grant all on table public.admin_staff_audit_logs to service_role;
grant select, insert, update, delete on table public.admin_staff_audit_logs to authenticated;

-- public.appointment_ratings
grant all on table public.appointment_ratings to service_role;
grant select, insert, update, delete on table public.appointment_ratings to authenticated;

-- public.appointments
grant all on table public.appointments to service_role;
grant select, insert, update, delete on table public.appointments to authenticated;

-- public.cancellation_penalty_logs
grant all on table public.cancellation_penalty_logs to service_role;
grant select, insert, update, delete on table public.cancellation_penalty_logs to authenticated;

-- public.completion_reports
grant all on table public.completion_reports to service_role;
grant select, insert, update, delete on table public.completion_reports to authenticated;

-- public.completion_reports_customer_view (view)
grant all on table public.completion_reports_customer_view to service_role;
grant select on table public.completion_reports_customer_view to authenticated;

-- public.customer_compensation_logs
grant all on table public.customer_compensation_logs to service_role;
grant select, insert, update, delete on table public.customer_compensation_logs to authenticated;

-- public.customer_list_entries (view)
grant all on table public.customer_list_entries to service_role;
grant select on table public.customer_list_entries to authenticated;

-- public.customer_packages
grant all on table public.customer_packages to service_role;
grant select, insert, update, delete on table public.customer_packages to authenticated;

-- public.daily_booking_counts (view)
grant all on table public.daily_booking_counts to service_role;
grant select on table public.daily_booking_counts to authenticated;

-- public.monthly_staff_booking_counts (view)
grant all on table public.monthly_staff_booking_counts to service_role;
grant select on table public.monthly_staff_booking_counts to authenticated;

-- public.notification_blacklist
grant all on table public.notification_blacklist to service_role;
grant select, insert, update, delete on table public.notification_blacklist to authenticated;

-- public.notification_templates
grant all on table public.notification_templates to service_role;
grant select, insert, update, delete on table public.notification_templates to authenticated;

-- public.notifications
grant all on table public.notifications to service_role;
grant select, update, delete on table public.notifications to authenticated;

-- public.package_services
grant all on table public.package_services to service_role;
grant select, insert, update, delete on table public.package_services to authenticated;

-- public.packages
grant all on table public.packages to service_role;
grant select, insert, update, delete on table public.packages to authenticated;

-- public.pay_parameter_values (view)
grant all on table public.pay_parameter_values to service_role;
grant select on table public.pay_parameter_values to authenticated;

-- public.payroll_export_logs
grant all on table public.payroll_export_logs to service_role;
grant select, insert, update, delete on table public.payroll_export_logs to authenticated;

-- public.payroll_period_staff (view)
grant all on table public.payroll_period_staff to service_role;
grant select on table public.payroll_period_staff to authenticated;

-- public.profiles
grant all on table public.profiles to service_role;
grant select, insert, update, delete on table public.profiles to authenticated;

-- public.promotions
grant all on table public.promotions to service_role;
grant select, insert, update, delete on table public.promotions to authenticated;

-- public.push_tokens
grant all on table public.push_tokens to service_role;
grant select, insert, update, delete on table public.push_tokens to authenticated;

-- public.refill_offers
grant all on table public.refill_offers to service_role;
grant select, insert, update, delete on table public.refill_offers to authenticated;

-- public.service_areas
grant all on table public.service_areas to service_role;
grant select, insert, update, delete on table public.service_areas to authenticated;

-- public.services
grant all on table public.services to service_role;
grant select, insert, update, delete on table public.services to authenticated;

-- public.shift_submissions
grant all on table public.shift_submissions to service_role;
grant select, insert, update, delete on table public.shift_submissions to authenticated;

-- public.staff_compensation_entries (view)
grant all on table public.staff_compensation_entries to service_role;
grant select on table public.staff_compensation_entries to authenticated;

-- public.staff_compensation_logs
grant all on table public.staff_compensation_logs to service_role;
grant select, insert, update, delete on table public.staff_compensation_logs to authenticated;

-- public.staff_load_entries (view)
grant all on table public.staff_load_entries to service_role;
grant select on table public.staff_load_entries to authenticated;

-- public.staff_names (view)
grant all on table public.staff_names to service_role;
grant select on table public.staff_names to authenticated;

-- public.staff_pay_period_totals (view)
grant all on table public.staff_pay_period_totals to service_role;
grant select on table public.staff_pay_period_totals to authenticated;

-- public.staff_penalty_logs
grant all on table public.staff_penalty_logs to service_role;
grant select, insert, update, delete on table public.staff_penalty_logs to authenticated;

-- public.staff_rating_scores (view)
grant all on table public.staff_rating_scores to service_role;
grant select on table public.staff_rating_scores to authenticated;

-- public.staff_slots
grant all on table public.staff_slots to service_role;
grant select, insert, update, delete on table public.staff_slots to authenticated;

-- public.system_config
grant all on table public.system_config to service_role;
grant select, insert, update, delete on table public.system_config to authenticated;

-- public.waitlist_entries
grant all on table public.waitlist_entries to service_role;
grant select, insert, update, delete on table public.waitlist_entries to authenticated;

-- functions
grant execute on function public.abandon_job(uuid, text, text) to authenticated, service_role;
grant execute on function public.accept_refill_offer(uuid) to authenticated, service_role;
grant execute on function public.advance_pay_status(uuid, text, text) to authenticated, service_role;
grant execute on function public.complete_visit(uuid, uuid, jsonb, jsonb, text, numeric, text, text) to authenticated, service_role;
grant execute on function public.dashboard_counts(date, date, date, date, timestamp with time zone, timestamp with time zone) to authenticated, service_role;
grant execute on function public.end_refill_chain(uuid) to authenticated, service_role;
grant execute on function public.put_up_for_refill(uuid) to authenticated, service_role;
grant execute on function public.refill_job(uuid) to authenticated, service_role;
grant execute on function public.run_scheduled_jobs(timestamp with time zone) to service_role;
grant execute on function public.staff_loads(uuid[], date) to authenticated, service_role;
grant execute on function public.take_completion_session(uuid) to authenticated, service_role;
grant execute on function public.take_package_session(uuid) to authenticated, service_role;
