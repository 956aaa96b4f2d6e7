-- The photo bucket takes what the completion form uploads (JPEG photos, PNG signatures) up to 10 MiB a
-- file: the settings supabase/config.toml gives it too.
update storage.buckets
set file_size_limit = 10485760, allowed_mime_types = array['image/jpeg', 'image/png']
where id = 'completion-photos';
