#!/usr/bin/env bash
# Installs, builds the browser build and serves it with the stand-in servers.
set -euo pipefail
cd "$(dirname "$0")/.."
if [[ ! -d node_modules ]] || [[ package-lock.json -nt node_modules/.package-lock.json ]]; then
  npm ci --no-audit --no-fund
fi
npx vite build --logLevel warn
exec npx tsx devserver/main.ts "$@"
