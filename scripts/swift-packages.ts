// The Swift packages that the iOS project takes from node_modules: the paths
// each package's manifest names must exist, or Xcode refuses to resolve the
// package and with it the whole app. Some plugins name a test folder that
// their npm package does not ship; `mend` supplies an empty one (a test
// target is never built by the app). It runs after `npm install` and before
// every Capacitor command.
//   npx tsx scripts/swift-packages.ts mend    supplies missing test folders
//   npx tsx scripts/swift-packages.ts         lists what is still missing

import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** The package that `cap sync` writes, naming every plugin's package by its path. */
export const APP_PACKAGE = 'ios/App/CapApp-SPM/Package.swift';

export interface SwiftTarget {
  name: string;
  kind: 'target' | 'testTarget' | 'executableTarget' | 'binaryTarget' | 'plugin' | 'macro';
  /** Folder of the target's sources, relative to the package. */
  path: string;
  /** Resources, relative to the target's folder. */
  resources: string[];
}

/** The end of the call that opens at `open` (a "("), skipping strings. */
function closing(text: string, open: number): number {
  let depth = 0;
  for (let i = open; i < text.length; i++) {
    const c = text[i];
    if (c === '"') {
      i++;
      while (i < text.length && text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    } else if (c === '(') depth++;
    else if (c === ')' && --depth === 0) return i;
  }
  return text.length;
}

function withoutComments(text: string): string {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:"])\/\/.*$/gm, '$1');
}

/** The targets of a package manifest, with the folders SwiftPM looks in. */
export function swiftTargets(manifest: string): SwiftTarget[] {
  const text = withoutComments(manifest);
  const targets: SwiftTarget[] = [];
  const start = /\.(target|testTarget|executableTarget|binaryTarget|plugin|macro)\s*\(/g;
  for (let m = start.exec(text); m; m = start.exec(text)) {
    const open = m.index + m[0].length - 1;
    const end = closing(text, open);
    const body = text.slice(open, end + 1);
    // Past the whole call: a `.target(name:)` inside it is a dependency, not a target.
    start.lastIndex = end + 1;
    const kind = m[1] as SwiftTarget['kind'];
    const name = /\bname\s*:\s*"([^"]*)"/.exec(body)?.[1] ?? '';
    const given = /\bpath\s*:\s*"([^"]*)"/.exec(body)?.[1];
    const folder = kind === 'testTarget' ? 'Tests' : kind === 'plugin' ? 'Plugins' : 'Sources';
    const resourceList = /\bresources\s*:\s*\[([\s\S]*?)\]/.exec(body)?.[1] ?? '';
    const resources = [...resourceList.matchAll(/\.(?:process|copy|embedInCode)\s*\(\s*"([^"]*)"/g)].map(
      (r) => r[1],
    );
    // A binary target's path is its framework; a remote one has none.
    if (kind === 'binaryTarget' && given === undefined) continue;
    targets.push({ name, kind, path: given ?? `${folder}/${name}`, resources });
  }
  return targets;
}

/** The local packages a manifest depends on: name and folder, relative to the manifest's folder. */
export function localPackages(manifest: string): string[] {
  return [...withoutComments(manifest).matchAll(/\.package\s*\(([^()]*)\)/g)]
    .map((m) => /\bpath\s*:\s*"([^"]*)"/.exec(m[1])?.[1])
    .filter((p): p is string => p !== undefined);
}

export interface Missing {
  /** The package folder, relative to the repository. */
  pkg: string;
  target: SwiftTarget;
  /** What is missing, relative to the package folder. */
  path: string;
}

/** Every path that the app's Swift packages name and that is not there. */
export function missingPaths(
  root: string,
  read: (file: string) => string | null = (f) => (existsSync(f) ? readFileSync(f, 'utf8') : null),
  exists: (path: string) => boolean = existsSync,
): { missing: Missing[]; packages: string[]; problems: string[] } {
  const app = read(join(root, APP_PACKAGE));
  if (app === null)
    return { missing: [], packages: [], problems: [`${APP_PACKAGE}: not there (run cap sync)`] };
  const problems: string[] = [];
  const missing: Missing[] = [];
  const packages = localPackages(app).map((p) => join(dirname(APP_PACKAGE), p));
  for (const pkg of packages) {
    const manifest = read(join(root, pkg, 'Package.swift'));
    if (manifest === null) {
      problems.push(`${pkg}: no Package.swift (is the plugin installed?)`);
      continue;
    }
    for (const target of swiftTargets(manifest)) {
      const paths = [target.path, ...target.resources.map((r) => join(target.path, r))];
      for (const path of paths) {
        if (!exists(join(root, pkg, path))) missing.push({ pkg, target, path });
      }
    }
  }
  return { missing, packages, problems };
}

/** Describes a missing path for a person. */
export function describe(m: Missing): string {
  return `${join(m.pkg, 'Package.swift')}: ${m.target.kind} ${m.target.name} names ${m.path}, which is not there`;
}

/** Supplies the missing folders of test targets; what it made, relative to the repository. */
export function mend(root: string): string[] {
  const made: string[] = [];
  for (const m of missingPaths(root).missing) {
    if (m.target.kind !== 'testTarget' || m.path !== m.target.path) continue;
    const folder = join(root, m.pkg, m.path);
    mkdirSync(folder, { recursive: true });
    // SwiftPM wants a source file in every target it reads.
    writeFileSync(
      join(folder, 'Placeholder.swift'),
      '// Supplied by scripts/swift-packages.ts: the npm package ships no tests.\n',
    );
    made.push(join(m.pkg, m.path));
  }
  return made;
}

function main(): void {
  const command = process.argv[2];
  if (command === 'mend') {
    for (const made of mend(ROOT)) console.log(`Swift packages: supplied ${made}`);
    return;
  }
  const { missing, problems } = missingPaths(ROOT);
  const all = [...problems, ...missing.map(describe)];
  if (all.length) {
    console.error(all.join('\n'));
    process.exit(1);
  }
  console.log('Swift packages: every path is there');
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
