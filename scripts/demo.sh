#!/usr/bin/env bash
# Runs the application: builds the web app, starts the local backend and serves the
# app on localhost. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."

# Metro drops unused exports from the production bundles (see the README).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1

NEED_BROWSER=0 bash scripts/setup.sh

BACKEND_PORT=${LOCAL_BACKEND_PORT:-4010}
WEB_PORT=${WEB_PORT:-8081}

echo "== building the web app"
rm -rf dist-web
npx expo export --platform web --output-dir dist-web >/dev/null

pids=()
cleanup() { kill "${pids[@]}" 2>/dev/null || true; }
trap cleanup EXIT INT TERM

npx tsx local-backend/src/main.ts --port "$BACKEND_PORT" --web-origin "http://localhost:$WEB_PORT" &
pids+=($!)
node scripts/serve-web.mjs --dir dist-web --port "$WEB_PORT" &
pids+=($!)

for _ in $(seq 1 60); do
  if curl -fsS "http://127.0.0.1:$BACKEND_PORT/zelto-plivra-env.json" >/dev/null 2>&1 \
    && curl -fsS "http://127.0.0.1:$WEB_PORT/" >/dev/null 2>&1; then
    break
  fi
  sleep 0.5
done

cat <<MSG

  zelto is running.
  Open http://localhost:$WEB_PORT in a browser (local backend: http://localhost:$BACKEND_PORT).
  Seed accounts and backend controls: local-backend/README.md. Ctrl-C stops.

MSG
wait
