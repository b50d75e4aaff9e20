#!/usr/bin/env bash
# Passes every test: module tests (Vitest), then screens, shell and journeys in Chromium (Playwright).
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-deps.sh
ensure_node_modules
ensure_chromium
npm run build --silent
npx vitest run
npx playwright test
