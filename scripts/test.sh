#!/usr/bin/env bash
# Every check: types, lint, formatting, unused code, unit and component tests, the bundles for
# android, ios and web, and the browser tests against the web build and local backend.
set -euo pipefail
cd "$(dirname "$0")/.."

# Metro's tree shaking is on in every export: metro.config.js sets its flags (see the README).

bash scripts/setup.sh

step() { printf '\n== %s\n' "$*"; }

step "type check"
npx tsc --noEmit

step "lint"
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn

step "unused dependencies, files and exports (knip.config.ts)"
npx knip --no-progress
# ...and the check fails on a planted unused dependency, file and export.
node scripts/knip-probe.mjs

step "unit and component tests"
npx jest --ci

step "native configuration: expo prebuild for android and ios in a scratch copy"
node scripts/check-prebuild.mjs

step "bundles: expo export for android, ios and web"
rm -rf dist-native dist-web
npx expo export --platform android --platform ios --output-dir dist-native
npx expo export --platform web --output-dir dist-web
node scripts/bundle-sizes.mjs
# The UI kit's catalogue is in no native bundle.
if grep -qa 'kit-catalog' dist-native/_expo/static/js/*/*.hbc; then
  echo "the kit catalogue reached a native bundle" >&2
  exit 1
fi

step "Android bundle started in Node over the modules Android links, up to the login field"
node scripts/check-android-bundle.mjs
# ...and the check fails on a planted iOS-only module and a planted throw in the root composition.
node scripts/android-bundle-probe.mjs

step "build settings: two web exports with different settings"
node scripts/check-export-settings.mjs

step "browser tests"
CI=${CI:-} npx playwright test
