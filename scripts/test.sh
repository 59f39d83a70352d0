#!/usr/bin/env bash
# The whole check: types, lint and format, unit and integration tests, then browser journeys.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1

# Each stage says when it starts, so that a slow one shows in the log.
stage() { echo "== $1 (at ${SECONDS} s)"; }

stage "type check"
npx tsc --noEmit
# Metro picks the .web files for the browser build; this check resolves imports the same way.
npx tsc --noEmit -p tsconfig.web.json
stage "lint"
npx eslint . --max-warnings 0
npx prettier --check . > /dev/null || { npx prettier --check .; exit 1; }
mkdir -p .tmp
stage "android bundle"
# The Hermes export: a fault that only the Android bundle has fails here, not on a phone.
npx expo export --platform android --output-dir .tmp/android-export > .tmp/android-export.log 2>&1 ||
  { cat .tmp/android-export.log; exit 1; }
stage "jest"
node scripts/with-auth-emulator.mjs npx jest --selectProjects app sandbox tooling
stage "browser journeys"
npx jest -c jest.e2e.config.js
echo "== done (at ${SECONDS} s)"
