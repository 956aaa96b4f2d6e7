-- An edit lock held by another admin refuses the write at the backend, not only in the editor: while a
-- catalogue row's `editing_by` names someone else and its `editing_until` lies after now, no other admin
-- changes or deletes the row (taking over an expired lock is a change of a row whose lock has run out, so
-- it goes through). The lock holder itself, and the backend's own work, write as before. Tables without
-- the lock columns have no lock to hold and are not affected.

create or replace function private.locked_by_other(row_data jsonb) returns boolean
language sql stable
set search_path = ''
as $$
  select coalesce(
    (row_data ->> 'editing_by') is not null
      and (row_data ->> 'editing_by')::uuid is distinct from auth.uid()
      and (row_data ->> 'editing_until')::timestamptz > now(),
    false
  )
$$;

create or replace function private.guard_edit_lock() returns trigger
language plpgsql
set search_path = ''
as $$
begin
  if private.is_trusted() or not private.locked_by_other(to_jsonb(old)) then
    return case when tg_op = 'DELETE' then old else new end;
  end if;
  perform private.refuse('其他管理員正在編輯此項目，無法儲存；請稍後重新開啟');
  return null;
end
$$;

grant execute on function private.locked_by_other(jsonb), private.guard_edit_lock() to authenticated, service_role;

do $$
declare
  t text;
begin
  foreach t in array array['services', 'packages', 'promotions'] loop
    execute format(
      'create trigger t0_edit_lock before update or delete on public.%I for each row execute function private.guard_edit_lock()',
      t
    );
  end loop;
end
$$;
