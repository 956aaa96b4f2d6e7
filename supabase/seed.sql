-- Demo data for the local backend (applied once, on a fresh database; never on a hosted project).
-- Every demo account signs in by phone with a one-time code; the code appears in the backend's log.
--
--   0900000001  super admin            0911000001  staff 陳志明 (台北市大安區, 信義區)
--   0900000002  read-only admin        0911000002  staff 林美玲 (新北市板橋區, 中和區, 永和區)
--               (amount masked)        0911000003  staff 張家豪 (台北市中山區, 松山區, 新北市三重區)
--   0922000001  customer 王小明 (onboarded, package with 6 sessions left)
--   0922000002  new customer (onboarding not done)
--
-- The demo admins have real-format mobile numbers, and the auth rows below are not ones a hosted auth
-- service could use: the file refuses to run on any database but the local backend's, whose set-up alone
-- creates the schema local_backend. One transaction, so that a refusal leaves nothing behind even where
-- the runner goes on after an error.

begin;

do $$
begin
  if to_regnamespace('local_backend') is null then
    raise exception 'seed.sql is demo data for the local backend only: this database is not the local backend''s';
  end if;
end
$$;

insert into auth.users (instance_id, id, aud, role, phone, phone_confirmed_at, raw_app_meta_data,
  raw_user_meta_data, created_at, updated_at)
select '00000000-0000-0000-0000-000000000000', a.id, 'authenticated', 'authenticated', a.phone, now(),
  '{"provider": "phone", "providers": ["phone"]}', '{}', now(), now()
from (values
  ('d0000000-0000-4000-8000-000000000001'::uuid, '886900000001'),
  ('d0000000-0000-4000-8000-000000000002'::uuid, '886900000002'),
  ('d0000000-0000-4000-8000-000000000011'::uuid, '886911000001'),
  ('d0000000-0000-4000-8000-000000000012'::uuid, '886911000002'),
  ('d0000000-0000-4000-8000-000000000013'::uuid, '886911000003'),
  ('d0000000-0000-4000-8000-000000000021'::uuid, '886922000001'),
  ('d0000000-0000-4000-8000-000000000022'::uuid, '886922000002')
) as a (id, phone);

-- Profiles exist already (created by the backend for each account); give them their roles and details.
update public.profiles set role = 'admin', display_name = '總管理員', admin_scopes = '["*"]', field_masks = '[]'
where id = 'd0000000-0000-4000-8000-000000000001';

update public.profiles p
set role = 'admin', display_name = '檢視行政', admin_scopes = r.scopes, field_masks = r.field_masks
from public.admin_roles r
where p.id = 'd0000000-0000-4000-8000-000000000002' and r.name = '唯讀檢視';

update public.profiles p
set role = 'staff', staff_status = 'active', display_name = s.name, gender = s.gender,
    email = s.email
from (values
  ('d0000000-0000-4000-8000-000000000011'::uuid, '陳志明', '男', 'chen@demo.local'),
  ('d0000000-0000-4000-8000-000000000012'::uuid, '林美玲', '女', 'lin@demo.local'),
  ('d0000000-0000-4000-8000-000000000013'::uuid, '張家豪', '男', 'chang@demo.local')
) as s (id, name, gender, email)
where p.id = s.id;

update public.profiles
set display_name = '王小明', address = '台北市大安區復興南路一段100號', onboarding_done = true,
    has_pets = false, has_baby = false, notification_pref = '{"push": true, "sms": true}'
where id = 'd0000000-0000-4000-8000-000000000021';

insert into public.service_areas (staff_id, county, district) values
  ('d0000000-0000-4000-8000-000000000011', '台北市', '大安區'),
  ('d0000000-0000-4000-8000-000000000011', '台北市', '信義區'),
  ('d0000000-0000-4000-8000-000000000012', '新北市', '板橋區'),
  ('d0000000-0000-4000-8000-000000000012', '新北市', '中和區'),
  ('d0000000-0000-4000-8000-000000000012', '新北市', '永和區'),
  ('d0000000-0000-4000-8000-000000000013', '台北市', '中山區'),
  ('d0000000-0000-4000-8000-000000000013', '台北市', '松山區'),
  ('d0000000-0000-4000-8000-000000000013', '新北市', '三重區');

