#!/usr/bin/env bash
# Prints the performance figures (start-up and the Bookings section). Not a test.
set -euo pipefail
cd "$(dirname "$0")/.."
export TZ=Europe/London
bash scripts/ensure-chromium.sh
npx vite build --logLevel warn
for f in bench/*.bench.ts; do
  echo "== $f"
  npx tsx "$f"
done
