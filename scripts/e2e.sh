#!/usr/bin/env bash
# Runs the end-to-end tests in Chromium against the stand-in service. Playwright builds the test
# build (vite build --mode e2e: the release build plus the test hook) and the release build itself.
set -euo pipefail
cd "$(dirname "$0")/.."
npx playwright test "$@"
