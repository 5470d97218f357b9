#!/usr/bin/env bash
# Builds the app and runs the end-to-end tests in Chromium against the stand-in service.
set -euo pipefail
cd "$(dirname "$0")/.."
npx vite build --logLevel warn
npx playwright test "$@"
