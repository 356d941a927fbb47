#!/usr/bin/env bash
# Exports the web build the message-list benchmark drives into dist-bench/. It is the
# browser-test build plus one hook (EXPO_PUBLIC_ORVIX_BENCH) that lets the benchmark reach the
# open conversation; without the flag the hook is compiled out, so dist/ never contains it.
set -euo pipefail
cd "$(dirname "$0")/.."

set -a
# shellcheck source=../e2e/support/build.env
source e2e/support/build.env
set +a
export OPENAI_API_KEY=orvix-bench-fake-key
export EXPO_PUBLIC_ORVIX_BENCH=1
# --clear: Metro's cache would otherwise keep the values inlined by an earlier build.
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist-bench --clear
