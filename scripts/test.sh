#!/usr/bin/env bash
# The whole check: lint and format, types, unit and component tests, the Android and iOS
# bundle exports, the web export, and the end-to-end tests in Chromium.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1

step() { printf '\n== %s\n' "$*"; }

step 'Chromium'
CHROMIUM_PATH="$(node scripts/find-chromium.mjs)"
export CHROMIUM_PATH
echo "$CHROMIUM_PATH"

step 'Lint, format and types'
npx eslint . --max-warnings 0
npx prettier --check . --log-level warn
npx tsc --noEmit
# Again as the web build resolves modules: each `x.web.ts` twin in place of `x.ts`.
npx tsc --noEmit -p tsconfig.web.json

# The native bundle exports only read the sources; they run beside the tests. They are release
# builds, which need an https:// catalogue root: a reserved name stands in for the real one.
native_log="$(mktemp)"
native_out="$(mktemp -d)"
(
  export EXPO_PUBLIC_CATALOGUE_ROOT=https://catalogue.verdalis.example/
  npx expo export --platform android --output-dir "$native_out/android" &&
    npx expo export --platform ios --output-dir "$native_out/ios"
) >"$native_log" 2>&1 &
native_pid=$!

step 'Android and iOS projects: release settings'
npx tsx scripts/check-native-projects.ts

step 'Unit and component tests'
# Half the cores: the native exports run beside the tests.
npx jest --ci --maxWorkers=50%

step 'Android and iOS bundle exports'
if ! wait "$native_pid"; then
  cat "$native_log"
  echo 'The native bundle export failed.' >&2
  exit 1
fi
tail -n 3 "$native_log"

step 'Hermes: bytecode of the exports, and the decode run'
npx tsx scripts/check-hermes.ts "$native_out/android" "$native_out/ios"
rm -rf "$native_out" "$native_log"

step 'Web export'
node scripts/build-web.mjs

step 'End-to-end tests in Chromium'
npx playwright test
