#!/usr/bin/env bash
# Exports the web build into dist/ wired to the local OpenAI stand-in and policy page.
# E2E_STAND_IN_PORT and E2E_WEB_PORT replace the ports of e2e/support/build.env, so two
# checkouts can run their browser tests side by side.
set -euo pipefail
cd "$(dirname "$0")/.."

settings=e2e/support/build.env
set -a
# shellcheck source=../e2e/support/build.env
source "$settings"
set +a
if [[ -n "${E2E_STAND_IN_PORT:-}" ]]; then
  OPENAI_BASE_URL=$(node -e 'const u=new URL(process.argv[1]);u.port=process.argv[2];console.log(u.href.replace(/\/$/,""))' "$OPENAI_BASE_URL" "$E2E_STAND_IN_PORT")
fi
if [[ -n "${E2E_WEB_PORT:-}" ]]; then
  PRIVACY_POLICY_URL=$(node -e 'const u=new URL(process.argv[1]);u.port=process.argv[2];console.log(u.href.replace(/\/$/,""))' "$PRIVACY_POLICY_URL" "$E2E_WEB_PORT")
fi

rm -f dist/.e2e-build.env
# --clear: Metro's cache keeps the settings of the previous build even when they changed.
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist --clear

# The harness refuses a dist/ built with other settings; this stamp is how it tells.
printf 'OPENAI_BASE_URL=%s\nOPENAI_API_KEY=%s\nPRIVACY_POLICY_URL=%s\n' \
  "$OPENAI_BASE_URL" "$OPENAI_API_KEY" "$PRIVACY_POLICY_URL" > dist/.e2e-build.env
echo "web build for end-to-end tests is in dist/ (API at $OPENAI_BASE_URL)"
