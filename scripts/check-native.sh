#!/usr/bin/env bash
# The native projects match package.json and capacitor.config.ts: every
# plugin's permissions and usage texts are there, and `cap sync` (under the
# Node 22 of scripts/native.sh) changes nothing in ios/ or android/. Needs the
# web build in dist/; no Android SDK, Gradle, Xcode or CocoaPods.
set -euo pipefail
cd "$(dirname "$0")/.."
npx tsx scripts/check-native.ts

# Every file of the projects that git would keep, with its hash.
snapshot() {
  git ls-files -z --cached --others --exclude-standard -- ios android | sort -zu |
    while IFS= read -r -d '' f; do
      if [[ -f "$f" ]]; then git hash-object -- "$f" | tr '\n' ' '; else printf 'missing '; fi
      printf '%s\n' "$f"
    done
}
before=$(snapshot)
log=$(mktemp)
trap 'rm -f "$log"' EXIT
if ! bash scripts/native.sh sync >"$log" 2>&1; then
  cat "$log"
  echo "cap sync failed"
  exit 1
fi
if ! changes=$(diff <(printf '%s\n' "$before") <(snapshot)); then
  echo "cap sync changed the native projects: run npm run native:sync and commit the result"
  printf '%s\n' "$changes" | sed -n 's/^> [^ ]* /  /p'
  exit 1
fi
echo "Native projects: cap sync changes nothing"
