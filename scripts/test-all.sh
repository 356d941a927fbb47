#!/usr/bin/env bash
# Every check the project has, in order; the first failure stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==> %s\n' "$*"; }

step "lint";            npm run lint
step "typecheck";       npm run typecheck
step "unit tests";      npx jest --ci
step "chromium";        bash scripts/ensure-chromium.sh
step "web build";       bash scripts/build-web-for-e2e.sh
step "end-to-end";      npm run test:e2e
step "native bundles";  npm run build:native
step "all checks passed"
