#!/usr/bin/env bash
# Makes sure Debian's Chromium is there for the browser tests; installs it when it can.
set -euo pipefail

find_chromium() {
  if [ -n "${CHROMIUM_PATH:-}" ] && [ -x "$CHROMIUM_PATH" ]; then
    echo "$CHROMIUM_PATH"
    return 0
  fi
  command -v chromium || command -v chromium-browser
}

if [ -n "${CHROMIUM_PATH:-}" ] && [ ! -x "$CHROMIUM_PATH" ]; then
  echo "chromium: ignoring CHROMIUM_PATH=$CHROMIUM_PATH, not an executable file" >&2
fi

if found=$(find_chromium); then
  echo "chromium: $found"
  exit 0
fi

if [ "$(id -u)" -eq 0 ] && command -v apt-get >/dev/null; then
  echo "chromium: not found, installing Debian's package"
  export DEBIAN_FRONTEND=noninteractive
  apt-get update -qq >/dev/null
  apt-get install -y -qq chromium >/dev/null
  if found=$(find_chromium); then
    echo "chromium: $found"
    exit 0
  fi
  echo "chromium: apt-get installed the package but no chromium is on PATH" >&2
  exit 1
fi

echo "chromium: not found. Install it (as root: apt-get install chromium)" \
  "or set CHROMIUM_PATH to a Chromium executable." >&2
exit 1
