-- The completion's helpers run inside complete_visit as the calling user: signed-in users execute them.
grant execute on function private.appointment_status_label(text), private.refuse_completion(text)
  to authenticated, service_role;
grant execute on function private.guard_completion_report() to authenticated, service_role;