-- Open shifts for today and the next 13 days (Taiwan days), each staff member on its usual hours.
insert into public.staff_slots (staff_id, slot_date, start_hour, is_available)
select s.staff_id, ((now() at time zone 'Asia/Taipei')::date + d), h, true
from (values
  ('d0000000-0000-4000-8000-000000000011'::uuid, array[9, 12, 15, 18]),
  ('d0000000-0000-4000-8000-000000000012'::uuid, array[9, 12, 15]),
  ('d0000000-0000-4000-8000-000000000013'::uuid, array[12, 15, 18])
) as s (staff_id, hours)
cross join generate_series(0, 13) as d
cross join lateral unnest(s.hours) as h;

-- Catalogue: the base service, add-ons, two packages and a promotion.
insert into public.services (id, name, description, unit_price, default_duration_minutes, is_base_sku, is_addon) values
  ('d0000000-0000-4000-8000-000000000101', '塵蟎淨化基本服務', '一床兩枕的深層除蟎與紫外線殺菌', 2300, 90, true, false),
  ('d0000000-0000-4000-8000-000000000102', '加購枕頭', '每顆枕頭', 300, 10, false, true),
  ('d0000000-0000-4000-8000-000000000103', '加購床墊（雙人）', '第二張床墊', 800, 30, false, true),
  ('d0000000-0000-4000-8000-000000000104', '沙發除蟎', '三人座以內', 1200, 40, false, true),
  ('d0000000-0000-4000-8000-000000000105', '地毯除蟎', '每坪', 1000, 30, false, true);

insert into public.packages (id, name, description, total_count, price, validity_days) values
  ('d0000000-0000-4000-8000-000000000201', '淨化套組 8 次', '每季一次，兩年份', 8, 16000, 730),
  ('d0000000-0000-4000-8000-000000000202', '淨化套組 12 次', '每月一次，一年份', 12, 22800, 365);

insert into public.package_services (package_id, service_id, count) values
  ('d0000000-0000-4000-8000-000000000201', 'd0000000-0000-4000-8000-000000000101', 8),
  ('d0000000-0000-4000-8000-000000000202', 'd0000000-0000-4000-8000-000000000101', 12),
  ('d0000000-0000-4000-8000-000000000202', 'd0000000-0000-4000-8000-000000000102', 4);

insert into public.promotions (name, description, promo_type, promo_value, applies_to_package_id, start_at, end_at) values
  ('新客套組折抵', '首次購買 8 次套組折抵 1000 元', 'discount_amount', 1000,
   'd0000000-0000-4000-8000-000000000201', '2026-01-01T00:00:00', null);

-- 王小明 holds the 8-session package with 6 sessions left.
insert into public.customer_packages (customer_id, package_id, total_count, remaining_count, status, assigned_by, notes)
values ('d0000000-0000-4000-8000-000000000021', 'd0000000-0000-4000-8000-000000000201', 8, 6, 'active',
        'd0000000-0000-4000-8000-000000000001', '淨化套組 8 次');

-- Pay parameters.
insert into public.system_config (key, value, updated_by) values
  ('payroll.travel_fee', '{"amount": 400}', 'd0000000-0000-4000-8000-000000000001'),
  ('payroll.hour_tiers',
   '[{"minHours": 1, "maxHours": 2, "price": 500}, {"minHours": 2, "maxHours": null, "price": 800}]',
   'd0000000-0000-4000-8000-000000000001'),
  ('payroll.allowances', '[{"code": "night", "label": "夜間加給", "amount": 200}]',
   'd0000000-0000-4000-8000-000000000001');

commit;
