#!/usr/bin/env bash
# Runs the application: builds the web app, starts the local backend and serves the app on
# localhost. Ctrl-C stops both. LOCAL_BACKEND_PORT and WEB_PORT move the ports.
set -euo pipefail
cd "$(dirname "$0")/.."

# Metro's tree shaking is on in every export: metro.config.js sets its flags (see the README).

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
