-- The pay parameters written by clients are checked by the backend: every number in them (the travel
-- fee, a tier's hours and price, an allowance's amount) is a whole number from 0 up to what the amount
-- columns hold; tiers run in order (each ends after it begins and the next begins no earlier than the
-- previous one ends; only the last may stay open); each allowance has a code of its own and a label.
-- Other keys of `system_config` are not pay parameters and are left alone.

create or replace function private.is_whole_amount(value jsonb) returns boolean
language sql immutable
set search_path = ''
as $$
  select coalesce(
    jsonb_typeof(value) = 'number'
      and (value #>> '{}')::numeric between 0 and 2147483647
      and (value #>> '{}')::numeric = trunc((value #>> '{}')::numeric),
    false
  )
$$;

create or replace function private.check_pay_parameter() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  entry jsonb;
  previous_max numeric;
  first_tier boolean := true;
  codes text[] := array[]::text[];
begin
  if private.is_trusted() then
    return new;
  end if;
  if new.key = 'payroll.travel_fee' then
    if jsonb_typeof(new.value) is distinct from 'object' or not private.is_whole_amount(new.value -> 'amount') then
      raise exception using errcode = '23514', message = '車馬費須為 0 以上的整數';
    end if;
  elsif new.key = 'payroll.hour_tiers' then
    if jsonb_typeof(new.value) is distinct from 'array' then
      raise exception using errcode = '23514', message = '時數級距格式不正確';
    end if;
    for entry in select e from jsonb_array_elements(new.value) e loop
      if jsonb_typeof(entry) is distinct from 'object'
         or not private.is_whole_amount(entry -> 'minHours')
         or not (entry -> 'maxHours' is null or jsonb_typeof(entry -> 'maxHours') = 'null'
                 or private.is_whole_amount(entry -> 'maxHours'))
         or not private.is_whole_amount(entry -> 'price') then
        raise exception using errcode = '23514', message = '時數級距的時數與價格須為 0 以上的整數';
      end if;
      if not first_tier and (previous_max is null or (entry ->> 'minHours')::numeric < previous_max) then
        raise exception using errcode = '23514', message = '時數級距須依序排列且不可重疊';
      end if;
      if jsonb_typeof(entry -> 'maxHours') = 'number'
         and (entry ->> 'maxHours')::numeric <= (entry ->> 'minHours')::numeric then
        raise exception using errcode = '23514', message = '時數級距的上限須大於下限';
      end if;
      previous_max := case when jsonb_typeof(entry -> 'maxHours') = 'number' then (entry ->> 'maxHours')::numeric end;
      first_tier := false;
    end loop;
  elsif new.key = 'payroll.allowances' then
    if jsonb_typeof(new.value) is distinct from 'array' then
      raise exception using errcode = '23514', message = '加給格式不正確';
    end if;
    for entry in select e from jsonb_array_elements(new.value) e loop
      if jsonb_typeof(entry) is distinct from 'object'
         or jsonb_typeof(entry -> 'code') is distinct from 'string' or btrim(entry ->> 'code') = ''
         or jsonb_typeof(entry -> 'label') is distinct from 'string' then
        raise exception using errcode = '23514', message = '加給須有代碼與名稱';
      end if;
      if not private.is_whole_amount(entry -> 'amount') then
        raise exception using errcode = '23514', message = '加給金額須為 0 以上的整數';
      end if;
      if (entry ->> 'code') = any (codes) then
        raise exception using errcode = '23514', message = '加給代碼不可重複：' || (entry ->> 'code');
      end if;
      codes := codes || (entry ->> 'code');
    end loop;
  end if;
  return new;
end
$$;

grant execute on function private.is_whole_amount(jsonb), private.check_pay_parameter()
  to authenticated, service_role;

create trigger t2_pay_parameter before insert or update on public.system_config
  for each row execute function private.check_pay_parameter();
