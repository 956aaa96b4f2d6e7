-- On a hosted project with pg_cron, run the scheduled work every minute. Where the extension is not
-- available (the local backend, which runs the work itself) this does nothing.
do $$
begin
  if exists (select 1 from pg_available_extensions where name = 'pg_cron') then
    execute 'create extension if not exists pg_cron';
    execute $job$select cron.schedule('run-scheduled-work', '* * * * *', 'select public.run_scheduled_jobs(now())')$job$;
  end if;
end
$$;
