#!/usr/bin/env bash
# The native projects match package.json and capacitor.config.ts: every
# plugin's permissions and usage texts are there, the privacy manifest and the
# Swift packages' paths (scripts/check-native.ts), and `cap sync` (under the
# Node 22 of scripts/native.sh) changes nothing in ios/ or android/. The sync
# runs on a copy of the projects, so that a release `native:sync` (web build
# with the production settings) is left as it was. Needs the web build in
# dist/; no Android SDK, Gradle, Xcode or CocoaPods.
set -euo pipefail
cd "$(dirname "$0")/.."
root=$PWD
# What postinstall does; here too for node_modules installed before that step existed.
npx tsx scripts/swift-packages.ts mend
npx tsx scripts/check-native.ts

# The files of the projects that git would keep, in the work tree $1 (the
# repository's index and ignore rules), each with its hash.
snapshot() {
  git --work-tree="$1" ls-files -z --cached --others --exclude-standard -- ios android | sort -zu |
    while IFS= read -r -d '' f; do
      if [[ -f "$1/$f" ]]; then git hash-object --no-filters -- "$1/$f" | tr '\n' ' '; else printf 'missing '; fi
      printf '%s\n' "$f"
    done
}

# The copy: those files, the files the CLI reads, and dist/ and node_modules/
# as hard links (same file system, so nothing is copied; the CLI only reads
# them), copied in full where the file system has no hard links.
copy=$(mktemp -d "$root/.native-check.XXXXXX")
log=$(mktemp)
trap 'rm -rf "$copy" "$log"' EXIT
git ls-files -z --cached --others --exclude-standard -- ios android |
  while IFS= read -r -d '' f; do
    if [[ -f "$f" ]]; then
      mkdir -p "$copy/$(dirname "$f")"
      cp -p -- "$f" "$copy/$f"
    fi
  done
cp -p package.json capacitor.config.ts .gitignore "$copy/"
mkdir -p "$copy/scripts" "$copy/src/platform/capacitor"
cp -p scripts/native.sh scripts/swift-packages.ts scripts/firebase-config.ts "$copy/scripts/"
cp -p src/platform/capacitor/pushConfig.ts "$copy/src/platform/capacitor/"
cp -al dist node_modules "$copy/" 2>/dev/null || {
  rm -rf "$copy/dist" "$copy/node_modules"
  cp -a dist node_modules "$copy/"
}

before=$(snapshot "$root")
if ! bash "$copy/scripts/native.sh" sync >"$log" 2>&1; then
  cat "$log"
  echo "cap sync failed"
  exit 1
fi
if ! changes=$(diff <(printf '%s\n' "$before") <(snapshot "$copy")); then
  echo "cap sync changed the native projects: run npm run native:sync and commit the result"
  printf '%s\n' "$changes" | sed -n 's/^> [^ ]* /  /p'
  exit 1
fi
echo "Native projects: cap sync changes nothing"
