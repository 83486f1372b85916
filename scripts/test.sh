#!/usr/bin/env bash
# Installs what the tests need and runs them all: typecheck, lint (layers and
# import cycles included), unit, build (with its WebKit compatibility check),
# browser (Chromium), then the main journeys in WebKit.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/London
if [[ ! -d node_modules ]] || [[ package-lock.json -nt node_modules/.package-lock.json ]]; then
  npm ci --no-audit --no-fund
fi
bash scripts/ensure-chromium.sh
bash scripts/ensure-webkit.sh
echo "== typecheck"; npx tsc --noEmit -p tsconfig.json
echo "== lint"; npx eslint . && npx tsx scripts/check-cycles.ts && npx prettier --check . --log-level warn
echo "== unit"; npx vitest run
echo "== build"; npx vite build --logLevel warn
echo "== webkit compat"; npx tsx scripts/check-webkit-compat.ts
echo "== native"; bash scripts/check-native.sh
echo "== browser"; E2E_SKIP_BUILD=1 npx playwright test
echo "== webkit"; npx vitest run -c vitest.webkit.config.ts
