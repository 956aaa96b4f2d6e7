#!/usr/bin/env bash
# Every check of the project: typecheck, lint and format, unit and integration tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

echo "== generated database types"
# The client's row types come from the migrations; a stale file would let a renamed column typecheck.
npx tsx scripts/generateTypes.ts --check
echo "== typecheck"
npx tsc --noEmit
echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
# Files, exports and dependencies nothing uses.
npx knip
echo "== native exports (android, ios)"
# Bundles the phone builds (no SDK needed), so a web-only module or a native-only import fails here.
npx expo export -p android -p ios --output-dir .local-data/native-export >/dev/null
rm -rf .local-data/native-export
echo "== jest: app"
TZ=Asia/Taipei npx jest --ci --selectProjects app "$@"
echo "== jest: backend"
# The embedded database loads parts of itself with dynamic import(), which jest's module sandbox allows
# only with this flag; the app project's preset does not run under it.
TZ=Asia/Taipei NODE_OPTIONS="--experimental-vm-modules --disable-warning=ExperimentalWarning" \
  npx jest --ci --selectProjects backend "$@"
echo "== jest: backend on a PostgreSQL server"
# The hosted database is PostgreSQL, not the embedded build: the same tests again on a throwaway cluster.
if compgen -G '/usr/lib/postgresql/*/bin/initdb' >/dev/null || [ -n "${POSTGRES_BIN:-}" ]; then
  TZ=Asia/Taipei NODE_OPTIONS="--experimental-vm-modules --disable-warning=ExperimentalWarning" \
    bash scripts/with-postgres.sh npx jest --ci --selectProjects backend "$@"
elif [ "${CI:-}" = "true" ]; then
  echo "PostgreSQL server binaries not found (Debian's postgresql)" >&2
  exit 1
else
  echo "skipped: install Debian's postgresql to run it"
fi
if [ -f tests/tz/jest.config.js ]; then
  echo "== jest (negative-offset time zone)"
  TZ=America/New_York npx jest --ci --passWithNoTests -c tests/tz/jest.config.js
fi
echo "== browser journeys"
# A critical or serious accessibility finding on any screen a journey opens fails that journey.
E2E_AXE_STRICT=1 npx tsx e2e/run.ts
