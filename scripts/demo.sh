#!/usr/bin/env bash
# Runs the application: builds the web app, starts the local backend and serves the app on
# localhost. Ctrl-C stops both. LOCAL_BACKEND_PORT and WEB_PORT move the ports.
set -euo pipefail
cd "$(dirname "$0")/.."

# Metro drops unused exports from the production bundles (see the README).
export EXPO_UNSTABLE_TREE_SHAKING=1 EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH=1

BACKEND_PORT=${LOCAL_BACKEND_PORT:-4010}
# Before the long build: a taken port stops the demo at once.
bash scripts/demo-serve.sh --check

NEED_BROWSER=0 bash scripts/setup.sh

echo "== building the web app"
rm -rf dist-web
# The build points at the backend this demo starts, wherever its port was moved.
LOCAL_BACKEND_URL=${LOCAL_BACKEND_URL:-http://localhost:$BACKEND_PORT} \
  npx expo export --platform web --output-dir dist-web >/dev/null

exec bash scripts/demo-serve.sh dist-web
