#!/usr/bin/env bash
# Prints the path of a chromium for the browser tests, installing Debian's package when none is on PATH.
# Progress goes to stderr, so callers can take the path from stdout.
set -euo pipefail

find_chromium() {
  command -v chromium || command -v chromium-browser || true
}

path="$(find_chromium)"
if [ -z "$path" ]; then
  if [ "$(id -u)" -eq 0 ]; then
    as_root=(env DEBIAN_FRONTEND=noninteractive)
  elif command -v sudo >/dev/null 2>&1; then
    as_root=(sudo env DEBIAN_FRONTEND=noninteractive)
  else
    echo "chromium is not installed and installing it needs root: run 'apt-get install chromium' as root." >&2
    exit 1
  fi
  echo "Installing Debian's chromium..." >&2
  "${as_root[@]}" apt-get update -q >&2
  "${as_root[@]}" apt-get install -y -q chromium >&2
  path="$(find_chromium)"
  if [ -z "$path" ]; then
    echo "apt-get installed chromium, but no chromium is on PATH." >&2
    exit 1
  fi
fi
echo "$path"
