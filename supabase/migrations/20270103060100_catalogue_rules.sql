-- Catalogue rules the back office's forms state, held by the backend too: names are stored trimmed and
-- never blank, a deleted item is no longer changed, and a promotion's start and end are real moments with
-- the end after the start.

create or replace function private.catalogue_name_trimmed() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  -- Blanks of either width (U+3000 is the ideographic space) at both ends.
  new.name := regexp_replace(new.name, '^[[:space:]　]+|[[:space:]　]+$', '', 'g');
  if new.name = '' then
    raise exception using errcode = '23514', message = '名稱為必填';
  end if;
  return new;
end
$$;

create or replace function private.catalogue_deleted_unchanged() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  -- The editor's lock columns may still be cleared on a deleted row; nothing else moves.
  if old.deleted_at is not null
     and (to_jsonb(new) - 'editing_by' - 'editing_until') is distinct from
         (to_jsonb(old) - 'editing_by' - 'editing_until') then
    raise exception using errcode = '42501', message = '此項目已刪除，無法修改';
  end if;
  return new;
end
$$;

create or replace function private.promotion_moment(moment text, field text) returns timestamptz
language plpgsql stable
set search_path = ''
as $$
begin
  if moment is null then
    return null;
  end if;
  if moment !~ '^\d{4}-\d{2}-\d{2}[T ]\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}(:?\d{2})?)?$' then
    raise exception using errcode = '22023', message = field || '格式不正確，例：2026-06-01 00:00';
  end if;
  return moment::timestamptz;
exception
  when datetime_field_overflow or invalid_datetime_format then
    raise exception using errcode = '22008', message = field || '不是存在的日期與時間';
end
$$;

create or replace function private.promotion_period_valid() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  starts timestamptz := private.promotion_moment(new.start_at, '開始時間');
  ends timestamptz := private.promotion_moment(new.end_at, '結束時間');
begin
  if starts is not null and ends is not null and ends <= starts then
    raise exception using errcode = '23514', message = '結束時間必須晚於開始時間';
  end if;
  return new;
end
$$;

create trigger t3_services_name_trimmed before insert or update of name on public.services
  for each row execute function private.catalogue_name_trimmed();
create trigger t3_packages_name_trimmed before insert or update of name on public.packages
  for each row execute function private.catalogue_name_trimmed();
create trigger t3_promotions_name_trimmed before insert or update of name on public.promotions
  for each row execute function private.catalogue_name_trimmed();

create trigger t3_services_deleted_unchanged before update on public.services
  for each row execute function private.catalogue_deleted_unchanged();
create trigger t3_packages_deleted_unchanged before update on public.packages
  for each row execute function private.catalogue_deleted_unchanged();
create trigger t3_promotions_deleted_unchanged before update on public.promotions
  for each row execute function private.catalogue_deleted_unchanged();

create trigger t3_promotions_period_valid before insert or update of start_at, end_at on public.promotions
  for each row execute function private.promotion_period_valid();
