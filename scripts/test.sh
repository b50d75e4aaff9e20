#!/usr/bin/env bash
# Passes every test: module tests (Vitest), then screens, shell and journeys in Chromium (Playwright).
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-deps.sh
ensure_node_modules
ensure_chromium
# the load-balancer test runs where nginx is (and must, with REQUIRE_POSTGRES=1)
if [ "${REQUIRE_POSTGRES:-}" = "1" ]; then ensure_nginx; else ensure_nginx || true; fi
npm run build --silent
# The server's tests run on SQLite, and on PostgreSQL too when DATABASE_URL reaches a server.
if node scripts/pg-reachable.cjs; then
  echo "PostgreSQL: the server's tests run on SQLite and on the PostgreSQL at DATABASE_URL."
elif [ "${REQUIRE_POSTGRES:-}" = "1" ]; then
  echo "PostgreSQL is required (REQUIRE_POSTGRES=1) but DATABASE_URL reaches none." >&2
  exit 1
else
  echo "PostgreSQL: SKIPPED the PostgreSQL half of the server's tests (set DATABASE_URL=postgres://... to run it)."
  unset DATABASE_URL
fi
npx vitest run
npx playwright test
