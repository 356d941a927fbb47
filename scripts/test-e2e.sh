#!/usr/bin/env bash
# Runs the end-to-end test files (all, or the ones given) side by side: one worker per core,
# at most 8. Every file starts its own stand-in and file server on free ports.
set -euo pipefail
cd "$(dirname "$0")/.."

if [[ $# -eq 0 ]]; then set -- e2e/*.e2e.ts; fi
workers=$(node -p 'Math.min(8, require("node:os").availableParallelism())')
exec npx tsx --test --test-concurrency="$workers" "$@"
