#!/usr/bin/env bash
# Exports the web build the end-to-end tests and benchmarks drive into dist/, with the
# settings of e2e/support/build.env. The build reads its service addresses from the page the
# tests' file server hands out, so one build serves any number of runs side by side.
set -euo pipefail
cd "$(dirname "$0")/.."

settings=e2e/support/build.env
set -a
# shellcheck source=../e2e/support/build.env
source "$settings"
set +a

rm -f dist/.e2e-build.env
# --clear: Metro's cache keeps the settings of the previous build even when they changed.
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear

# The harness refuses a dist/ built with other settings; this stamp is how it tells.
grep -v '^\s*\(#\|$\)' "$settings" > dist/.e2e-build.env
echo "web build for end-to-end tests is in dist/"
