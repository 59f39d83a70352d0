#!/usr/bin/env bash
# The whole check, as CI runs it: `unit` (types, lint and format, the Android bundle, Jest),
# then `e2e` (the browser journeys). Given one of the two, runs that part alone.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1
if [ $# -eq 0 ]; then set -- unit e2e; fi

# Each stage says when it starts, so that a slow one shows in the log.
stage() { echo "== $1 (at ${SECONDS} s)"; }

unit() {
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
}

e2e() {
  stage "browser journeys"
  npx jest -c jest.e2e.config.js
}

for part in "$@"; do
  case "$part" in
    unit | e2e) "$part" ;;
    *) echo "unknown part '$part': use unit or e2e" >&2; exit 2 ;;
  esac
done
echo "== done (at ${SECONDS} s)"
