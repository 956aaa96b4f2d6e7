-- The completion bucket takes only what the app uploads: PNG and JPEG pictures (photos and the signature)
-- of at most 10 MB each. The storage service refuses anything else before it is stored, so no other
-- content type is ever served back from the bucket's public addresses.
-- supabase/config.toml gives the bucket the same settings.
update storage.buckets
set allowed_mime_types = array['image/jpeg', 'image/png'],
    file_size_limit = 10 * 1024 * 1024
where id = 'completion-photos';
