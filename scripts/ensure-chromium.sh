#!/usr/bin/env bash
# Prints the path of a chromium for the browser tests, installing Debian's package when none is on PATH, and a
# Chinese font when none is installed: the layout checks measure Chinese text, which without its glyphs is drawn
# as narrow boxes. Progress goes to stderr, so callers can take the path from stdout.
set -euo pipefail

find_chromium() {
  command -v chromium || command -v chromium-browser || true
}

has_chinese_font() {
  command -v fc-list >/dev/null 2>&1 && [ -n "$(fc-list :lang=zh family)" ]
}

updated=""
install_package() {
  local as_root
  if [ "$(id -u)" -eq 0 ]; then
    as_root=(env DEBIAN_FRONTEND=noninteractive)
  elif command -v sudo >/dev/null 2>&1; then
    as_root=(sudo env DEBIAN_FRONTEND=noninteractive)
  else
    echo "$1 is not installed and installing it needs root: run 'apt-get install $1' as root." >&2
    exit 1
  fi
  echo "Installing Debian's $1..." >&2
  if [ -z "$updated" ]; then
    "${as_root[@]}" apt-get update -q >&2
    updated=1
  fi
  "${as_root[@]}" apt-get install -y -q "$1" >&2
}

path="$(find_chromium)"
if [ -z "$path" ]; then
  install_package chromium
  path="$(find_chromium)"
  if [ -z "$path" ]; then
    echo "apt-get installed chromium, but no chromium is on PATH." >&2
    exit 1
  fi
fi
if ! has_chinese_font; then
  install_package fonts-noto-cjk
fi
echo "$path"
