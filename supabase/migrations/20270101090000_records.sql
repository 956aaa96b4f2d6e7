-- Records: every table the app reads and writes, with its keys, value sets and indexes.
-- Value sets are text with CHECK (the app filters on values outside a set, so no enum types).
-- Row rules, backend-set columns and guards live in the later migrations of this folder.

-- Accounts ---------------------------------------------------------------------------------------------

create table public.profiles (
  id uuid primary key references auth.users (id) on delete cascade,
  role text not null default 'customer' check (role in ('customer', 'staff', 'admin')),
  display_name text,
  -- Local form "09" and eight digits for mobile numbers; office-created landlines as typed.
  phone text,
  email text,
  gender text,
  address text,
  created_at timestamptz not null default now(),
  created_by uuid references public.profiles (id) on delete set null,
  onboarding_done boolean default false,
  has_pets boolean,
  has_baby boolean,
  allergy_notes text,
  notification_pref jsonb,
  staff_status text check (staff_status in ('active', 'deactivated')),
  staff_banned_until timestamptz,
  admin_scopes jsonb check (admin_scopes is null or jsonb_typeof(admin_scopes) = 'array'),
  field_masks jsonb check (field_masks is null or jsonb_typeof(field_masks) = 'array')
);

create index profiles_role_display_name_idx on public.profiles (role, display_name);
create index profiles_role_created_at_idx on public.profiles (role, created_at desc);
create index profiles_phone_idx on public.profiles (phone);

-- Catalogue --------------------------------------------------------------------------------------------

create table public.services (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 100),
  description text check (description is null or char_length(description) <= 500),
  unit_price integer not null default 0 check (unit_price >= 0),
  default_duration_minutes integer not null default 60 check (default_duration_minutes > 0),
  is_base_sku boolean not null default false,
  is_addon boolean not null default false,
  is_active boolean not null default true,
  status text not null default 'published' check (status in ('draft', 'published')),
  deleted_at timestamptz,
  editing_by uuid references public.profiles (id) on delete set null,
  editing_until timestamptz,
  created_at timestamptz not null default now()
);

create index services_name_idx on public.services (name);
create index services_addon_idx on public.services (is_addon, is_active) where deleted_at is null;

create table public.packages (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 100),
  description text check (description is null or char_length(description) <= 500),
  total_count integer not null default 8 check (total_count > 0),
  price integer not null default 0 check (price >= 0),
  validity_days integer check (validity_days is null or validity_days > 0),
  is_active boolean not null default true,
  deleted_at timestamptz,
  created_at timestamptz not null default now()
);

create index packages_name_idx on public.packages (name);

-- Exactly one foreign key to each of packages and services, so `package_services(*, services(*))`
-- resolves without a hint.
create table public.package_services (
  id uuid primary key default gen_random_uuid(),
  package_id uuid not null references public.packages (id) on delete cascade,
  service_id uuid not null references public.services (id),
  count integer not null default 1 check (count >= 1)
);

create index package_services_package_id_idx on public.package_services (package_id);
create index package_services_service_id_idx on public.package_services (service_id);

create table public.promotions (
  id uuid primary key default gen_random_uuid(),
  name text not null check (char_length(name) between 1 and 100),
  description text check (description is null or char_length(description) <= 500),
  promo_type text not null
    check (promo_type in ('discount_amount', 'discount_percent', 'bonus_count', 'free_trial')),
  promo_value integer not null default 0
    check (promo_value >= 0 and (promo_type <> 'discount_percent' or promo_value <= 100)),
  applies_to_service_id uuid
    constraint promotions_applies_to_service_id_fkey references public.services (id),
  applies_to_package_id uuid
    constraint promotions_applies_to_package_id_fkey references public.packages (id),
  -- Kept as the office types them; the app never interprets them.
  start_at text,
  end_at text,
  is_active boolean not null default true,
  deleted_at timestamptz,
  created_at timestamptz not null default now(),
  constraint promotions_one_target check (applies_to_service_id is null or applies_to_package_id is null)
);

