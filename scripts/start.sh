#!/usr/bin/env bash
# Installs what is missing, builds the app and serves it with the stand-in service on one port.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci
npx vite build --logLevel warn
exec npx tsx service/main.ts
