#!/usr/bin/env bash
# Runs the Capacitor CLI under Node 22, which it needs; the rest of the project
# stays on the machine's Node. That Node comes from the npm registry (the
# `node` package) through npx, so nothing but the registry is needed.
#   bash scripts/native.sh <cap arguments>   e.g. sync, open android, ls
# After `sync` the native projects also take the version of package.json, and
# the Android project's Firebase configuration is checked against the build's
# APP_PUSH_SENDER_ID (scripts/firebase-config.ts).
set -euo pipefail
cd "$(dirname "$0")/.."
NODE_VERSION=22.23.3
# Not interactive: no prompts and no usage reports.
export CI=1
# Xcode refuses a plugin's Swift package that names a folder it lacks.
npx tsx scripts/swift-packages.ts mend
npx --yes --package "node@$NODE_VERSION" -- node node_modules/@capacitor/cli/bin/capacitor "$@"

if [[ "${1:-}" == sync ]]; then
  node - <<'JS'
const fs = require('node:fs');
const { version } = JSON.parse(fs.readFileSync('package.json', 'utf8'));
const stamp = (file, pattern, line) => {
  if (fs.existsSync(file)) fs.writeFileSync(file, fs.readFileSync(file, 'utf8').replace(pattern, line));
};
stamp('android/app/build.gradle', /^( *versionName) "[^"]*"/m, `$1 "${version}"`);
stamp('ios/App/App.xcodeproj/project.pbxproj', /^(\t+MARKETING_VERSION) = [^;]*;/gm, `$1 = ${version};`);
JS
  npx tsx scripts/firebase-config.ts
fi
