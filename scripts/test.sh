#!/usr/bin/env bash
# Every check of the project: typecheck, lint and format, unit and integration tests, browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

echo "== typecheck"
npx tsc --noEmit
echo "== lint"
npx eslint .
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }
echo "== jest"
TZ=Asia/Taipei npx jest --ci "$@"
if [ -f tests/tz/jest.config.js ]; then
  echo "== jest (negative-offset time zone)"
  TZ=America/New_York npx jest --ci --passWithNoTests -c tests/tz/jest.config.js
fi
echo "== browser journeys"
npx tsx e2e/run.ts
