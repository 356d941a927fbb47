#!/usr/bin/env bash
# Exports the web build the message-list benchmark drives into dist-bench/. It is the normal
# web build plus one hook (EXPO_PUBLIC_ORVIX_BENCH) that lets the benchmark reach the open
# conversation; without the flag the hook is compiled out, so dist/ never contains it.
set -euo pipefail
cd "$(dirname "$0")/.."

# BENCH_STAND_IN_PORT and BENCH_WEB_PORT move the ports, so two checkouts can run side by side.
export OPENAI_BASE_URL=http://127.0.0.1:${BENCH_STAND_IN_PORT:-18797}
export OPENAI_API_KEY=orvix-bench-fake-key
export PRIVACY_POLICY_URL=http://127.0.0.1:${BENCH_WEB_PORT:-18798}
export EXPO_PUBLIC_ORVIX_BENCH=1
# --clear: Metro's cache would otherwise keep the values inlined by an earlier build.
EXPO_OFFLINE=1 CI=1 npx expo export --platform web --output-dir dist-bench --clear
