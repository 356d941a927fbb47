#!/usr/bin/env bash
# Exports the web build into dist/ wired to the local OpenAI stand-in and policy page.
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
cp "$settings" dist/.e2e-build.env
echo "web build for end-to-end tests is in dist/ (API at $OPENAI_BASE_URL)"