create index promotions_name_idx on public.promotions (name);

-- Package balances -------------------------------------------------------------------------------------

create table public.customer_packages (
  id uuid primary key default gen_random_uuid(),
  customer_id uuid not null references public.profiles (id),
  package_id uuid not null references public.packages (id),
  total_count integer not null check (total_count > 0),
  remaining_count integer not null check (remaining_count >= 0),
  status text not null default 'active' check (status in ('active', 'exhausted')),
  assigned_by uuid references public.profiles (id) on delete set null,
  notes text,
  purchased_at timestamptz not null default now(),
  created_at timestamptz not null default now()
);

create index customer_packages_customer_idx on public.customer_packages (customer_id, status, created_at);
create index customer_packages_purchased_at_idx on public.customer_packages (purchased_at);

-- Bookings and field work ------------------------------------------------------------------------------

create table public.appointments (
  id uuid primary key default gen_random_uuid(),
  customer_id uuid not null constraint appointments_customer_id_fkey references public.profiles (id),
  staff_id uuid constraint appointments_staff_id_fkey references public.profiles (id),
  original_staff_id uuid constraint appointments_original_staff_id_fkey references public.profiles (id),
  service_date date not null,
  start_hour integer not null check (start_hour between 0 and 23),
  end_hour integer not null check (end_hour between 1 and 24 and end_hour > start_hour),
  service_type text not null default 'demo' check (service_type in ('demo', 'package')),
  service_address text,
  service_lat double precision check (service_lat between -90 and 90),
  service_lng double precision check (service_lng between -180 and 180),
  status text not null default 'pending' check (
    status in ('pending', 'confirmed', 'in_progress', 'completed', 'cancelled', 'abandoned', 'refill', 'no_staff_found')
  ),
  staff_notes text,
  cancellation_reason text,
  appointment_has_pets boolean,
  appointment_has_baby boolean,
  appointment_notes text,
  -- The package balance a session was taken from for this visit; null while none has been taken.
  customer_package_id uuid references public.customer_packages (id),
  created_at timestamptz not null default now(),
  updated_at timestamptz not null default now()
);

create index appointments_customer_date_idx on public.appointments (customer_id, service_date);
create index appointments_staff_date_idx on public.appointments (staff_id, service_date);
create index appointments_original_staff_idx on public.appointments (original_staff_id);
create index appointments_service_date_idx on public.appointments (service_date, start_hour);
create index appointments_status_idx on public.appointments (status, service_date);

create table public.staff_slots (
  id uuid primary key default gen_random_uuid(),
  staff_id uuid not null references public.profiles (id),
  slot_date date not null,
  start_hour integer not null check (start_hour between 0 and 23),
  is_available boolean not null default true,
  created_at timestamptz not null default now(),
  constraint staff_slots_staff_date_hour_key unique (staff_id, slot_date, start_hour)
);

create index staff_slots_open_idx on public.staff_slots (slot_date, start_hour) where is_available;

