#!/usr/bin/env bash
# Builds the production app and serves it with the demo backend on 127.0.0.1 (PORT, default 8100).
set -euo pipefail
cd "$(dirname "$0")/.."

bash scripts/ensure-deps.sh
echo "Building the app..."
npm run --silent build
export PORT="${PORT:-8100}"
exec npx tsx demo-server/main.ts
