#!/usr/bin/env bash
# Every check, in the order a failure is cheapest to find.
set -euo pipefail
cd "$(dirname "$0")/.."

step() { printf '\n==== %s ====\n' "$1"; }

step "Type check"
npm run typecheck --silent

step "Lint and format"
npx eslint . --max-warnings=0
npx prettier --check . >/dev/null || { npx prettier --check .; exit 1; }

step "App unit and component tests"
npm test -w app --silent

step "Server tests"
npm test -w server --silent

step "Web build"
npm run build:web --silent >/tmp/krv-web-build.log 2>&1 || { cat /tmp/krv-web-build.log; exit 1; }
echo "web build written to app/dist"

step "Phone projects (expo prebuild)"
# The native projects a development build starts from, with and without the Firebase files.
node --import tsx scripts/prebuild-check.ts

step "Phone bundles"
# Native-only imports break only these builds, so export both into a throwaway folder.
phone_out="$(mktemp -d)"
trap 'rm -rf "$phone_out"' EXIT
for platform in android ios; do
  (cd app && npx expo export --platform "$platform" --output-dir "$phone_out/$platform") >/tmp/krv-$platform-build.log 2>&1 \
    || { cat /tmp/krv-$platform-build.log; exit 1; }
  echo "$platform bundle builds"
done

step "Browser tests"
npm test -w e2e --silent
