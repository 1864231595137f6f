#!/usr/bin/env bash
# Runs the application: builds the web app, starts the local backend and serves the app on
# localhost. Ctrl-C, or SIGINT/SIGTERM to this process (or to `npm run demo`), stops it at
# any point. LOCAL_BACKEND_PORT and WEB_PORT move the ports; DEMO_WEB_DIR serves a web build
# made before instead of building one.
set -euo pipefail
cd "$(dirname "$0")/.."

# Metro's tree shaking is on in every export: metro.config.js sets its flags (see the README).

BACKEND_PORT=${LOCAL_BACKEND_PORT:-4010}
# Before the long build: a taken port stops the demo at once.
bash scripts/demo-serve.sh --check

if [ -n "${DEMO_WEB_DIR:-}" ]; then
  exec bash scripts/demo-serve.sh "$DEMO_WEB_DIR"
fi

NEED_BROWSER=0 bash scripts/setup.sh

echo "== building the web app (about a minute; a line every 5 s until it is done)"
rm -rf dist-web
log=$(mktemp "${TMPDIR:-/tmp}/zelto-demo-build.XXXXXX")
# The build runs in a process group of its own, so that a signal stops all of it (npx
# starts processes of its own); bash would hold a trap back until a foreground job ends.
set -m
# The build points at the backend this demo starts, wherever its port was moved.
LOCAL_BACKEND_URL=${LOCAL_BACKEND_URL:-http://localhost:$BACKEND_PORT} \
  npx expo export --platform web --output-dir dist-web >"$log" 2>&1 &
build=$!
set +m
# The bundler may go on after a TERM: it has 3 s, then is killed.
stop_build() {
  kill -TERM -- "-$build" 2>/dev/null || true
  for _ in $(seq 1 30); do
    kill -0 -- "-$build" 2>/dev/null || break
    sleep 0.1
  done
  kill -KILL -- "-$build" 2>/dev/null || true
  rm -f "$log"
  echo "== zelto stopped during the build: nothing was started."
}
trap 'stop_build; exit 130' INT
trap 'stop_build; exit 143' TERM HUP

started=$SECONDS
shown=0
next=5
while kill -0 "$build" 2>/dev/null; do
  sleep 1
  # The bundler's own lines as they come (it prints few), and the time between them.
  lines=$(wc -l <"$log")
  if [ "$lines" -gt "$shown" ]; then
    sed -n "$((shown + 1)),${lines}p" "$log" | grep -E 'Bundl|Starting|Export|[Ee]rror' || true
    shown=$lines
  fi
  elapsed=$((SECONDS - started))
  if [ "$elapsed" -ge "$next" ]; then
    echo "   building... ${elapsed} s"
    next=$((next + 5))
  fi
done
if ! wait "$build"; then
  cat "$log" >&2
  rm -f "$log"
  echo "The web build failed (above)." >&2
  exit 1
fi
rm -f "$log"
trap - INT TERM HUP
echo "== built in $((SECONDS - started)) s"

exec bash scripts/demo-serve.sh dist-web
