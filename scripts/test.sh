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
stage "bundles and their size"
# The Hermes export as a release compiles it, so that a fault only the Android bundle has fails
# here and not on a phone; the size guard holds it to a multiple of a blank app of the same SDK,
# and the web build to its gzip limit.
node scripts/size.mjs --guard
stage "jest"
node scripts/with-auth-emulator.mjs npx jest --selectProjects app sandbox tooling
stage "browser journeys"
npx jest -c jest.e2e.config.js
echo "== done (at ${SECONDS} s)"
