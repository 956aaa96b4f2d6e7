-- Profiles: what a user may change on itself and what an admin may hand to another.
--
-- `email` is the backend's copy of the auth account's address: nobody changes it on its own row.
-- Delegated grants: an admin without "*" grants only scopes it holds itself, and does not remove from
-- another admin a field mask it carries itself (so a masked admin cannot unmask anyone). Scopes it does
-- not hold may still be taken away.
-- Display names are stored trimmed (spaces, tabs and line breaks at either end, the full-width space
-- included) and are never blank; no name at all stays allowed for accounts that have not set one.

create or replace function private.my_scopes() returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select p.admin_scopes from public.profiles p where p.id = auth.uid()
$$;

create or replace function private.my_masks() returns jsonb
language sql stable security definer
set search_path = ''
as $$
  select p.field_masks from public.profiles p where p.id = auth.uid()
$$;

-- Entries of `after` that `before` lacks (both JSON lists of text; anything else counts as empty).
create or replace function private.added_entries(before jsonb, after jsonb) returns text[]
language sql immutable
set search_path = ''
as $$
  select coalesce(array_agg(e), array[]::text[])
  from jsonb_array_elements_text(case when jsonb_typeof(after) = 'array' then after else '[]'::jsonb end) e
  where not (case when jsonb_typeof(before) = 'array' then before else '[]'::jsonb end) ? e
$$;

create or replace function private.guard_profile() returns trigger
language plpgsql
set search_path = ''
as $$
declare
  own boolean := new.id = auth.uid();
  granted text;
  lifted text;
begin
  if private.is_trusted() then
    return new;
  end if;
  if new.id is distinct from old.id then
    perform private.refuse('帳號編號不可變更');
  end if;
  if new.role is distinct from old.role then
    perform private.refuse('角色只能由系統管理端變更');
  end if;
  if new.created_by is distinct from old.created_by then
    perform private.refuse('建立者不可變更');
  end if;
  if own and new.email is distinct from old.email then
    perform private.refuse('電子郵件由登入帳號設定，不可自行變更');
  end if;
  if own and (new.staff_status is distinct from old.staff_status
              or new.staff_banned_until is distinct from old.staff_banned_until) then
    perform private.refuse('不可變更自己的帳號狀態');
  end if;
  if own and new.phone is distinct from old.phone and coalesce(old.phone, '') <> '' then
    perform private.refuse('手機號碼已設定，不可自行變更');
  end if;
  if new.admin_scopes is distinct from old.admin_scopes or new.field_masks is distinct from old.field_masks then
    if own then
      perform private.refuse('不可變更自己的權限');
    end if;
    if not private.holds_scope('admin-accounts:edit') then
      perform private.refuse('沒有調整管理員權限的權限');
    end if;
    if not private.holds_scope('*')
       and (private.scopes_have_star(old.admin_scopes) or private.scopes_have_star(new.admin_scopes)) then
      perform private.refuse('只有超級管理員可以授予或變更最高權限');
    end if;
    if not private.holds_scope('*') then
      foreach granted in array private.added_entries(old.admin_scopes, new.admin_scopes) loop
        if not private.scopes_hold(private.my_scopes(), granted) then
          perform private.refuse('只能授予自己擁有的權限：' || granted);
        end if;
      end loop;
      foreach lifted in array private.added_entries(new.field_masks, old.field_masks) loop
        if coalesce(private.my_masks() ? lifted, false) then
          perform private.refuse('不可移除自己也受限的遮罩：' || lifted);
        end if;
      end loop;
    end if;
    if private.scopes_have_star(old.admin_scopes) and not private.scopes_have_star(new.admin_scopes)
       and private.other_star_holders(old.id) = 0 then
      perform private.refuse('至少需保留一位超級管理員');
    end if;
  end if;
  return new;
end
$$;

create or replace function private.tidy_display_name() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if new.display_name is not null then
    new.display_name := regexp_replace(
      new.display_name,
      '^[[:space:]\u3000\u00a0\ufeff]+|[[:space:]\u3000\u00a0\ufeff]+$',
      '',
      'g'
    );
    if new.display_name = '' then
      raise exception using errcode = '23514', message = '姓名不可空白';
    end if;
  end if;
  return new;
end
$$;

create trigger t1_display_name before insert or update of display_name on public.profiles
  for each row execute function private.tidy_display_name();

grant execute on function
  private.my_scopes(),
  private.my_masks(),
  private.added_entries(jsonb, jsonb),
  private.tidy_display_name()
to authenticated, service_role;
