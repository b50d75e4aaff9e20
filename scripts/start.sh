#!/usr/bin/env bash
# Runs the app: the demo server with the web shell, on the embedded database (created and seeded on first start).
set -euo pipefail
cd "$(dirname "$0")/.."
. scripts/ensure-deps.sh
ensure_node_modules
npm run build --silent
exec npx tsx server/main.ts
