#!/usr/bin/env bash
# Every check the project has, in order; the first failure stops the run.
set -euo pipefail
cd "$(dirname "$0")/.."

# Each step's start, so the summary can say how long each took.
timings=()
last=''
step() {
  [[ -n "$last" ]] && timings+=("$(printf '%4d s  %s' $((SECONDS - started)) "$last")")
  last="$*"
  started=$SECONDS
  printf '\n==> %s\n' "$*"
}
results=$(mktemp -d)
native=''
trap '[[ -n "$native" ]] && kill "$native" 2>/dev/null; rm -rf "$results"' EXIT

step "lint";            npm run lint
step "typecheck";       npm run typecheck
step "unit tests";      npx jest --ci --json --outputFile="$results/jest.json"
step "chromium";        bash scripts/ensure-chromium.sh
step "web build";       bash scripts/build-web-for-e2e.sh
# The native bundles build while the browser tests run: one mostly computes, the other mostly
# waits on the browsers. Its output is shown once the browser tests are done; the step's time
# below is only what is left of it then.
npm run build:native > "$results/native.log" 2>&1 &
native=$!
step "end-to-end";      npm run test:e2e | tee "$results/e2e.tap"
step "native bundles";  wait "$native" || { cat "$results/native.log"; exit 1; }
native=''
tail -n 3 "$results/native.log"
step "native projects"; npm run test:prebuild | tee "$results/prebuild.tap"

step "all checks passed"
printf '%s\n' "${timings[@]}"
printf '%4d s  in all\n' "$SECONDS"
node -e '
  const r = require(process.argv[1]);
  console.log(`unit: ${r.numPassedTests} passed, ${r.numFailedTests} failed`);
' "$results/jest.json"
awk '/^# pass /{p=$3} /^# fail /{f=$3} END{printf "end-to-end: %d passed, %d failed\n", p, f}' "$results/e2e.tap"
awk '/^# pass /{p=$3} /^# fail /{f=$3} END{printf "native projects: %d passed, %d failed\n", p, f}' "$results/prebuild.tap"
