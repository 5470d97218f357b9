#!/usr/bin/env bash
# Every check: lint, type check, unit tests, end-to-end tests in Chromium, the release build and its size.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || PLAYWRIGHT_SKIP_BROWSER_DOWNLOAD=1 npm ci
if [ -z "${CHROMIUM_PATH:-}" ] && ! command -v chromium >/dev/null 2>&1; then
  if [ "$(id -u)" = 0 ] && command -v apt-get >/dev/null 2>&1; then
    echo "Installing Debian's chromium for the end-to-end tests"
    apt-get update -qq && DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  elif command -v sudo >/dev/null 2>&1 && command -v apt-get >/dev/null 2>&1; then
    sudo apt-get update -qq && sudo DEBIAN_FRONTEND=noninteractive apt-get install -y -qq chromium >/dev/null
  else
    echo "chromium is missing: install it, or set CHROMIUM_PATH" >&2
    exit 1
  fi
fi
npm run lint
npm run typecheck
npm run test:unit
npm run test:e2e
npm run build -- --logLevel warn
npm run size
