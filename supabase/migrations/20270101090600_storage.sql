-- The bucket of completion photos and signatures. Public: anyone with an object's URL reads it. No row
-- rule lets a client list, overwrite or delete objects; the staff member of an in-progress visit uploads
-- new objects directly under the folder named by that visit's id.

insert into storage.buckets (id, name, public)
values ('completion-photos', 'completion-photos', true)
on conflict (id) do update set public = true;

create policy completion_photos_upload on storage.objects for insert to authenticated
  with check (bucket_id = 'completion-photos' and private.may_upload_completion_file(name));
