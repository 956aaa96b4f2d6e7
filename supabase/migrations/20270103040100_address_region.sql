-- The region the backend reads from an address for a refill notice follows the app's one region rule: a
-- leading "台灣" is not part of it and "臺" is read as "台". An address whose region cannot be found has
-- none (the notice then carries no county and district); no region is ever guessed.
create or replace function private.address_region(address text, staff uuid)
returns table (county text, district text)
language plpgsql stable security definer
set search_path = ''
as $$
declare
  text_ text := regexp_replace(replace(btrim(coalesce(address, '')), '臺', '台'), '^台灣', '');
  parts text[];
begin
  text_ := btrim(text_);
  if text_ = '' then
    return;
  end if;
  return query
    select s.county, s.district from public.service_areas s
    where starts_with(text_, s.county || s.district)
    order by (s.staff_id = staff) desc, s.created_at
    limit 1;
  if found then
    return;
  end if;
  parts := regexp_match(text_, '^([一-龥]{2,4}[市縣])([一-龥]{2,4}[區鄉鎮市])');
  if parts is not null then
    county := parts[1];
    district := parts[2];
    return next;
  end if;
end
$$;
