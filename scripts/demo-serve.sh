#!/usr/bin/env bash
# Starts the local backend and serves a web build, waits until both answer, and stops both
# on Ctrl-C or a signal. Called by demo.sh once the build is done.
#   bash scripts/demo-serve.sh [--check] [web build folder, default dist-web]
# --check only makes sure that both ports are free.
set -euo pipefail
cd "$(dirname "$0")/.."

check_only=0
if [ "${1:-}" = "--check" ]; then
  check_only=1
  shift
fi
WEB_DIR=${1:-dist-web}
BACKEND_PORT=${LOCAL_BACKEND_PORT:-4010}
WEB_PORT=${WEB_PORT:-8081}

# A port is free when we can listen on it ourselves; a server already answering there is
# someone else's, never taken for ours.
port_free() {
  node -e '
    const server = require("node:net").createServer();
    server.once("error", () => process.exit(1));
    server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close(() => process.exit(0)));
  ' "$1"
}

ensure_free() { # port, what, variable
  if ! port_free "$1"; then
    echo "Port $1 ($2) is already in use. Stop what is using it, or choose another port with $3=<port>." >&2
    exit 1
  fi
}

ensure_free "$BACKEND_PORT" "local backend" LOCAL_BACKEND_PORT
ensure_free "$WEB_PORT" "web app" WEB_PORT
[ "$check_only" = 1 ] && exit 0

# Each server runs in its own process group, so that stopping it stops its children too
# (npx and tsx start processes of their own).
set -m
pids=()
stopped=0
stop_servers() {
  [ "$stopped" = 1 ] && return
  stopped=1
  for pid in "${pids[@]}"; do kill -TERM -- "-$pid" 2>/dev/null || true; done
  for _ in $(seq 1 50); do
    alive=0
    for pid in "${pids[@]}"; do kill -0 -- "-$pid" 2>/dev/null && alive=1; done
    [ "$alive" = 0 ] && break
    sleep 0.1
  done
  [ "$alive" = 1 ] && for pid in "${pids[@]}"; do kill -KILL -- "-$pid" 2>/dev/null || true; done
  # The last line, so that whoever started the demo sees that it has ended.
  [ "$check_only" = 1 ] || echo "== zelto stopped: both servers are down."
}
trap stop_servers EXIT
trap 'stop_servers; exit 130' INT
trap 'stop_servers; exit 143' TERM HUP

npx tsx local-backend/src/main.ts --port "$BACKEND_PORT" --web-origin "http://localhost:$WEB_PORT" &
backend_pid=$!
pids+=("$backend_pid")
node scripts/serve-web.mjs --dir "$WEB_DIR" --port "$WEB_PORT" &
web_pid=$!
pids+=("$web_pid")

ready=0
for _ in $(seq 1 120); do
  for pid in "$backend_pid" "$web_pid"; do
    if ! kill -0 "$pid" 2>/dev/null; then
      what="local backend (port $BACKEND_PORT, LOCAL_BACKEND_PORT)"
      [ "$pid" = "$web_pid" ] && what="web server (port $WEB_PORT, WEB_PORT)"
      echo "The $what stopped before it was ready; see its message above." >&2
      exit 1
    fi
  done
  if curl -fsS "http://127.0.0.1:$BACKEND_PORT/zelto-plivra-env.json" >/dev/null 2>&1 \
    && curl -fsS "http://127.0.0.1:$WEB_PORT/" >/dev/null 2>&1; then
    ready=1
    break
  fi
  sleep 0.5
done
if [ "$ready" != 1 ]; then
  echo "The servers did not answer within 60 s." >&2
  exit 1
fi

cat <<MSG

  zelto is running.
  Open http://localhost:$WEB_PORT in a browser (local backend: http://localhost:$BACKEND_PORT).
  Seed accounts and backend controls: local-backend/README.md. Ctrl-C stops.

MSG
# Returns when either server ends; the other is then stopped too.
wait -n "$backend_pid" "$web_pid" || true
echo "A server stopped; stopping the demo." >&2
exit 1
