#!/usr/bin/env bash
# Runs a command with DATABASE_URL pointing at a throwaway PostgreSQL cluster in a temporary folder, started
# as an unprivileged user and stopped (and removed) when the command ends, however it ends.
#   bash scripts/with-postgres.sh npx jest --selectProjects backend
set -euo pipefail

bindir="${POSTGRES_BIN:-}"
if [ -z "$bindir" ]; then
  for dir in /usr/lib/postgresql/*/bin; do
    if [ -x "$dir/initdb" ]; then bindir="$dir"; fi
  done
fi
if [ -z "$bindir" ] || [ ! -x "$bindir/initdb" ]; then
  echo "PostgreSQL server binaries not found (install Debian's postgresql, or set POSTGRES_BIN)" >&2
  exit 127
fi

work="$(mktemp -d -t mite-pg.XXXXXX)"
chmod 755 "$work"
# initdb refuses to run as root: as root the cluster belongs to nobody.
as_owner=()
if [ "$(id -u)" -eq 0 ]; then
  owner=nobody
  chown "$owner" "$work"
  as_owner=(runuser -u "$owner" --)
fi
port="${POSTGRES_PORT:-$((20000 + RANDOM % 20000))}"
# From the cluster's own folder: the server's user may not be allowed into the current one.
as_owner_in_work() { (cd "$work" && "${as_owner[@]}" "$@"); }

stop() {
  as_owner_in_work "$bindir/pg_ctl" -D "$work/data" -m immediate stop >/dev/null 2>&1 || true
  rm -rf "$work"
}
trap stop EXIT

as_owner_in_work "$bindir/initdb" -D "$work/data" -U postgres -A trust -E UTF8 --locale=C.UTF-8 >/dev/null
# Durability does not matter for a cluster that lives as long as one test run. A port another program holds
# makes the start fail: then another one is tried.
started=false
for attempt in 1 2 3; do
  if as_owner_in_work "$bindir/pg_ctl" -D "$work/data" -l "$work/server.log" -w -s start -o \
    "-p $port -k $work -c listen_addresses=127.0.0.1 -c fsync=off -c synchronous_commit=off -c full_page_writes=off -c max_connections=300"; then
    started=true
    break
  fi
  port="$((20000 + RANDOM % 20000))"
done
if [ "$started" != true ]; then
  cat "$work/server.log" >&2
  exit 1
fi

export DATABASE_URL="postgres://postgres@127.0.0.1:$port/postgres"
status=0
"$@" || status=$?
exit "$status"
