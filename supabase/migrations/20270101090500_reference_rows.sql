-- Reference rows that no client creates: one message template per notification type, and the admin
-- role templates.

insert into public.notification_templates (type, title_template, body_template, variables_desc) values
  ('appointment_confirmed', '預約成功',
   '您的{{service_type}}預約已確認：{{date}} {{time_slot}}。',
   'service_type：服務類型；date：服務日期；time_slot：服務時段'),
  ('service_reminder', '服務提醒',
   '提醒您，明天 {{time_slot}} 有到府除蟎服務，服務人員：{{staff_name}}。',
   'time_slot：服務時段；staff_name：服務人員'),
  ('staff_departing', '師傅出發',
   '{{staff_name}} 已出發，預計 {{eta}} 抵達。',
   'staff_name：服務人員；eta：預計抵達時間'),
  ('completion_rating', '服務完成，邀請您評分',
   '本次服務已由 {{staff_name}} 完成，歡迎為這次服務評分。',
   'staff_name：服務人員'),
  ('staff_replaced', '服務人員更換',
   '您的預約已改由 {{new_staff_name}} 為您服務。',
   'new_staff_name：新的服務人員'),
  ('refill_available', '補單機會',
   '{{date}} {{time_slot}} {{district}} 有一筆補單，請盡快回覆。',
   'date：服務日期；time_slot：服務時段；district：行政區'),
  ('shift_deadline', '班表截止提醒',
   '{{month}} 的班表將於 {{deadline}} 截止，請盡快提交。',
   'month：班表月份；deadline：截止時間'),
  ('waitlist_open', '候補時段開放',
   '您登記的 {{date}} {{time_slot}}（{{district}}）已有空檔，歡迎預約。',
   'date：日期；time_slot：時段；district：行政區')
on conflict (type) do nothing;

insert into public.admin_roles (name, is_system, scopes, field_masks) values
  ('超級管理員', true, '["*"]'::jsonb, '[]'::jsonb),
  ('唯讀檢視', true,
   '["dashboard:view", "bookings:view", "calendar:view", "completion:view", "customers:view", "staff:view",
     "services:view", "packages:view", "promotions:view", "reports:view", "schedule-locks:view",
     "notifications:view", "payroll-params:view", "admin-accounts:view", "audit-logs:view"]'::jsonb,
   '["amount"]'::jsonb)
on conflict (name) do nothing;
