-- Inbox rows are written only by the backend's own code (the event triggers, the scheduled work and its
-- functions, which run as the backend); no client inserts one, admins included. Recipients still mark
-- their rows read, and the office still removes rows with "notifications:delete".
drop policy notifications_admin_insert on public.notifications;
revoke insert on public.notifications from authenticated;