create table public.shift_submissions (
  id uuid primary key default gen_random_uuid(),
  staff_id uuid not null references public.profiles (id),
  period_month text not null check (period_month ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'),
  submitted_at timestamptz,
  locked boolean not null default false,
  admin_lock_override text check (admin_lock_override in ('locked', 'unlocked')),
  created_at timestamptz not null default now(),
  constraint shift_submissions_staff_month_key unique (staff_id, period_month)
);

create index shift_submissions_period_idx on public.shift_submissions (period_month);

create table public.service_areas (
  id uuid primary key default gen_random_uuid(),
  staff_id uuid not null references public.profiles (id) on delete cascade,
  county text not null,
  district text not null,
  created_at timestamptz not null default now(),
  constraint service_areas_staff_county_district_key unique (staff_id, county, district)
);

create index service_areas_region_idx on public.service_areas (county, district);

-- One foreign key to appointments, so `appointment:appointments(...)` resolves without a hint.
create table public.refill_offers (
  id uuid primary key default gen_random_uuid(),
  appointment_id uuid not null references public.appointments (id) on delete cascade,
  staff_id uuid not null references public.profiles (id),
  status text not null default 'pending' check (status in ('pending', 'accepted', 'rejected', 'expired')),
  expires_at timestamptz not null,
  responded_at timestamptz,
  created_at timestamptz not null default now()
);

create unique index refill_offers_one_pending_idx on public.refill_offers (appointment_id) where status = 'pending';
create index refill_offers_appointment_idx on public.refill_offers (appointment_id);
create index refill_offers_staff_idx on public.refill_offers (staff_id, status, expires_at);
create index refill_offers_expiry_idx on public.refill_offers (expires_at) where status = 'pending';

create table public.abandonment_logs (
  id uuid primary key default gen_random_uuid(),
  appointment_id uuid not null references public.appointments (id) on delete cascade,
  staff_id uuid not null references public.profiles (id),
  reason text check (reason in ('突發身體不適', '家庭緊急事故', '交通工具故障', '臨時無法出行', '其他')),
  reason_detail text,
  abandoned_at timestamptz not null default now()
);

create index abandonment_logs_staff_idx on public.abandonment_logs (staff_id, abandoned_at desc);
create index abandonment_logs_appointment_idx on public.abandonment_logs (appointment_id);
create index abandonment_logs_abandoned_at_idx on public.abandonment_logs (abandoned_at);

create table public.completion_reports (
  id uuid primary key default gen_random_uuid(),
  appointment_id uuid not null references public.appointments (id) on delete cascade,
  checklist jsonb not null default '[]'::jsonb check (jsonb_typeof(checklist) = 'array'),
  photo_urls jsonb not null default '[]'::jsonb check (jsonb_typeof(photo_urls) = 'array'),
  signature_url text,
  signed_at timestamptz,
  service_hours numeric(4, 2) not null default 1.5 check (service_hours > 0 and service_hours <= 24),
  customer_notes text,
  internal_notes text,
  created_at timestamptz not null default now(),
  constraint completion_reports_appointment_id_key unique (appointment_id)
);

create table public.appointment_ratings (
  id uuid primary key default gen_random_uuid(),
  appointment_id uuid not null references public.appointments (id) on delete cascade,
  customer_id uuid not null references public.profiles (id),
  staff_id uuid not null references public.profiles (id),
  score integer not null check (score between 1 and 5),
  comment text,
  created_at timestamptz not null default now(),
  constraint appointment_ratings_appointment_id_key unique (appointment_id)
);

create index appointment_ratings_staff_idx on public.appointment_ratings (staff_id);
create index appointment_ratings_customer_idx on public.appointment_ratings (customer_id);

create table public.customer_compensation_logs (
  id uuid primary key default gen_random_uuid(),
  appointment_id uuid not null references public.appointments (id) on delete cascade,
  customer_id uuid not null references public.profiles (id),
  compensation_type text not null default 'free_service' check (compensation_type in ('free_service')),
  status text not null default 'pending' check (status in ('pending', 'used', 'expired')),
  valid_until timestamptz,
  used_at timestamptz,
  created_at timestamptz not null default now()
);

create index customer_compensation_logs_customer_idx on public.customer_compensation_logs (customer_id, created_at desc);
create index customer_compensation_logs_expiry_idx on public.customer_compensation_logs (valid_until)
  where status = 'pending';

create table public.staff_penalty_logs (
  id uuid primary key default gen_random_uuid(),
  appointment_id uuid not null references public.appointments (id) on delete cascade,
  staff_id uuid not null references public.profiles (id),
  penalty_type text not null default 'abandonment_vehicle_fee' check (penalty_type in ('abandonment_vehicle_fee')),
  amount integer not null check (amount >= 0),
  status text not null default 'recorded',
  notes text,
  created_at timestamptz not null default now()
);

create index staff_penalty_logs_staff_idx on public.staff_penalty_logs (staff_id, created_at desc);

create table public.cancellation_penalty_logs (
  id uuid primary key default gen_random_uuid(),
  appointment_id uuid not null references public.appointments (id) on delete cascade,
  customer_id uuid not null references public.profiles (id),
  amount integer not null check (amount >= 0),
  reason text,
  cancelled_at timestamptz not null default now()
);

create index cancellation_penalty_logs_customer_idx on public.cancellation_penalty_logs (customer_id, cancelled_at desc);

create table public.waitlist_entries (
  id uuid primary key default gen_random_uuid(),
  customer_id uuid not null references public.profiles (id),
  slot_date date not null,
  start_hour integer not null check (start_hour between 0 and 23),
  service_address text,
  service_type text not null default 'package' check (service_type in ('demo', 'package')),
  notes text,
  status text not null default 'waiting' check (status in ('waiting', 'cancelled')),
  created_at timestamptz not null default now()
);

-- One live wish per customer and slot; a cancelled wish can be made again.
create unique index waitlist_entries_one_waiting_idx on public.waitlist_entries (customer_id, slot_date, start_hour)
  where status = 'waiting';
create index waitlist_entries_slot_idx on public.waitlist_entries (slot_date, start_hour) where status = 'waiting';
create index waitlist_entries_customer_idx on public.waitlist_entries (customer_id, created_at desc);

-- Pay --------------------------------------------------------------------------------------------------

create table public.staff_compensation_logs (
  id uuid primary key default gen_random_uuid(),
  staff_id uuid not null references public.profiles (id),
  appointment_id uuid references public.appointments (id) on delete set null,
  comp_type text not null,
  amount integer not null,
  status text not null default 'pending' check (status in ('pending', 'exported', 'paid')),
  period text not null check (period ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'),
  notes text,
  created_at timestamptz not null default now()
);

-- One travel fee per appointment: a retried completion cannot record a second one.
create unique index staff_compensation_logs_one_travel_fee_idx on public.staff_compensation_logs (appointment_id)
  where comp_type = 'travel_fee';
create index staff_compensation_logs_period_idx on public.staff_compensation_logs (period, staff_id);
create index staff_compensation_logs_staff_idx on public.staff_compensation_logs (staff_id, created_at desc);
create index staff_compensation_logs_appointment_idx on public.staff_compensation_logs (appointment_id);

create table public.payroll_export_logs (
  id uuid primary key default gen_random_uuid(),
  admin_id uuid not null references public.profiles (id),
  period text not null check (period ~ '^[0-9]{4}-(0[1-9]|1[0-2])$'),
  exported_at timestamptz not null default now(),
  row_count integer not null default 0 check (row_count >= 0),
  notes text
);

create index payroll_export_logs_exported_at_idx on public.payroll_export_logs (exported_at desc);

create table public.system_config (
  key text primary key,
  value jsonb,
  updated_by uuid references public.profiles (id) on delete set null,
  updated_at timestamptz not null default now()
);

-- Notifications ----------------------------------------------------------------------------------------

create table public.notifications (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  type text not null check (
    type in ('appointment_confirmed', 'service_reminder', 'staff_departing', 'completion_rating',
             'staff_replaced', 'refill_available', 'shift_deadline', 'waitlist_open')
  ),
  title text not null,
  body text not null default '',
  data jsonb not null default '{}'::jsonb check (jsonb_typeof(data) = 'object'),
  read boolean not null default false,
  created_at timestamptz not null default now()
);

create index notifications_user_created_idx on public.notifications (user_id, created_at desc);
create index notifications_user_unread_idx on public.notifications (user_id) where not read;
create index notifications_created_idx on public.notifications (created_at desc);
create index notifications_type_created_idx on public.notifications (type, created_at desc);

create table public.notification_templates (
  id uuid primary key default gen_random_uuid(),
  type text not null check (
    type in ('appointment_confirmed', 'service_reminder', 'staff_departing', 'completion_rating',
             'staff_replaced', 'refill_available', 'shift_deadline', 'waitlist_open')
  ),
  title_template text not null default '',
  body_template text not null default '',
  variables_desc text,
  updated_at timestamptz not null default now(),
  updated_by uuid references public.profiles (id) on delete set null,
  constraint notification_templates_type_key unique (type)
);

-- A null type blocks every type; (user, null) is unique like any other pair.
create table public.notification_blacklist (
  id uuid primary key default gen_random_uuid(),
  user_id uuid not null references public.profiles (id) on delete cascade,
  type text check (
    type in ('appointment_confirmed', 'service_reminder', 'staff_departing', 'completion_rating',
             'staff_replaced', 'refill_available', 'shift_deadline', 'waitlist_open')
  ),
  reason text,
  created_by uuid references public.profiles (id) on delete set null,
  created_at timestamptz not null default now(),
  constraint notification_blacklist_user_type_key unique nulls not distinct (user_id, type)
);

create index notification_blacklist_created_idx on public.notification_blacklist (created_at desc);

create table public.push_tokens (
  user_id uuid not null references public.profiles (id) on delete cascade,
  token text not null,
  platform text not null,
  updated_at timestamptz not null default now(),
  primary key (user_id, platform)
);

-- Administration logs and role templates ---------------------------------------------------------------

create table public.activity_logs (
  id uuid primary key default gen_random_uuid(),
  created_at timestamptz not null default now(),
  actor_id uuid not null references public.profiles (id),
  actor_role text check (actor_role in ('customer', 'staff', 'admin')),
  action text not null check (
    action in ('admin.scope_change', 'admin.role_assign', 'customer.create', 'customer.package_assign',
               'booking.create', 'staff.ban', 'staff.unban', 'staff.deactivate', 'staff.activate')
  ),
  target_type text check (target_type in ('admin', 'customer', 'appointment', 'staff')),
  target_id text,
  summary text,
  metadata jsonb
);

create index activity_logs_created_idx on public.activity_logs (created_at desc);
create index activity_logs_action_idx on public.activity_logs (action, created_at desc);
create index activity_logs_actor_idx on public.activity_logs (actor_id, created_at desc);
create index activity_logs_target_idx on public.activity_logs (target_type, target_id);

create table public.admin_roles (
  id uuid primary key default gen_random_uuid(),
  name text not null unique,
  is_system boolean not null default false,
  scopes jsonb not null default '[]'::jsonb check (jsonb_typeof(scopes) = 'array'),
  field_masks jsonb not null default '[]'::jsonb check (jsonb_typeof(field_masks) = 'array'),
  created_at timestamptz not null default now()
);

create table public.admin_staff_audit_logs (
  id uuid primary key default gen_random_uuid(),
  staff_id uuid not null references public.profiles (id),
  admin_id uuid not null references public.profiles (id),
  action text not null check (action in ('ban', 'unban', 'deactivate', 'activate')),
  reason text,
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now()
);

create index admin_staff_audit_logs_staff_idx on public.admin_staff_audit_logs (staff_id, created_at desc);

create table public.admin_customer_audit_logs (
  id uuid primary key default gen_random_uuid(),
  action text not null check (action in ('package_assigned')),
  customer_id uuid not null references public.profiles (id),
  admin_id uuid not null references public.profiles (id),
  notes text,
  metadata jsonb not null default '{}'::jsonb,
  created_at timestamptz not null default now()
);

create index admin_customer_audit_logs_customer_idx on public.admin_customer_audit_logs (customer_id, created_at desc);
